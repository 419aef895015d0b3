import * as v from 'valibot';

/** Text shown as received; a number becomes its decimal text, anything else empty text. */
export const text = v.pipe(
  v.unknown(),
  v.transform((value): string =>
    typeof value === 'string'
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : '',
  ),
);

/** A true/false flag; true, 1 and the text "true" count as on, anything else as off. */
export const flag = v.pipe(
  v.unknown(),
  v.transform(
    (value): boolean =>
      value === true || value === 1 || (typeof value === 'string' && value.toLowerCase() === 'true'),
  ),
);

/** A number, or undefined when the value is none; numeric text counts. */
export const optionalNumber = v.pipe(
  v.unknown(),
  v.transform((value): number | undefined => {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
  }),
);

/** Top-level kind of a JSON answer; an answer of the other kind is a failed request. */
export type AnswerKind = 'array' | 'object';

const kinds = new WeakMap<object, AnswerKind>();

function withKind<S extends object>(schema: S, kind: AnswerKind): S {
  kinds.set(schema, kind);
  return schema;
}

/** Whether a parsed JSON value is of the given top-level kind. */
export function isOfKind(value: unknown, kind: AnswerKind): boolean {
  const isArray = Array.isArray(value);
  return kind === 'array' ? isArray : value !== null && typeof value === 'object' && !isArray;
}

/** The top-level kind a schema made by `record` or `list` reads; undefined for any other schema. */
export function answerKind(schema: object): AnswerKind | undefined {
  return kinds.get(schema);
}

/** A record whose named fields are read leniently; other fields are kept as received. */
export function record<const E extends v.ObjectEntries>(entries: E) {
  // Every named field is present (undefined when missing), so each field schema decides its own fallback.
  const blank = Object.fromEntries(Object.keys(entries).map((key) => [key, undefined]));
  const schema = v.pipe(
    v.unknown(),
    v.transform((value): Record<string, unknown> => ({
      ...blank,
      ...(value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {}),
    })),
    v.looseObject(entries),
  );
  return withKind(schema, 'object');
}

/**
 * A `record` schema that rejects an answer failing `accept`, so that an object of another
 * kind (an error object, `{}`) takes the failed-request road instead of drawing a blank page.
 */
export function recordWhen<S extends v.GenericSchema<unknown, unknown>>(
  accept: (value: unknown) => boolean,
  schema: S,
) {
  return withKind(v.pipe(v.unknown(), v.check(accept, 'not the expected record'), schema), 'object');
}

/** A list; a missing or odd value is an empty list, and each element is read leniently. */
export function list<const S extends v.GenericSchema<unknown, unknown>>(item: S) {
  const schema = v.pipe(
    v.unknown(),
    v.transform((value): unknown[] => (Array.isArray(value) ? value : [])),
    v.array(item),
  );
  return withKind(schema, 'array');
}

/**
 * Reads a value with a schema of this file. `text`, `flag`, `optionalNumber`, `record` and
 * `list` never reject (an odd value becomes its fallback); `recordWhen` rejects, on purpose,
 * an answer its test refuses, and `read` then throws.
 */
export function read<S extends v.GenericSchema<unknown, unknown>>(
  schema: S,
  value: unknown,
): v.InferOutput<S> {
  return v.parse(schema, value);
}

interface SchemaShape {
  pipe?: readonly SchemaShape[];
  entries?: Record<string, SchemaShape>;
  item?: SchemaShape;
}

/**
 * Whether what a schema of this file read holds anything to show: some field it names (at
 * any depth) has text or a number. An answer of an older shape (other field names) reads
 * as records whose fields are all empty, which would draw a page of blanks.
 */
export function hasContent(schema: object, value: unknown): boolean {
  const shape = schema as SchemaShape;
  // A pipe's first part is its input schema; a later one may be the record or list itself.
  for (const part of shape.pipe?.slice(1) ?? []) {
    if (part.pipe || part.entries || part.item) return hasContent(part, value);
  }
  if (shape.entries) {
    if (value === null || typeof value !== 'object') return false;
    const fields = value as Record<string, unknown>;
    return Object.entries(shape.entries).some(([name, field]) => hasContent(field, fields[name]));
  }
  if (shape.item) return Array.isArray(value) && value.some((item) => hasContent(shape.item!, item));
  return (
    (typeof value === 'string' && value.trim() !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}
