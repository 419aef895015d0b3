import { createHash } from 'node:crypto';
import Beasties from 'beasties';
import postcss from 'postcss';
import type { Plugin } from 'vite';

const SHEET = /<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/;
const STYLE = /<style[^>]*>([\s\S]*?)<\/style>/;
/** A selector of the root element alone, such as `html.md` or `:root.ios`. */
const ROOT_ONLY = /^(html|:root)[.:[][^\s>+~]*$/;

const VAR = /var\(\s*(--[\w-]+)/g;

/**
 * Drops the custom properties that nothing in `css` reads, directly or through another
 * property: the toolkit's palettes declare hundreds on the root, the frame reads a few dozen.
 * Every rule is still in the whole stylesheet, which follows.
 */
export function withoutUnreadProperties(css: string): string {
  const root = postcss.parse(css);
  const values = new Map<string, string[]>();
  const read = new Set<string>();
  const reads = (value: string) => [...value.matchAll(VAR)].map((m) => m[1]);
  const readAll = (value: string) => {
    for (const name of reads(value)) {
      if (read.has(name)) continue;
      read.add(name);
      (values.get(name) ?? []).forEach(readAll);
    }
  };
  root.walkDecls((decl) => {
    if (decl.prop.startsWith('--')) values.set(decl.prop, [...(values.get(decl.prop) ?? []), decl.value]);
  });
  root.walkDecls((decl) => {
    if (!decl.prop.startsWith('--')) readAll(decl.value);
  });
  root.walkDecls((decl) => {
    if (decl.prop.startsWith('--') && !read.has(decl.prop)) decl.remove();
  });
  // Containers left empty, innermost first.
  const empty: postcss.Container[] = [];
  root.walk((node) => {
    if ((node.type === 'rule' || node.type === 'atrule') && node.nodes) empty.unshift(node);
  });
  for (const node of empty) if (!node.nodes?.length) node.remove();
  return root.toString();
}

/**
 * The start page's styles for its first paint: the rules that its own markup (the frame)
 * uses, inlined in its head, while the whole stylesheet moves into the body, after the
 * frame and before the body's first script. There it no longer holds the first paint, yet it
 * still holds every script after it (the browser runs a script only once the style sheets
 * before it are in): the start page's own script that draws the kept first screen and the
 * app's module script, so nothing a script draws is ever seen without it. The rules are
 * picked by Beasties from the built page with both looks' classes on the root element: the
 * mode script sets one of them before the first paint. The page's own markup is left as it
 * stands; only the style tag goes in and the link moves.
 */
export function firstPaintStyles(options: {
  /**
   * A local-storage key: when it holds something as the start page opens (a first screen the
   * start page's own script will draw), the whole stylesheet holds the first paint too, so that
   * screen is in the first paint rather than a frame ahead of it.
   */
  holdPaintWhenKept: string;
}): Plugin {
  return {
    name: 'lorvane-first-paint-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const link = html.match(SHEET);
        if (!link || !ctx.bundle) return html;
        const asset = Object.values(ctx.bundle).find(
          (file) => file.type === 'asset' && link[1].endsWith(file.fileName),
        );
        if (!asset || asset.type !== 'asset') return html;
        const sheet =
          typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        const picker = new (class extends Beasties {
          override readFile(): Promise<string> {
            return Promise.resolve(sheet);
          }
        })({
          path: '/',
          publicPath: './',
          preload: 'body',
          fonts: false,
          logLevel: 'warn',
          // Beasties matches below the root element: rules on the root itself (the look's
          // variables on `html.md`, `:root.ios`) are kept by name.
          allowRules: [ROOT_ONLY],
        });
        const withBothLooks = html.replace(/<html\b/, '<html class="md ios"');
        const picked = (await picker.process(withBothLooks)).match(STYLE)?.[1];
        if (!picked) return html;
        const critical = withoutUnreadProperties(picked);
        const hold =
          `try{if(localStorage.getItem(${JSON.stringify(options.holdPaintWhenKept)})){` +
          // The frame's own rules go: the whole sheet has them, and twice the rules cost that paint.
          `document.currentScript.previousElementSibling.remove();` +
          `var l=document.createElement('link');l.rel='stylesheet';l.crossOrigin='';` +
          `l.href=${JSON.stringify(link[1])};l.setAttribute('blocking','render');document.head.appendChild(l)}}catch(e){}`;
        const hash = `'sha256-${createHash('sha256').update(hold).digest('base64')}'`;
        const inlined = html
          .replace(link[0], () => `<style>${critical}</style><script>${hold}</script>`)
          .replace(
            /(http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/,
            (m) => `${m} ${hash}`,
          );
        const body = inlined.indexOf('<body');
        const script = inlined.indexOf('<script', body);
        const at = body < 0 ? -1 : script < 0 ? inlined.indexOf('</body>', body) : script;
        if (at < 0) return html;
        return inlined.slice(0, at) + link[0] + inlined.slice(at);
      },
    },
  };
}
