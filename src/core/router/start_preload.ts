import type { StoredStart } from '../session/stored_start';

/** Fetches the code (and the first requests) of the page a start will show. */
export type StartPreload = (start: StoredStart) => Promise<void>;

let preload: StartPreload = () => Promise.resolve();

/**
 * The route table hands over how a start's page is fetched, so the start screen, which the
 * table loads, does not import the table.
 */
export function handOverStartPreload(next: StartPreload): void {
  preload = next;
}

export function preloadStart(start: StoredStart): Promise<void> {
  return preload(start);
}
