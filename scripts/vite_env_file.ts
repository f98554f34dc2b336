import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:env-file';
const RESOLVED = '\0' + ID;

const OVERRIDE = 'VELMO_ENV_';

/**
 * Test builds point the app at their own stand-in: VELMO_ENV_<KEY> in the
 * build's environment replaces <KEY> of the file.
 */
function withOverrides(text: string, env: NodeJS.ProcessEnv = process.env): string {
  const overrides = Object.entries(env).filter(([k, v]) => k.startsWith(OVERRIDE) && v !== undefined);
  if (overrides.length === 0) return text;
  return `${text}\n${overrides.map(([k, v]) => `${k.slice(OVERRIDE.length)}=${v}`).join('\n')}\n`;
}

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
      return `export default ${JSON.stringify(text === null ? null : withOverrides(text))};`;
    },
  };
}
