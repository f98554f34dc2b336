import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// With a stored session the app opens on the shell and a home, whose code the entry
// fetches only once it has run and read the session: a round trip (or more) after it on
// a slow mobile link. A small script in the page reads the session's marks in the web
// store as the page parses and fetches that code beside the entry. It fetches nothing
// for a person without a session, or on the device, whose store is not the page's.

/** The page's marks of a stored session, as the app's web key-value store keeps them. */
const STORE_PREFIX = 'CapacitorStorage.';

/** What a chunk of the bundle tells of itself. */
export interface BundleChunk {
  readonly fileName: string;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
  readonly css: readonly string[];
}

/**
 * The files `modules` need, chunk by chunk with what each imports statically and its
 * style sheets, less those the page loads already; each module's chunk comes first.
 */
export function filesFor(
  modules: readonly string[],
  chunks: readonly BundleChunk[],
  inPage: ReadonlySet<string>,
): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: BundleChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    if (!inPage.has(chunk.fileName)) files.push(chunk.fileName);
    for (const css of chunk.css) {
      if (!seen.has(css) && !inPage.has(css)) files.push(css);
      seen.add(css);
    }
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) visit(next);
    }
  };
  for (const id of modules) {
    const chunk = chunks.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`no chunk holds ${id}`);
    visit(chunk);
  }
  return files;
}

/**
 * The page's script: with the onboarding seen and a session marked connected, it preloads
 * the doctor's files for a verified doctor, else the patient's. It reads the marks as the
 * app does (`storedStart`), and fails quietly: the entry fetches the code itself. Each is
 * fetched as the app's own preloads fetch it (anonymous CORS), so that those find it.
 */
export function preloadScript(patient: readonly string[], doctor: readonly string[]): string {
  const lists = JSON.stringify({ patient, doctor });
  return (
    `(()=>{try{const s=localStorage,k=${JSON.stringify(STORE_PREFIX)},f=${lists};` +
    `if(s.getItem(k+'isNotYourFirst')!=='true'||s.getItem(k+'isConnected')!=='true')return;` +
    `let d=null;try{d=JSON.parse(s.getItem(k+'doctor')||'null')}catch{}` +
    `for(const h of d&&d.verified===true?f.doctor:f.patient){const l=document.createElement('link');` +
    `if(h.endsWith('.css')){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
    `l.crossOrigin='';l.href=h;document.head.append(l)}}catch{}})()`
  );
}

export interface SignedInPreloadOptions {
  /** The modules a patient's start shows first, relative to the project's root. */
  readonly patient: readonly string[];
  /** The same for a verified doctor. */
  readonly doctor: readonly string[];
}

const REFERENCE = /\b(?:src|href)="\/([^"]+)"/g;

/** Puts the script into the built index.html, before the entry's own script. */
export function signedInPreloadPlugin(root: string, options: SignedInPreloadOptions): Plugin {
  const ids = (files: readonly string[]) => files.map((file) => resolve(root, file));
  return {
    name: 'velmo-signed-in-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks: BundleChunk[] = [];
        for (const item of Object.values(ctx.bundle)) {
          if (item.type !== 'chunk') continue;
          chunks.push({
            fileName: item.fileName,
            moduleIds: item.moduleIds,
            imports: item.imports,
            css: [...(item.viteMetadata?.importedCss ?? [])],
          });
        }
        const inPage = new Set([...html.matchAll(REFERENCE)].map((m) => m[1]!));
        const list = (files: readonly string[]) =>
          filesFor(ids(files), chunks, inPage).map((file) => `/${file}`);
        const script = `<script>${preloadScript(list(options.patient), list(options.doctor))}</script>`;
        const entry = /<script type="module"/i;
        if (!entry.test(html)) throw new Error('index.html has no module script to precede');
        return html.replace(entry, (tag) => `${script}\n    ${tag}`);
      },
    },
  };
}
