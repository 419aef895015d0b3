/*
 * Reads the app's own sources from disk and compares the `home-` and `latest-` names in them with
 * those the contract gives out. One test goes through the stylesheets for names the contract
 * lacks, the other through the TypeScript files for contract names written out as literals. Both
 * work on the file list and the set of names built once at load.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TABS } from '../home/home-tabs';
import { FRAME, panelId, tabId } from './contract';

const SRC = join(import.meta.dirname, '../../..');
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
/**
 * Tests are left out: they may spell the names, as kept-screen.browser.test.ts does with
 * `home-placeholder`.
 */
const product = files(SRC).filter((f) => /\.(ts|css)$/.test(f) && !/\.test\.ts$/.test(f));

// The first screen's own names: the home frame's and the front page's loading and kept views.
const OWN = /(?<=[.#'"`\s])(?:home|latest)-[a-z][a-z-]*(?![a-z-])/g;
const known = new Set<string>([
  ...Object.values(FRAME),
  ...TABS.flatMap(({ tab }) => [panelId(tab), tabId(tab)]),
]);

describe('the first screen contract', () => {
  it('names every class and id of the first screen that a stylesheet uses', () => {
    const unknown = product
      .filter((f) => f.endsWith('.css'))
      .flatMap((f) => [...readFileSync(f, 'utf8').matchAll(OWN)].map((m) => `${relative(SRC, f)}: ${m[0]}`))
      .filter((entry) => !known.has(entry.split(': ')[1]));
    expect(unknown).toEqual([]);
  });

  it('is the only code that spells them: the rest of the app reads them from it', () => {
    const contract = join(import.meta.dirname, 'contract.ts');
    // Only a whole quoted literal matches, and a name the contract doesn't hold passes here.
    const spelled = product
      .filter((f) => f.endsWith('.ts') && f !== contract)
      .flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(/(['"`])((?:home|latest)-[a-z-]+)\1/g)].map(
          (m) => `${relative(SRC, f)}: ${m[2]}`,
        ),
      )
      .filter((entry) => known.has(entry.split(': ')[1]));
    expect(spelled).toEqual([]);
  });
});
