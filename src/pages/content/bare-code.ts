/**
 * The category code of a list page set as an inner stack's root: the whole navigation
 * data, as text. A record or nothing gives no code.
 */
export function bareCode(data: unknown): string {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return '';
}
