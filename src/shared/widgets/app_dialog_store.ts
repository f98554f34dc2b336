/*
 * Keeps the open dialogs and sheets in one module-level list outside React. `open` adds an entry
 * and returns a promise that the entry's `settle` resolves, while a mounted host reads the list
 * through `subscribe` and `snapshot`. Callers check `hasHost` before opening, since without a host
 * nobody could answer the entry.
 */
import type { ReactNode } from 'react';

export type CloseWith = (value?: unknown) => void;

export interface AlertAction {
  readonly label: string;
  readonly variant: 'filled' | 'outlined';
  /** Background of a filled action. */
  readonly color: string;
  readonly value: boolean;
}

export interface AlertContent {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly AlertAction[];
}

export interface SheetOptions {
  readonly backgroundColor: string;
  readonly elevation: number;
  readonly enableDrag: boolean;
  readonly isDismissible: boolean;
  readonly snapPoints?: readonly number[];
  readonly initialSnapPoint?: number;
}

interface BaseEntry {
  readonly id: number;
  /** Accessible name when the content has no `AppDialogTitle`. */
  readonly label?: string;
  readonly render: (close: CloseWith) => ReactNode;
  /** Closes with `value`; only the first call counts. */
  readonly settle: CloseWith;
}

export interface DialogEntry extends BaseEntry {
  readonly kind: 'dialog';
  readonly barrierDismissible: boolean;
  readonly alert?: AlertContent;
  /** Corner radius of the window, when not the theme's. */
  readonly borderRadius?: number;
}

export interface SheetEntry extends BaseEntry {
  readonly kind: 'sheet';
  readonly options: SheetOptions;
  /** False while the sheet animates away. */
  readonly open: boolean;
}

export type OverlayEntry = DialogEntry | SheetEntry;

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

/**
 * The list is replaced, not changed in place, because useSyncExternalStore compares snapshots by
 * identity. Listeners are copied first, so one that unsubscribes during the loop does not disturb
 * it.
 */
function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

export const overlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot(): readonly OverlayEntry[] {
    return entries;
  },
  get hasHost(): boolean {
    return hosts > 0;
  },
  attachHost(): () => void {
    hosts++;
    return () => {
      // Settling replaces `entries`, so the loop below keeps walking the array it started with.
      hosts--;
      // Nothing can answer once the last host is gone.
      if (hosts === 0) for (const entry of entries) entry.settle(undefined);
    };
  },

  open<T>(make: (id: number, settle: CloseWith) => OverlayEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      let done = false;
      // The caller gets its answer first and the list changes after, so code awaiting a sheet can
      // run while it still slides away.
      const settle: CloseWith = (value) => {
        if (done) return;
        done = true;
        resolve(value as T | undefined);
        const entry = entries.find((e) => e.id === id);
        if (entry?.kind === 'sheet') {
          // The sheet slides away before it leaves the tree.
          publish(entries.map((e) => (e.id === id ? { ...entry, open: false } : e)));
          setTimeout(() => overlayStore.remove(id), 600);
        } else {
          overlayStore.remove(id);
        }
      };
      publish([...entries, make(id, settle)]);
    });
  },

  // An id that is no longer listed publishes nothing, so listeners are not woken for no change.
  remove(id: number): void {
    if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
  },
};
