import type { RootStore } from '../providers/root_ref';

/** The snackbars the location and gallery helpers show. */
export interface PermissionNotices {
  showError(message: string, options: { title: string }): void;
  showInfo(message: string, options: { title: string }): void;
}

let resolveNotices: (store: RootStore) => PermissionNotices | null = () => null;

/** Wires the app's snackbar service in (start-up) or a fake (tests). */
export function configurePermissionNotices(
  resolve: (store: RootStore) => PermissionNotices | null,
): void {
  resolveNotices = resolve;
}

export function permissionNotices(store: RootStore): PermissionNotices | null {
  return resolveNotices(store);
}
