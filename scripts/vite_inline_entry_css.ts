import type { Plugin } from 'vite';

// A style sheet linked from the page holds its first paint until it has arrived: on a
// slow mobile link the splash waits a round trip for the app's 2 KB of base styles.
// The entry's own sheet goes into the page instead. Lazy chunks still list the sheet
// among what their import preloads, and the preloader adds (and waits for) every sheet
// the page does not link: the page keeps a disabled link to it, which browsers neither
// fetch nor apply, so that the preloader sees it there.

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * `html` with the link to `href` replaced by a <style> holding `css` and a disabled link;
 * throws when none links it.
 */
export function inlineStyleSheet(html: string, href: string, css: string): string {
  const link = new RegExp(`<link\\b[^>]*\\bhref="${escapeRegExp(href)}"[^>]*>`, 'i');
  if (!link.test(html)) throw new Error(`index.html links no ${href} to inline`);
  if (/<\/style/i.test(css)) throw new Error(`${href} would end its <style> early`);
  return html.replace(
    link,
    () => `<style>${css.trim()}</style>\n    <link rel="stylesheet" href="${href}" disabled>`,
  );
}

export function inlineEntryCssPlugin(base = '/'): Plugin {
  const inlined = new Set<string>();
  return {
    name: 'velmo-inline-entry-css',
    apply: 'build',
    buildStart() {
      inlined.clear();
    },
    generateBundle: {
      order: 'pre',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          for (const css of chunk.viteMetadata?.importedCss ?? []) inlined.add(css);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        let out = html;
        for (const file of inlined) {
          const asset = ctx.bundle[file];
          if (asset?.type === 'asset')
            out = inlineStyleSheet(out, `${base}${file}`, String(asset.source));
        }
        return out;
      },
    },
  };
}
