import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { parseEnvText } from '../src/core/config/env_file.ts';
import { ENV_KEYS } from '../src/core/config/environment.ts';

const ID = 'virtual:env-file';
const RESOLVED = '\0' + ID;

const OVERRIDE = 'VELMO_ENV_';

export const ENV_FILE_NAME = '.env.prod';

/**
 * The values a build ships: the keys the app reads, nothing else of the file
 * (its comments and other keys stay out of the bundle). Test builds point the
 * app at their own stand-in: VELMO_ENV_<KEY> in the build's environment
 * replaces <KEY> of the file. Null when there is no file.
 */
export function shippedEnvValues(
  fileText: string | null,
  env: NodeJS.ProcessEnv = process.env,
): Map<string, string> | null {
  if (fileText === null) return null;
  const parsed = parseEnvText(fileText);
  for (const [k, v] of Object.entries(env)) {
    if (!k.startsWith(OVERRIDE) || v === undefined) continue;
    // The shipped text is line-based: a line break would smuggle in another key.
    if (/[\r\n]/.test(v)) throw new Error(`${k} holds a line break`);
    parsed.set(k.slice(OVERRIDE.length), v);
  }
  const shipped = new Map<string, string>();
  for (const key of ENV_KEYS) {
    const value = parsed.get(key);
    if (value !== undefined) shipped.set(key, value);
  }
  return shipped;
}

export function readShippedEnvValues(
  root: string,
  name = ENV_FILE_NAME,
  env: NodeJS.ProcessEnv = process.env,
): Map<string, string> | null {
  const path = resolve(root, name);
  return shippedEnvValues(existsSync(path) ? readFileSync(path, 'utf8') : null, env);
}

/**
 * Back into the file's syntax for the app's own loader. Single quotes keep a
 * value exactly as it is: blanks, quotes and " #" included.
 */
export function envText(values: ReadonlyMap<string, string>): string {
  return [...values].map(([k, v]) => `${k}='${v}'\n`).join('');
}

export function envFileModule(values: ReadonlyMap<string, string> | null): string {
  return `export default ${JSON.stringify(values === null ? null : envText(values))};`;
}

/**
 * Ships the environment file's values as text; a missing file yields null so
 * the app can stop start-up with a clear message instead of failing the build.
 */
export function envFilePlugin(root: string, name = ENV_FILE_NAME): Plugin {
  const path = resolve(root, name);
  return {
    name: 'velmo-env-file',
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      if (existsSync(path)) this.addWatchFile(path);
      return envFileModule(readShippedEnvValues(root, name));
    },
  };
}
