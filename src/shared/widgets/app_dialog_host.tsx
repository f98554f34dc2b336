import { Suspense, lazy, useEffect, useSyncExternalStore } from 'react';
import { overlayStore } from './app_dialog_store';

// Apart from the dialog calls (app_dialog.tsx), which load with the screens that use them.

// Radix and vaul load with the first dialog, not with the first screen.
const OverlayViews = lazy(() => import('./app_dialog_views'));

/** Renders the open dialogs and sheets; mount it once inside the app's providers and router. */
export function AppDialogHost() {
  useEffect(() => overlayStore.attachHost(), []);
  const entries = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.snapshot,
    overlayStore.snapshot,
  );
  if (entries.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <OverlayViews entries={entries} />
    </Suspense>
  );
}
