/**
 * Keeps services by name. Eager entries arrive with their instance, lazy ones with a factory that
 * the first `get` runs and then drops; both registrations refuse a name already taken.
 */
type Factory<T> = () => T;

interface Entry<T> {
  factory: Factory<T> | null;
  instance: T | undefined;
  /**
   * Kept apart from `instance` so that `undefined` can be a service's value.
   */
  created: boolean;
}

/** A tiny service locator: lazy and eager singletons, registered once, never removed. */
export class ServiceLocator {
  private readonly entries = new Map<string, Entry<unknown>>();

  isRegistered(name: string): boolean {
    return this.entries.has(name);
  }

  registerSingleton<T>(name: string, instance: T): void {
    this.assertFree(name);
    this.entries.set(name, { factory: null, instance, created: true });
  }

  registerLazySingleton<T>(name: string, factory: Factory<T>): void {
    this.assertFree(name);
    this.entries.set(name, { factory, instance: undefined, created: false });
  }

  get<T>(name: string): T {
    const entry = this.entries.get(name) as Entry<T> | undefined;
    if (!entry) throw new Error(`Service "${name}" is not registered`);
    if (!entry.created) {
      entry.instance = entry.factory!();
      // Set only after the factory returns: if it throws, the entry keeps its factory and the next
      // `get` runs it again.
      entry.created = true;
      entry.factory = null;
    }
    return entry.instance as T;
  }

  /** Unit tests only: a fresh locator state. */
  resetForTests(): void {
    this.entries.clear();
  }

  private assertFree(name: string): void {
    if (this.entries.has(name)) throw new Error(`Service "${name}" is already registered`);
  }
}

export const sl = new ServiceLocator();
