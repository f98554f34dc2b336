import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { currentStrings } from '../../core/localization/current_strings';
import { useStrings } from '../../core/localization/use_strings';
import { AppSnackbarType, appScaffoldMessengerKey } from '../../core/service/snackbar_service';
import {
  measureSnackbarClearance,
  snackbarBottomEdge,
  watchSnackbarClearance,
} from './snackbar_clearance';
import type { SnackbarData } from './snackbar_data';

// The host, mounted with every page; the calls (app_snackbar.tsx) load with the screens.

const snackbarDuration = 4000;
/** After the first paint: the kit stays off the first screen's code. */
export const kitPrefetchDelayMs = 1500;

/** The kind and its title; the default title is in the current language. */
export function snackbarData(type: AppSnackbarType, title?: string): SnackbarData {
  const s = currentStrings();
  switch (type) {
    case AppSnackbarType.success:
      return { title: title ?? s.snackbarSuccessTitle, type };
    case AppSnackbarType.error:
      return { title: title ?? s.snackbarErrorTitle, type };
    case AppSnackbarType.info:
      return { title: title ?? s.snackbarInfoTitle, type };
  }
}

type Views = typeof import('./app_snackbar_views');

function plainStyle(clearance: number): CSSProperties {
  return {
    position: 'fixed',
    left: 16,
    right: 16,
    bottom: window.innerHeight - snackbarBottomEdge(clearance, window.innerHeight),
    zIndex: 1000,
    padding: '12px 16px',
    borderRadius: 12,
    background: '#323232',
    color: '#fff',
    font: 'inherit',
  };
}

/** The app's one snackbar host: renders the snackbars and attaches itself to the process-wide key. */
export function AppSnackbarHost() {
  const strings = useStrings();
  const [clearance, setClearance] = useState(0);
  // Which snackbar is on screen (0: none); while one is, its place follows the screen.
  const [shown, setShown] = useState(0);
  const lastShown = useRef(0);
  useEffect(() => {
    if (shown === 0) return;
    return watchSnackbarClearance(setClearance);
  }, [shown]);
  // The toast library loads with the first snackbar, not with the first screen.
  const [views, setViews] = useState<Views | null>(null);
  // Asked for while the kit loads: shown once its toaster is mounted, the last one only.
  const waiting = useRef<{ data: SnackbarData; message: string; gone: () => void } | null>(null);
  const loaded = useRef<Views | null>(null);
  // A message raised while the kit cannot be fetched, shown without it.
  const [plain, setPlain] = useState<{
    data: SnackbarData;
    message: string;
    gone: () => void;
  } | null>(null);
  useEffect(() => {
    if (plain === null) return;
    const timer = setTimeout(() => {
      setPlain(null);
      plain.gone();
    }, snackbarDuration);
    return () => clearTimeout(timer);
  }, [plain]);
  useEffect(() => {
    let loading: Promise<Views> | null = null;
    const load = () => {
      loading ??= import('./app_snackbar_views').catch((error: unknown) => {
        loading = null;
        throw error;
      });
      return loading;
    };
    // Fetched soon after the first screen shows, so that a message raised after the
    // connection drops (offline on the web) still finds its kit.
    const prefetch = setTimeout(() => {
      if (!loaded.current) load().then(setViews, () => {});
    }, kitPrefetchDelayMs);
    const detach = appScaffoldMessengerKey.attach({
      show(message, type, title) {
        // Titled in the language of the moment it was asked for.
        const data = snackbarData(type, title);
        // Above what the user taps next, on the screen showing now and on the next ones.
        setClearance(measureSnackbarClearance());
        const id = ++lastShown.current;
        setShown(id);
        const gone = () => setShown((current) => (current === id ? 0 : current));
        if (loaded.current) {
          loaded.current.showSnackbar(data, message, snackbarDuration, gone);
          return;
        }
        waiting.current = { data, message, gone };
        load().then(setViews, (error: unknown) => {
          // Not fetched (offline on the web): shown plainly, and the next one tries again.
          waiting.current = null;
          setPlain({ data, message, gone });
          console.error(`The snackbar kit could not be loaded: ${String(error)}`);
        });
      },
      hide() {
        waiting.current = null;
        loaded.current?.hideSnackbars();
        setShown(0);
      },
    });
    return () => {
      clearTimeout(prefetch);
      detach();
    };
  }, []);
  useEffect(() => {
    if (views === null) return;
    loaded.current = views;
    const next = waiting.current;
    waiting.current = null;
    if (next) views.showSnackbar(next.data, next.message, snackbarDuration, next.gone);
  }, [views]);
  if (views === null) {
    if (plain === null) return null;
    return (
      <div
        role="alert"
        aria-label={strings.snackbarRegionLabel}
        style={plainStyle(clearance)}
        data-snackbar=""
      >
        <strong>{plain.data.title}</strong> {plain.message}
      </div>
    );
  }
  const { SnackbarToaster } = views;
  return (
    <SnackbarToaster
      label={strings.snackbarRegionLabel}
      duration={snackbarDuration}
      clearance={clearance}
    />
  );
}
