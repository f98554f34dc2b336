import { useSyncExternalStore } from 'react';

/** An object that tells its listeners "something changed"; screens read it with `useChangeNotifier`. */
export class ChangeNotifier {
  private readonly changeListeners = new Set<() => void>();
  private revision = 0;

  protected notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.changeListeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  };

  readonly getRevision = (): number => this.revision;

  dispose(): void {
    this.changeListeners.clear();
  }
}

/** Re-renders the caller after every notification of `notifier`. */
export function useChangeNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(notifier.subscribe, notifier.getRevision, notifier.getRevision);
}
