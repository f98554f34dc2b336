import type { RootStore } from '../core/providers/root_ref';

// The stored locale choice is applied here once the locale logic is in.
export async function loadStoredLocale(_ref: RootStore): Promise<void> {}
