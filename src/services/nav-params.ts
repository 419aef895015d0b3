/**
 * Navigation parameters in both forms: a record read by name, or a bare value
 * (a category code) read whole through `data`.
 */
export class NavParams {
  constructor(readonly data: unknown = undefined) {}

  /** A named value; undefined for a bare parameter or a missing name. */
  get(name: string): unknown {
    const data = this.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
    return Object.prototype.hasOwnProperty.call(data, name)
      ? (data as Record<string, unknown>)[name]
      : undefined;
  }

  /**
   * The bare value (the category code of a list page set as an inner stack's root) as
   * text; a number becomes its decimal text, a record or nothing gives ''.
   */
  bareText(): string {
    const data = this.data;
    if (typeof data === 'string') return data;
    return typeof data === 'number' && Number.isFinite(data) ? String(data) : '';
  }

  /** A named value as text ('' when missing or not text). */
  text(name: string): string {
    const value = this.get(name);
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  }
}
