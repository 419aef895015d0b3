/*
 * Runs codeFileRows on a small hand-made bundle, then passes its rows to encodeCodeFiles, so both
 * the collected imports and the one-line text are checked.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { codeFileRows, encodeCodeFiles } from './code-files.ts';

/**
 * The css list is wrapped in a Set under viteMetadata, where codeFileRows looks for it.
 */
const chunk = (fileName: string, extra: Partial<Rollup.OutputChunk> & { css?: string[] } = {}) =>
  ({
    type: 'chunk',
    fileName,
    imports: [],
    isDynamicEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set(extra.css ?? []) },
    ...extra,
  }) as unknown as Rollup.OutputChunk;

describe('the table of lazily loaded code files', () => {
  it('lists each lazily loaded module with every script it imports, transitively, and their stylesheets', () => {
    // The shared and lit chunks import each other, so the walk must stop at a name already seen.
    // The index chunk is no dynamic entry and gets no row.
    const bundle = {
      'assets/page-a.js': chunk('assets/page-a.js', {
        isDynamicEntry: true,
        facadeModuleId: '/app/src/pages/a/a-page.ts',
        imports: ['assets/shared.js'],
        css: ['assets/page-a.css'],
      }),
      'assets/shared.js': chunk('assets/shared.js', {
        imports: ['assets/lit.js'],
        css: ['assets/shared.css'],
      }),
      'assets/lit.js': chunk('assets/lit.js', { imports: ['assets/shared.js'] }),
      'assets/index.js': chunk('assets/index.js', { facadeModuleId: '/app/src/main.ts' }),
    } as unknown as Rollup.OutputBundle;
    // Paths are made relative to the folder of this last argument, so assets/page-a.js becomes
    // page-a.js.
    const rows = codeFileRows(bundle, '/app', 'assets/toolkit.js');
    expect(rows).toEqual([
      {
        module: 'src/pages/a/a-page.ts',
        file: 'page-a.js',
        scripts: ['shared.js', 'lit.js'],
        styles: ['page-a.css', 'shared.css'],
      },
    ]);
    expect(encodeCodeFiles(rows)).toBe(
      'src/pages/a/a-page.ts|page-a.js|shared.js,lit.js|page-a.css,shared.css',
    );
  });
});
