import { beforeAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';

/** Code of the toolkit proper: its elements, its runtime, and the icon element (its CSS is no code). */
const TOOLKIT =
  /node_modules[\\/](@ionic[\\/]core|@stencil[\\/]core|ionicons[\\/](components|dist))[\\/].*\.m?js$/;

let chunks: Map<string, Rollup.OutputChunk>;
let html = '';
let boot: Rollup.OutputChunk;

/** The chunks the browser loads with the given one, before any dynamic import. */
function staticClosure(start: Rollup.OutputChunk): Rollup.OutputChunk[] {
  const seen = new Map<string, Rollup.OutputChunk>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || seen.has(fileName)) return;
    seen.set(fileName, chunk);
    chunk.imports.forEach(visit);
  };
  visit(start.fileName);
  return [...seen.values()];
}

beforeAll(async () => {
  const result = await build({ mode: 'development', logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const files = outputs.flatMap((o) => o.output);
  chunks = new Map(
    files.filter((f): f is Rollup.OutputChunk => f.type === 'chunk').map((c) => [c.fileName, c]),
  );
  html = files.find((f): f is Rollup.OutputAsset => f.fileName === 'index.html')?.source.toString() ?? '';
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (!entry) throw new Error('no entry chunk');
  boot = entry;
}, 120_000);

describe('the boot chunk', () => {
  it('reaches no toolkit module, only the first screen', () => {
    const modules = staticClosure(boot).flatMap((c) => c.moduleIds);
    expect(modules.filter((id) => TOOLKIT.test(id))).toEqual([]);
    // It does draw the first screen: the home frame, the front page and its section views.
    for (const part of ['home-page.ts', 'latest-page.ts', 'top-eight.ts', 'content-hp.ts', 'njoftime-hp.ts'])
      expect(modules.some((id) => id.endsWith(part))).toBe(true);
    // The toolkit comes later, by a dynamic import.
    const later = boot.dynamicImports.flatMap((f) => chunks.get(f)?.moduleIds ?? []);
    expect(later.some((id) => TOOLKIT.test(id))).toBe(true);
  });

  it('is all the start page preloads: no deferred chunk is fetched ahead', () => {
    const preloaded = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    const closure = new Set(staticClosure(boot).map((c) => c.fileName));
    expect(preloaded.filter((file) => !closure.has(file))).toEqual([]);
  });
});
