import { moduleIdOf } from './module_id.ts';
import type { Plugin } from 'vite';

// With a stored session the app opens on the shell and a home, whose first requests wait
// for the entry to run, read the session and fetch the home's code: round trips after
// the entry on a slow mobile link. A small script in the page reads the session's marks
// in the web store as the page parses; once the splash is painted it fetches beside the
// entry what the start screen is drawn with, then what follows, and sends those requests,
// whose answers the app takes without loading the HTTP library first. It does nothing for a person without a
// session, or on the device, whose store is not the page's.

/** How many of the files after the first ones the page's script asks for in one task. */
const LINKS_PER_TASK = 5;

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

/** The first GETs of a signed-in start, for the page's script to send (see early_gets.ts). */
export interface EarlyGets {
  /** The API's address without its last slash, as the app's client joins paths to it. */
  readonly apiBase: string;
  /** The credential's scheme before the token ("JWT"). */
  readonly scheme: string;
  /** The client's time limit: past it, an early GET is given up and the app asks itself. */
  readonly timeoutMs: number;
  /** The GETs, with `USER_ID` where the stored user's id goes. */
  readonly requests: readonly { path: string; queryParameters?: Record<string, unknown> }[];
  /** Those sent besides when the stored doctor profile is verified (a doctor's start). */
  readonly doctorRequests?: readonly {
    path: string;
    queryParameters?: Record<string, unknown>;
  }[];
  /** The pages opened on which the start sends them (the start screen, the shells). */
  readonly openedOn: readonly string[];
}

/** Stands for the stored user's id in `EarlyGets.requests`. */
export const USER_ID = '\u0000user\u0000';

/**
 * The page's script: with the onboarding seen, a session marked connected and a readable
 * user (as the app reads them, `storedStart`), once the page's first frame is painted, it
 * preloads `files.now`, then `files.next` and the stored language's texts (pictures as
 * images, fonts as fonts, code as the app's own preloads fetch it), and, opened on a page
 * of `early.openedOn`, sends the start's first GETs with the stored token, to the API only
 * (any other page sends its own requests). It leaves the app
 * `__velmoSendEarlyGets`, which sends them if they are not sent yet, once. It fails
 * quietly: the app then asks for all itself.
 */
