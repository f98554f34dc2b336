/**
 * The environment file's loader: KEY=value lines into a map. Blank lines,
 * comments and lines that are not KEY=value are ignored, never fatal.
 */
export class EnvNotInitializedError extends Error {
  constructor() {
    super('Environment file not loaded: call loadEnvFile() at start-up');
    this.name = 'EnvNotInitializedError';
  }
}

export class EnvFileMissingError extends Error {
  constructor(name: string) {
    super(`Environment file "${name}" is missing from the application's assets`);
    this.name = 'EnvFileMissingError';
  }
}

const KEY = /^[A-Za-z_][A-Za-z0-9_.]*$/;

export function parseEnvText(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    let line = rawLine.trimStart();
    if (line === '' || line.startsWith('#')) continue;
    if (line.startsWith('export ')) line = line.slice(7).trimStart();
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    if (!KEY.test(key)) continue;
    let value = line.slice(eq + 1);
    const trimmed = value.trim();
    // A value wholly inside single quotes is taken literally; other quoting is
    // left to the getters (the secret key strips its own double quotes).
    if (trimmed.length >= 2 && trimmed.startsWith("'") && trimmed.endsWith("'")) {
      value = trimmed.slice(1, -1);
    } else {
      const hash = value.search(/\s#/);
      if (hash >= 0) value = value.slice(0, hash);
    }
    map.set(key, value);
  }
  return map;
}

let loaded: Map<string, string> | null = null;

export function loadEnvText(text: string): void {
  loaded = parseEnvText(text);
}

export function resetEnvForTests(): void {
  loaded = null;
}

export function envMap(): Map<string, string> {
  if (!loaded) throw new EnvNotInitializedError();
  return loaded;
}
