import { atom } from 'jotai';

export const AppSnackbarType = {
  success: 'success',
  error: 'error',
  info: 'info',
} as const;
export type AppSnackbarType = (typeof AppSnackbarType)[keyof typeof AppSnackbarType];

/**
 * Spread on a bar at the bottom of a screen (tab bar, bottom actions): snackbars
 * are shown above it, never over what the user taps next.
 */
export const snackbarKeepsClear = { 'data-snackbar-clear': '' } as const;
export const snackbarClearSelector = '[data-snackbar-clear]';

/** The app's snackbar host, as seen from outside the screen tree. */
export interface SnackbarHost {
  /** Hides the snackbar on screen and shows this one. */
  show(message: string, type: AppSnackbarType, title?: string): void;
  /** Hides the snackbar on screen, if any. */
  hide?(): void;
}

/** A process-wide handle to the mounted snackbar host. */
export class ScaffoldMessengerKey {
  private host: SnackbarHost | null = null;

  get currentState(): SnackbarHost | null {
    return this.host;
  }

  /** Called by the host when it mounts; the returned function detaches it. */
  attach(host: SnackbarHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }
}

/** The one key of the process; the host attaches to it. */
export const appScaffoldMessengerKey = new ScaffoldMessengerKey();

export const scaffoldMessengerKeyProvider = atom(() => appScaffoldMessengerKey);

/** Snackbars for code without a screen: view models, notifiers, monitors. */
export class SnackbarService {
  readonly key: ScaffoldMessengerKey;

  constructor(key: ScaffoldMessengerKey) {
    this.key = key;
  }

  showError(message: string, { title }: { title?: string } = {}): void {
    this._show(AppSnackbarType.error, message, title);
  }

  showSuccess(message: string, { title }: { title?: string } = {}): void {
    this._show(AppSnackbarType.success, message, title);
  }

  showInfo(message: string, { title }: { title?: string } = {}): void {
    this._show(AppSnackbarType.info, message, title);
  }

  /** A message belongs to the page that raised it: a page that starts clean hides it. */
  hideCurrent(): void {
    this.key.currentState?.hide?.();
  }

  /** Without a mounted host (before the root is built, or after it is gone) nothing is shown. */
  private _show(type: AppSnackbarType, message: string, title: string | undefined): void {
    this.key.currentState?.show(message, type, title);
  }
}

export const snackbarServiceProvider = atom(
  (get) => new SnackbarService(get(scaffoldMessengerKeyProvider)),
);
