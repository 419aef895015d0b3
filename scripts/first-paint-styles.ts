import Beasties from 'beasties';
import type { Plugin } from 'vite';

const SHEET = /<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/;
const STYLE = /<style[^>]*>([\s\S]*?)<\/style>/;
/** A selector of the root element alone, such as `html.md` or `:root.ios`. */
const ROOT_ONLY = /^(html|:root)[.:[][^\s>+~]*$/;

/**
 * The start page's styles for its first paint: the rules that its own markup (the frame)
 * uses, inlined in its head, while the whole stylesheet moves to the end of the body. There
 * it no longer holds the first paint, yet it still holds the app's script (the browser runs
 * deferred and module scripts only once the style sheets before them are in), so nothing the
 * script draws is ever seen without it. The rules are picked by Beasties from the built page
 * with both looks' classes on the root element: the inline script sets one of them before
 * the first paint. The page's own markup is left as it stands; only the style tag goes in.
 */
export function firstPaintStyles(): Plugin {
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
        const critical = (await picker.process(withBothLooks)).match(STYLE)?.[1];
        if (!critical) return html;
        return html
          .replace(link[0], () => `<style>${critical}</style>`)
          .replace(/<\/body>/, () => `${link[0]}\n  </body>`);
      },
    },
  };
}
