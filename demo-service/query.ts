/** Query strings with keys matched case-insensitively. */

/** Decodes one query component as a form would: "+" is a space, then percent-decoding (UTF-8); a malformed escape stays as sent. */
export function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Parsed query; `get` takes a key in any letter case and gives the first value sent for it. */
export interface Query {
  get(key: string): string | undefined;
  has(key: string): boolean;
}

/** Parses the text after "?" (without it). */
export function parseQuery(raw: string): Query {
  const values = new Map<string, string>();
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq)).toLowerCase();
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    if (!values.has(key)) values.set(key, value);
  }
  return {
    get: (key) => values.get(key.toLowerCase()),
    has: (key) => values.has(key.toLowerCase()),
  };
}

/** A whole number from a query value, kept within [min, max]; the fallback when missing or not a number. */
export function intParam(value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return fallback;
  return Math.min(Math.max(Number(value), min), max);
}
