/*
 * Draws the store's entries as modal windows, with Radix for dialogs and vaul for sheets.
 * AppDialogViews picks the view by the entry's kind, and each way of closing, be it a button,
 * Escape, a tap on the barrier, a drag or the back action, ends in the entry's `settle`, which
 * answers the caller and updates the list. The views keep no open state of their own: a window
 * goes away only when the store changes.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useState } from 'react';
import { Drawer } from 'vaul';
import { BackInterceptors } from '../../core/utils/back_interceptors';
import { AppButton } from './app_button';
import type {
  AlertContent,
  CloseWith,
  DialogEntry,
  OverlayEntry,
  SheetEntry,
} from './app_dialog_store';
import styles from './app_dialog.module.css';

/** The system back action and a browser history move close the window without a value. */
function useClosesOnBack(open: boolean, close: CloseWith): void {
  // Listens only while open, so a sheet that is sliding away no longer takes the back action.
  // `close` is the entry's `settle`, which stays the same function when the store copies the
  // entry, so a redraw does not remove and push the interceptor again.
  useEffect(() => {
    if (!open) return;
    const onPopState = () => close(undefined);
    window.addEventListener('popstate', onPopState);
    const removeBack = BackInterceptors.push(() => {
      close(undefined);
      return true;
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeBack();
    };
  }, [open, close]);
}

/**
 * A button closes with its action's `value`, which becomes the answer of confirm or info. Labels
 * serve as React keys, so they must differ within one alert.
 */
function ModernAlertDialog({ content, close }: { content: AlertContent; close: CloseWith }) {
  return (
    <div className={styles.alert}>
      <Dialog.Title className={styles.title}>{content.title}</Dialog.Title>
      <Dialog.Description className={styles.message}>{content.message}</Dialog.Description>
      <div className={styles.actions}>
        {content.actions.map((action) =>
          action.variant === 'filled' ? (
            <AppButton
              key={action.label}
              label={action.label}
              onPressed={() => close(action.value)}
              backgroundColor={action.color}
              foregroundColor="var(--color-white)"
              borderRadius={14}
              padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
              textStyle={{ fontSize: 14, fontWeight: 600, color: 'var(--color-white)' }}
              style={{ height: 46, minHeight: 46 }}
            />
          ) : (
            <AppButton.outlined
              key={action.label}
              label={action.label}
              onPressed={() => close(action.value)}
              backgroundColor="var(--color-white)"
              foregroundColor="var(--color-muted)"
              borderColor="var(--color-primary)"
              borderRadius={14}
              padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
              textStyle={{ fontSize: 14, fontWeight: 600, color: 'var(--color-muted)' }}
              style={{ height: 46, minHeight: 46 }}
            />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Radix names a window by its Title, so this supplies one for content that has none. With no
 * label, or an empty one, nothing is rendered and the content's own AppDialogTitle does the
 * naming.
 */
function HiddenTitle({ label }: { label?: string }) {
  if (!label) return null;
  return <Dialog.Title className={styles.visuallyHidden}>{label}</Dialog.Title>;
}

function DialogView({ entry }: { entry: DialogEntry }) {
  // Always true, because a dialog leaves the list as soon as it settles; unlike a sheet, it has no
  // closing phase.
  useClosesOnBack(true, entry.settle);
  return (
    <Dialog.Root open onOpenChange={(open) => !open && entry.settle(undefined)}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content
          className={styles.dialog}
          style={
            entry.borderRadius === undefined ? undefined : { borderRadius: entry.borderRadius }
          }
          {...(entry.alert ? {} : { 'aria-describedby': undefined })}
          onPointerDownOutside={(event) => {
            // Stops Radix from closing on a press outside; Escape and back still close the dialog.
            if (!entry.barrierDismissible) event.preventDefault();
          }}
        >
          {entry.alert ? (
            <ModernAlertDialog content={entry.alert} close={entry.settle} />
          ) : (
            <>
              <HiddenTitle label={entry.label} />
              {entry.render(entry.settle)}
            </>
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function SheetView({ entry }: { entry: SheetEntry }) {
  const { backgroundColor, elevation, enableDrag, isDismissible, snapPoints, initialSnapPoint } =
    entry.options;
  // Turns false on settling, while the sheet stays mounted for its slide.
  useClosesOnBack(entry.open, entry.settle);
  // With snap points 0.5 and 0.9 and no initial one, the sheet opens at 0.5; without snap points
  // this stays null. Later changes come from vaul as the user drags.
  const [snap, setSnap] = useState<number | string | null>(
    initialSnapPoint ?? snapPoints?.[0] ?? null,
  );
  // The barrier stays at every height, as on a sheet without them.
  const snapping = snapPoints
    ? {
        snapPoints: [...snapPoints],
        fadeFromIndex: 0,
        activeSnapPoint: snap,
        setActiveSnapPoint: setSnap,
      }
    : {};
  // A snapping sheet is screen-high and pushed down; its content takes the part on screen.
  const shownHeight = snapPoints && typeof snap === 'number' ? snap : null;
  // At a snap of 0.5 the body is `50dvh` high and follows each new snap; without snap points the
  // content sets the height. Turning `enableDrag` off limits dragging to a vaul handle, and this
  // view draws none. The shadow points upwards: an elevation of 4 gives `0 -4px 12px`.
  return (
    <Drawer.Root
      open={entry.open}
      onOpenChange={(open) => !open && entry.settle(undefined)}
      handleOnly={!enableDrag}
      repositionInputs={false}
      {...snapping}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.barrier} />
        <Drawer.Content
          className={shownHeight === null ? styles.sheet : `${styles.sheet} ${styles.snapping}`}
          aria-describedby={undefined}
          style={{
            background: backgroundColor,
            boxShadow: elevation
              ? `0 -${elevation}px ${elevation * 3}px rgba(0, 0, 0, 0.2)`
              : 'none',
          }}
          onPointerDownOutside={(event) => {
            // Covers presses outside only; dragging is governed by `enableDrag`.
            if (!isDismissible) event.preventDefault();
          }}
        >
          <HiddenTitle label={entry.label} />
          <div
            className={styles.sheetBody}
            style={shownHeight === null ? undefined : { height: `${shownHeight * 100}dvh` }}
          >
            {entry.render(entry.settle)}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * It has to be the default export, because `lazy` in the host reads that one. Keying by store id
 * lets a window keep its state, such as a sheet's current height, while others open or close.
 */
export default function AppDialogViews({ entries }: { entries: readonly OverlayEntry[] }) {
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'sheet' ? (
          <SheetView key={entry.id} entry={entry} />
        ) : (
          <DialogView key={entry.id} entry={entry} />
        ),
      )}
    </>
  );
}
