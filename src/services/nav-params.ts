declare global {
  /**
   * Every page's navigation parameters by page name, added to by each page's file as its
   * element's tag is to `HTMLElementTagNameMap`: `undefined` for a page opened without any,
   * `string` for a bare category code, a record for named values. The shell's registry
   * lists exactly these names.
   */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the page files
  interface PageParamsMap {}
}

/** The name of a page, as pushes, set-roots, modal opens and the registry use it. */
export type PageName = keyof PageParamsMap;

/** The parameters an open of page `N` passes: optional when the page can do without. */
export type ParamsArgs<N extends PageName> = undefined extends PageParamsMap[N]
  ? [params?: PageParamsMap[N]]
  : [params: PageParamsMap[N]];

/**
 * A page's name followed by its parameters, as an open takes them: checked together, so
 * the parameters are the ones that page takes. Also a value (an inner stack's root).
 */
export type PageArgs = { [N in PageName]: [page: N, ...params: ParamsArgs<N>] }[PageName];

/** A page opened without parameters. */
export type PageWithoutParams = {
  [N in PageName]: undefined extends PageParamsMap[N] ? N : never;
}[PageName];

/** The names a record of parameters has (of any of its forms). */
type NameOf<P> = P extends object ? keyof P & string : never;

/** The value under `K`, in the forms of `P` that have it. */
type ValueOf<P, K extends string> = P extends Record<K, infer V> ? V : never;

/**
 * Navigation parameters in both forms: a record read by name, or a bare value
 * (a category code) read whole through `data`. A page's element declares its own
 * form, `PageParams<'ThatPage'>`, so that it reads only names it is given.
 */
export class NavParams<P = unknown> {
  constructor(readonly data: P | undefined = undefined) {}

  /** A named value; undefined for a bare parameter or a missing name. */
  get<K extends NameOf<P>>(name: K): ValueOf<P, K> | undefined {
    const data: unknown = this.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
    return Object.prototype.hasOwnProperty.call(data, name)
      ? (data as Record<string, ValueOf<P, K>>)[name]
      : undefined;
  }

  /**
   * The bare value (the category code of a list page set as an inner stack's root) as
   * text; a number becomes its decimal text, a record or nothing gives ''.
   */
  bareText(): string {
    const data: unknown = this.data;
    if (typeof data === 'string') return data;
    return typeof data === 'number' && Number.isFinite(data) ? String(data) : '';
  }

  /** A named value as text ('' when missing or not text). */
  text(name: NameOf<P>): string {
    const value: unknown = this.get(name);
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  }
}

/** The parameters of page `N`, as its element reads them. */
export type PageParams<N extends PageName> = NavParams<PageParamsMap[N]>;
