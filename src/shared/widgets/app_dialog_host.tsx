import { Suspense, lazy, useEffect, useSyncExternalStore } from 'react';
import { kitPrefetchDelayMs } from './app_snackbar_host';
import { overlayStore } from './app_dialog_store';

// Apart from the dialog calls (app_dialog.tsx), which load with the screens that use them.

// Radix and vaul load with the first dialog, not with the first screen.
const loadViews = () => import('./app_dialog_views');
const OverlayViews = lazy(loadViews);

/** Renders the open dialogs and sheets; mount it once inside the app's providers and router. */
export function AppDialogHost() {
  useEffect(() => overlayStore.attachHost(), []);
  // Fetched soon after the first screen shows, so that a dialog opened after the
  // connection drops (offline on the web) still finds its kit.
  useEffect(() => {
    const prefetch = setTimeout(() => void loadViews().catch(() => {}), kitPrefetchDelayMs);
    return () => clearTimeout(prefetch);
  }, []);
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
