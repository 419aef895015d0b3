import { createHash } from 'node:crypto';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { withoutUnreadProperties } from './first-paint-styles.ts';

describe('withoutUnreadProperties', () => {
  it.each([
    ['read directly', ':root{--a:red}p{color:var(--a)}', ':root{--a:red}p{color:var(--a)}'],
    [
      'read through other properties, fallbacks included',
      ':root{--a:var(--b);--b:var(--c, blue);--c:red}p{color:var(--x, var(--a))}',
      ':root{--a:var(--b);--b:var(--c, blue);--c:red}p{color:var(--x, var(--a))}',
    ],
    [
      'unread, beside a read one',
      ':root{--a:red;--unread:1px}p{color:var(--a)}',
      ':root{--a:red}p{color:var(--a)}',
    ],
    [
      'a rule and an at-rule left empty go',
      '@media (prefers-color-scheme:dark){:root{--unread:1px}}p{color:red}',
      'p{color:red}',
    ],
    ['read only by an unread one', ':root{--a:var(--b);--b:red}p{color:red}', 'p{color:red}'],
  ])('%s', (_, css, expected) => {
    expect(withoutUnreadProperties(css)).toBe(expected);
  });
});

describe('the built start page', () => {
  it("inlines the frame's rules, both looks', and links the whole stylesheet after the frame, before any script", async () => {
    const result = await build({ mode: 'development', logLevel: 'silent', build: { write: false } });
    const files = (Array.isArray(result) ? result : [result]).flatMap(
      (o) => (o as Rollup.RollupOutput).output,
    );
    const html = String(files.find((f): f is Rollup.OutputAsset => f.fileName === 'index.html')?.source);
    const [head, body] = html.split('<body>');
    const inline = head.match(/<style>([\s\S]*)<\/style>/)?.[1] ?? '';
    // The looks' fonts and bars, set on the root element by the inline script before the paint.
    for (const rule of ['html.md{', 'html.ios{', 'page-home .home-bar{', '.ios page-home .home-tab-bar{'])
      expect(inline).toContain(rule);
    // Nothing the frame does not draw.
    expect(inline).not.toContain('ion-modal');
    expect(head).not.toMatch(/rel="stylesheet"/);
    // Every inline script, the one that makes a kept screen wait for the sheet included, is allowed by its hash.
    const policy = html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1] ?? '';
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts.some((script) => script.includes("setAttribute('blocking','render')"))).toBe(true);
    for (const script of scripts)
      expect(policy).toContain(`'sha256-${createHash('sha256').update(script).digest('base64')}'`);
    // After the frame, before the start page's script that draws the kept first screen.
    expect(body).toMatch(/<\/app-root><link rel="stylesheet"[^>]*href="\.\/assets\/[^"]+\.css"><script>/);
  }, 120_000);
});
