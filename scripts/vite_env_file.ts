import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:env-file';
const RESOLVED = '\0' + ID;

/**
 * Ships the environment file as raw text; a missing file yields null so the app
 * can stop start-up with a clear message instead of failing the build.
 */
export function envFilePlugin(root: string, name = '.env.prod'): Plugin {
  const path = resolve(root, name);
  return {
    name: 'velmo-env-file',
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      if (existsSync(path)) this.addWatchFile(path);
      const text = existsSync(path) ? readFileSync(path, 'utf8') : null;
      return `export default ${JSON.stringify(text)};`;
    },
  };
}