export function preloadScript(
  files: {
    readonly now: readonly string[];
    readonly next: readonly string[];
    /** The texts of each language, and the stored key of the chosen one (French without). */
    readonly texts?: {
      readonly key: string;
      readonly fr: readonly string[];
      readonly en: readonly string[];
    };
  },
  early?: EarlyGets,
): string {
  const gets = early
    ? `const t=sessionStorage.getItem('secure.access');if(t&&u.id!=null){` +
      `const b=${JSON.stringify(early.apiBase)},m=${JSON.stringify(USER_ID)};` +
      `const d=o('doctor');window.__velmoEarlyGets=${JSON.stringify(
        early.requests.map((r) => [r.path, r.queryParameters ?? {}]),
      )}.concat(d&&d.verified===true?${JSON.stringify(
        (early.doctorRequests ?? []).map((r) => [r.path, r.queryParameters ?? {}]),
      )}:[]).map(([path,q])=>{const query={};for(const[n,v]of Object.entries(q))` +
      `query[n]=v===m?String(u.id):String(v);const s=new URLSearchParams(query).toString();` +
      `const c=new AbortController();setTimeout(()=>c.abort(),${early.timeoutMs});` +
      `const answer=fetch(b+path+(s?'?'+s:''),{signal:c.signal,headers:{Authorization:${JSON.stringify(
        `${early.scheme} `,
      )}+t,Accept:'application/json'}})` +
      `.then(r=>r.ok?r.json().then(data=>({status:r.status,data,` +
      `contentType:r.headers.get('content-type')||''})):null).catch(()=>null);` +
      `return{path,query,answer}})}`
    : '';
  return (
    `(()=>{try{const s=localStorage,k=${JSON.stringify(STORE_PREFIX)},f=${JSON.stringify(files)};` +
    `if(s.getItem(k+'isNotYourFirst')!=='true'||s.getItem(k+'isConnected')!=='true')return;` +
    `const o=(n)=>{try{const v=JSON.parse(s.getItem(k+n)||'null');` +
    `return v&&typeof v==='object'&&!Array.isArray(v)?v:null}catch{return null}};` +
    `const u=o('user');if(!u)return;` +
    `const add=(list)=>{for(const h of list){const l=document.createElement('link');` +
    `if(/\\.(png|svg)$/.test(h)){l.rel='preload';l.as='image'}else{` +
    `if(h.endsWith('.css')){l.rel='preload';l.as='style'}` +
    `else if(h.endsWith('.woff2')){l.rel='preload';l.as='font'}else l.rel='modulepreload';` +
    `l.crossOrigin=''}l.href=h;document.head.append(l)}};` +
    // After the first frame (the splash paints before anything else is asked for): what
    // the entry needs at once, then what follows it. Asked for beside the entry, they share
    // the link with it instead of starting one round trip after it.
    // The first requests leave with them, once: beside the code rather than a round trip
    // after the entry has run; the app asks for them too, in case it runs first.
    (gets
      ? `let sent=false;const send=()=>{if(sent)return;sent=true;try{${gets}}catch{}};` +
        `window.__velmoSendEarlyGets=send;`
      : '') +
    // The rest goes a few links a task: each one added costs the page some work, and all
    // at once made one long task on a slow phone.
    `requestAnimationFrame(()=>setTimeout(()=>{let rest=[];try{add(f.now);rest=f.next.concat(` +
    `f.texts?(s.getItem(k+f.texts.key)==='en'?f.texts.en:f.texts.fr):[])}catch{}` +
    (early
      ? `try{if(${JSON.stringify(early.openedOn)}.includes(location.pathname))send()}catch{}`
      : '') +
    `const step=()=>{try{add(rest.splice(0,${LINKS_PER_TASK}))}catch{}if(rest.length)setTimeout(step,0)};` +
    `setTimeout(step,0)},0));` +
    `}catch{}})()`
  );
}

export interface SignedInPreloadOptions {
  /** Modules the entry needs as soon as it runs, relative to the project's root. */
  readonly modules: readonly string[];
  /** Modules fetched after `modules`, beside the entry: what the start's first page needs. */
  readonly next?: readonly string[];
  /** Pictures the first screen shows (the start screen's), as the page addresses them. */
  readonly images?: readonly string[];
  /** The texts of each language, fetched with `next` for the stored language. */
  readonly texts?: { readonly key: string; readonly fr: string; readonly en: string };
  /** The first GETs, sent by the page. */
  readonly early?: () => EarlyGets;
}

const REFERENCE = /\b(?:src|href)="\/([^"]+)"/g;

/** Puts the script into the built index.html, before the entry's own script. */
export function signedInPreloadPlugin(root: string, options: SignedInPreloadOptions): Plugin {
  const ids = (files: readonly string[]) => files.map((file) => moduleIdOf(root, file));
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
        const chunkFiles = (modules: readonly string[]) =>
          filesFor(ids(modules), chunks, inPage).map((file) => `/${file}`);
        const files = {
          // Beside the entry: only what it needs at once, so the entry comes first.
          now: [...chunkFiles(options.modules), ...(options.images ?? [])],
          next: chunkFiles(options.next ?? []),
          ...(options.texts && {
            texts: {
              key: options.texts.key,
              fr: chunkFiles([options.texts.fr]),
              en: chunkFiles([options.texts.en]),
            },
          }),
        };
        const script = `<script>${preloadScript(files, options.early?.())}</script>`;
        const entry = /<script type="module"/i;
        if (!entry.test(html)) throw new Error('index.html has no module script to precede');
        return html.replace(entry, (tag) => `${script}\n    ${tag}`);
      },
    },
  };
}
