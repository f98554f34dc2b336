import { realpathSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The id the bundler gives a project file: its real path. A checkout whose node_modules
 * (or any folder on the way) is a link to a shared folder reaches the same file by
 * another path, which no module id would match.
 */
export function moduleIdOf(root: string, file: string): string {
  const path = resolve(root, file);
  try {
    return realpathSync(path);
  } catch {
    // Not there (yet): the bundler will say so with its own message.
    return path;
  }
}
