import type { RootStore } from '../providers/root_ref';
import { snackbarServiceProvider } from '../service/snackbar_service';

/** The snackbars the location and gallery helpers show. */
export interface PermissionNotices {
  showError(message: string, options: { title: string }): void;
  showInfo(message: string, options: { title: string }): void;
}

const fromSnackbarService = (store: RootStore): PermissionNotices =>
  store.get(snackbarServiceProvider);

let resolveNotices: (store: RootStore) => PermissionNotices | null = fromSnackbarService;

/** Replaces the snackbar service (unit tests); null puts it back. */
export function configurePermissionNotices(
  resolve: ((store: RootStore) => PermissionNotices | null) | null,
): void {
  resolveNotices = resolve ?? fromSnackbarService;
}

export function permissionNotices(store: RootStore): PermissionNotices | null {
  return resolveNotices(store);
}
