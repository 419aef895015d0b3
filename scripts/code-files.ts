import { posix, relative } from 'node:path';
import type { Plugin, Rollup } from 'vite';

/** The module the app imports the table from. */
export const CODE_FILES_ID = 'virtual:code-files';
const RESOLVED = '\0' + CODE_FILES_ID;
/** Stands in the built code until the bundle's file names are known. */
const PLACEHOLDER = '__LV_CODE_FILES__';

/** One lazily loaded module's chunk, with what it needs: the scripts it imports and its stylesheets. */
export interface CodeFileRow {
  module: string;
  file: string;
  scripts: string[];
  styles: string[];
}

/**
 * The table as one line of text, safe inside any string literal: file and module names have
 * no quotes, commas, bars, semicolons or backslashes.
 */
export function encodeCodeFiles(rows: readonly CodeFileRow[]): string {
  return rows.map((r) => [r.module, r.file, r.scripts.join(','), r.styles.join(',')].join('|')).join(';');
}

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss?: Set<string> } };

/** Every lazily loaded module of the bundle, with its file and, transitively, what it imports. */
export function codeFileRows(bundle: Rollup.OutputBundle, root: string, from: string): CodeFileRow[] {
  const chunks = new Map<string, Chunk>();
  for (const output of Object.values(bundle))
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  const at = (file: string) => posix.relative(posix.dirname(from), file) || file;
  const rows: CodeFileRow[] = [];
  for (const chunk of chunks.values()) {
    if (!chunk.isDynamicEntry || !chunk.facadeModuleId || chunk.facadeModuleId.startsWith('\0')) continue;
    const scripts = new Set<string>();
    const styles = new Set<string>(chunk.viteMetadata?.importedCss ?? []);
    const walk = (file: string) => {
      for (const name of chunks.get(file)?.imports ?? []) {
        if (scripts.has(name)) continue;
        scripts.add(name);
        for (const css of chunks.get(name)?.viteMetadata?.importedCss ?? []) styles.add(css);
        walk(name);
      }
    };
    walk(chunk.fileName);
    rows.push({
      module: relative(root, chunk.facadeModuleId).split('\\').join('/'),
      file: at(chunk.fileName),
      scripts: [...scripts].map(at),
      styles: [...styles].map(at),
    });
  }
  return rows.sort((a, b) => a.module.localeCompare(b.module));
}

/**
 * `virtual:code-files`: the built file of every lazily loaded module (the pages, the toolkit,
 * the overlays), so that the app can fetch a page's code ahead of a tap and fetch it anew
 * (a fresh address) after a load that failed or never ended. Empty on the dev server.
 */
export function codeFiles(): Plugin {
  let root = process.cwd();
  let building = false;
  return {
    name: 'lorvane-code-files',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    resolveId(id) {
      return id === CODE_FILES_ID ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      return `export default ${JSON.stringify(building ? PLACEHOLDER : '')};`;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.code.includes(PLACEHOLDER)) continue;
          output.code = output.code.replace(
            PLACEHOLDER,
            encodeCodeFiles(codeFileRows(bundle, root, output.fileName)),
          );
        }
      },
    },
  };
}
