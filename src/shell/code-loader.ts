import table from 'virtual:code-files';
import { log, quietly } from '../platform/log';
import { withLimit } from '../platform/time-limit';

/** A code file that has not arrived after this long counts as failed: the reader gets "Riprovo". */
export const CODE_AT_THE_LATEST_MS = 10_000;

/** A lazily loaded module's built file, the scripts it imports and its stylesheets. */
interface CodeFile {
  file: string;
  scripts: string[];
  styles: string[];
}

/** The build's table (scripts/code-files.ts); empty on the dev server. */
export function parseCodeFiles(text: string): ReadonlyMap<string, CodeFile> {
  const list = (field: string | undefined) => (field ? field.split(',') : []);
  const files = new Map<string, CodeFile>();
  for (const row of text.split(';')) {
    const [module, file, scripts, styles] = row.split('|');
    if (module && file) files.set(module, { file, scripts: list(scripts), styles: list(styles) });
  }
  return files;
}

const FILES = parseCodeFiles(table);

// The table's files are named from the chunk this module is built into.
const addressOf = (file: string) => new URL(file, import.meta.url).href;

function linked(rel: string, href: string): HTMLLinkElement | null {
  for (const link of document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`))
    if (link.href === href) return link;
  return null;
}

/** A stylesheet of a page's code: the one in place if it loaded, else a fresh copy, once it has loaded. */
function freshStyle(href: string, attempt: number): Promise<void> {
  const present = linked('stylesheet', href);
  if (present?.sheet) return Promise.resolve();
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = `${href}?retry=${attempt}`;
  return new Promise((done) => {
    // A sheet that fails again leaves the page unstyled rather than absent.
    link.addEventListener('load', () => done());
    link.addEventListener('error', () => done());
    document.head.append(link);
  });
}

/**
 * The module anew, from a fresh address: a load that failed or never ended is not joined
 * again. Only its own file is fetched anew (the modules it imports are shared with the rest of
 * the app, so they keep their addresses). Undefined where the build has no table.
 */
function freshImport(module: string, attempt: number): Promise<unknown> | undefined {
  const code = FILES.get(module);
  if (!code) return undefined;
  return Promise.all(code.styles.map((s) => freshStyle(addressOf(s), attempt))).then(
    () => import(/* @vite-ignore */ `${addressOf(code.file)}?retry=${attempt}`) as Promise<unknown>,
  );
}

/**
 * One module's code, loaded once for every caller. Each call waits at most
 * `CODE_AT_THE_LATEST_MS` from its own start; after a failure or a call that waited that long,
 * the next call fetches the code anew. A load given up on that arrives after all is still
 * taken (and a second copy that then fails to run is ignored quietly).
 */
export class LazyCode<T> {
  private loading?: Promise<T>;
  private loaded?: { value: T };
  private attempts = 0;
  private arrive!: (value: T) => void;
  /** Settles with the first load that succeeds, whichever attempt it was. */
  private readonly arrived = new Promise<T>((done) => (this.arrive = done));

  private readonly limitMs: number;
  private readonly fresh: (attempt: number) => Promise<unknown> | undefined;

  constructor(
    readonly module: string,
    private readonly load: () => Promise<T>,
    options: { limitMs?: number; fresh?: (attempt: number) => Promise<unknown> | undefined } = {},
  ) {
    this.limitMs = options.limitMs ?? CODE_AT_THE_LATEST_MS;
    this.fresh = options.fresh ?? ((attempt) => freshImport(module, attempt));
  }

  get ready(): boolean {
    return !!this.loaded;
  }

  get(): Promise<T> {
    if (this.loaded) return Promise.resolve(this.loaded.value);
    const loading = (this.loading ??= this.start());
    // A second copy that fails to run because the first one arrived meanwhile is no failure.
    const settled = loading.then(
      () => this.arrived,
      (error: unknown) => {
        if (this.loaded) return this.loaded.value;
        throw error;
      },
    );
    return withLimit(Promise.race([this.arrived, settled]), this.limitMs, `the code of ${this.module}`).catch(
      (error: unknown) => {
        // The next call does not wait for this load again.
        if (this.loading === loading) this.loading = undefined;
        throw error;
      },
    );
  }

  private start(): Promise<T> {
    const attempt = this.attempts++;
    const fresh = attempt > 0 ? (this.fresh(attempt) as Promise<T> | undefined) : undefined;
    if (attempt > 0 && !fresh) log.debug(`code: no address of ${this.module} to fetch anew`);
    const loading = fresh ?? this.load();
    loading.then(
      (value) => {
        if (this.loaded) return;
        this.loaded = { value };
        this.arrive(value);
      },
      quietly(`loading ${this.module}`),
    );
    return loading;
  }

  /** Fetches the code ahead of its use without running it; false where the build has no table. */
  preload(): boolean {
    const code = FILES.get(this.module);
    if (!code) return false;
    if (this.loaded || this.loading) return true;
    for (const file of [code.file, ...code.scripts]) addLink('modulepreload', addressOf(file));
    // Stylesheets into the cache only: a preload not used at once is warned about.
    for (const file of code.styles) addLink('prefetch', addressOf(file), 'style');
    return true;
  }
}

function addLink(rel: string, href: string, as?: string): void {
  if (linked(rel, href) || linked('stylesheet', href)) return;
  const link = document.createElement('link');
  link.rel = rel;
  if (as) link.as = as;
  // As the build's own loader asks for them, so that its request finds this one.
  link.crossOrigin = '';
  link.href = href;
  document.head.append(link);
}
