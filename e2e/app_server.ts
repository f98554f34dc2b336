import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { INLINE_SCRIPT, scriptHash } from '../scripts/content_security_policy';

/**
 * The hosts the e2e build is made with. Each worker's server writes its own stand-in's and
 * its own host in their place, so that one build serves every worker.
 */
export const BUILD_HOSTS = { standin: 'e2e-standin.invalid', app: 'e2e-app.invalid' } as const;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};
// Where the build writes addresses; images and fonts are served as they are.
const TEXTS = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

export interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves the built app as `vite preview` does (a path that names no file gets the page),
 * pointed at the stand-in at `standinUrl`.
 */
export async function serveApp(distDir: string, standinUrl: string): Promise<AppServer> {
  const standinHost = new URL(standinUrl).host;
  let appHost = '';
  const files = new Map<string, Promise<Buffer | null>>();

  const withHosts = (text: string) =>
    text.replaceAll(BUILD_HOSTS.standin, standinHost).replaceAll(BUILD_HOSTS.app, appHost);
  // The page's policy names its inline scripts by their hash: a script whose text names a
  // host is allowed by the hash of its new text.
  const page = (html: string) => {
    let out = withHosts(html);
    for (const [, code] of html.matchAll(INLINE_SCRIPT)) {
      const served = withHosts(code!);
      if (served !== code) out = out.replace(scriptHash(code!), scriptHash(served));
    }
    return out;
  };
  const load = (path: string): Promise<Buffer | null> => {
    let file = files.get(path);
    if (!file) {
      file = readFile(path).then(
        (bytes) =>
          extname(path) === '.html'
            ? Buffer.from(page(bytes.toString('utf8')))
            : TEXTS.has(extname(path))
              ? Buffer.from(withHosts(bytes.toString('utf8')))
              : bytes,
        () => null,
      );
      files.set(path, file);
    }
    return file;
  };

  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const path = join(distDir, pathname);
      const inside = relative(distDir, path);
      if (inside.startsWith('..') || inside.startsWith(sep)) {
        res.writeHead(404).end();
        return;
      }
      let served = pathname.endsWith('/') ? null : path;
      let body = served === null ? null : await load(served);
      // The app's own routes: the page, unless a file was asked for.
      if (body === null && extname(pathname) === '') {
        served = join(distDir, 'index.html');
        body = await load(served);
      }
      if (body === null || served === null) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      res.writeHead(200, {
        'Content-Type': TYPES[extname(served)] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: 0 }, resolve);
  });
  appHost = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: `http://${appHost}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
