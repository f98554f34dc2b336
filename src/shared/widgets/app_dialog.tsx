import type { ReactNode } from 'react';
import { currentStrings } from '../../core/localization/current_strings';
import { devLog } from '../../core/utils/debug_log';
import { overlayStore, type AlertContent, type SheetOptions } from './app_dialog_store';

export { AppDialogHost } from './app_dialog_host';

function noHost<T>(value: T): Promise<T> {
  devLog('dialog', 'no AppDialogHost is mounted; the dialog is not shown');
  return Promise.resolve(value);
}

function showAlert(content: AlertContent, barrierDismissible: boolean): Promise<boolean> {
  if (!overlayStore.hasHost) return noHost(false);
  return overlayStore
    .open<boolean>((id, settle) => ({
      id,
      kind: 'dialog',
      barrierDismissible,
      alert: content,
      render: () => null,
      settle,
    }))
    .then((answer) => answer === true);
}

export interface ShowOptions {
  /** Accessible name of the window when its content has no `AppDialogTitle`. */
  label?: string;
}

export interface AdaptiveOptions extends ShowOptions {
  /** Corner radius of the window in pixels; the theme's when none. */
  borderRadius?: number;
}

export interface BottomSheetOptions extends ShowOptions {
  /** White when none. */
  backgroundColor?: string;
  elevation?: number;
  enableDrag?: boolean;
  isDismissible?: boolean;
  /**
   * Heights, as fractions of the screen from the lowest, that a drag settles the
   * sheet at; without them the sheet is as high as its content.
   */
  snapPoints?: readonly number[];
  /** The height it opens at, one of `snapPoints`; the lowest when none. */
  initialSnapPoint?: number;
}

export const AppDialog = {
  /**
   * A question with a cancel and a confirm button; true only when confirm was
   * pressed. Tapping outside (when allowed), Escape and back answer false.
   */
  confirm(
    confirmLabel: string,
    message: string,
    title: string,
    {
      cancelLabel,
      destructive = false,
      barrierDismissible = true,
    }: { cancelLabel?: string; destructive?: boolean; barrierDismissible?: boolean } = {},
  ): Promise<boolean> {
    const cancel = cancelLabel ?? currentStrings().dialogCancel;
    return showAlert(
      {
        title,
        message,
        actions: [
          { label: cancel, variant: 'outlined', color: 'var(--color-white)', value: false },
          {
            label: confirmLabel,
            variant: 'filled',
            color: destructive ? 'var(--color-error)' : 'var(--color-primary)',
            value: true,
          },
        ],
      },
      barrierDismissible,
    );
  },

  /** An announcement with one button; true when the button was pressed. */
  info(
    message: string,
    title: string,
    {
      dismissLabel,
      barrierDismissible = true,
    }: { dismissLabel?: string; barrierDismissible?: boolean } = {},
  ): Promise<boolean> {
    const label = dismissLabel ?? currentStrings().dialogOk;
    return showAlert(
      {
        title,
        message,
        actions: [{ label, variant: 'filled', color: 'var(--color-primary)', value: true }],
      },
      barrierDismissible,
    );
  },

  /** A modal sheet from the bottom; resolves with the value it was closed with, or undefined. */
  bottomSheet<T>(
    builder: (close: (value?: T) => void) => ReactNode,
    {
      backgroundColor = 'var(--color-white)',
      elevation = 0,
      enableDrag = true,
      isDismissible = true,
      snapPoints,
      initialSnapPoint,
      label,
    }: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    if (!overlayStore.hasHost) return noHost(undefined);
    const options: SheetOptions = {
      backgroundColor,
      elevation,
      enableDrag,
      isDismissible,
      snapPoints,
      initialSnapPoint,
    };
    return overlayStore.open<T>((id, settle) => ({
      id,
      kind: 'sheet',
      options,
      open: true,
      label,
      render: builder as (close: (value?: unknown) => void) => ReactNode,
      settle,
    }));
  },

  /** A modal dialog drawn by `builder`; resolves with the value it was closed with, or undefined. */
  showAdaptive<T>(
    barrierDismissible: boolean,
    builder: (close: (value?: T) => void) => ReactNode,
    { label, borderRadius }: AdaptiveOptions = {},
  ): Promise<T | undefined> {
    if (!overlayStore.hasHost) return noHost(undefined);
    return overlayStore.open<T>((id, settle) => ({
      id,
      kind: 'dialog',
      barrierDismissible,
      label,
      borderRadius,
      render: builder as (close: (value?: unknown) => void) => ReactNode,
      settle,
    }));
  },
} as const;
