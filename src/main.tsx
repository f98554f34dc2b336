import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { configureDependencies } from './configure_dependencies';
import { loadEnvAsset } from './core/config/env_asset';
import { openPlatform } from './core/platform/platform';
import { hideSplashScreen } from './core/platform/splash_screen';
import { localePrefsProvider, localeProvider } from './core/localization/locale_provider';
import { loadAppLocalizations } from './core/localization/lookup_app_localizations';
import { rootRef } from './core/providers/root_ref';
import { pushNotificationService } from './core/services/platform_service_hooks';
import { authLocalDataSource } from './features/user/user_session_wiring';
import { MyApp } from './my_app';
import { preloadRouteAt } from './routes/app_routes';
import { preloadStartTarget } from './routes/start_preload_policy';
import { routeNameOfPath } from './core/router/route_names';
import { storedStart } from './core/session/stored_start';
import { loadRouteRecords } from './routes/route_record_loader';
import { startAppFonts } from './core/theme/app_fonts';
import './core/theme/theme.css';

function showFatal(message: string): void {
  hideSplashScreen();
  const root = document.getElementById('root')!;
  root.textContent = '';
  const p = document.createElement('p');
  p.setAttribute('role', 'alert');
  p.style.cssText = 'font-family:sans-serif;padding:24px;color:#A00000';
  p.textContent = message;
  root.append(p);
}

/** Whether the history entry the page opens on carries an extra stored by the router. */
function openedWithStoredExtra(): boolean {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return false;
  const entry: unknown = (state as { usr?: unknown }).usr;
  return typeof entry === 'object' && entry !== null && 'extraId' in entry;
}

/** Start-up, in order; the splash stays until the start screen has decided. */
async function main(): Promise<void> {
  try {
    loadEnvAsset();
  } catch (error) {
    console.error(error);
    showFatal(error instanceof Error ? error.message : String(error));
    return;
  }
  // The first page's code downloads while the platform opens; the first render then
  // shows it at once instead of a blank frame.
  const firstPage = preloadRouteAt(window.location.pathname).catch((error: unknown) => {
    // Offline on the web: the page's own loader tries again and reports it.
    console.error(`The first page could not be loaded ahead: ${String(error)}`);
  });
  await pushNotificationService().ensureInitialized();
  const { keyValueStore, isNative } = await openPlatform();
  startAppFonts(isNative);
  const opened = routeNameOfPath(window.location.pathname);
  const start = storedStart(keyValueStore);
  const signedIn = start === 'patient' || start === 'doctor';
  // Before anything reads a token.
  await authLocalDataSource.moveStoredTokens();
  // Test hooks only in the build the end-to-end suite makes: never in any other mode
  // (a staging build included), nor in the development server.
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    (await import('./e2e_hooks')).installE2eHooks();
  }
  await configureDependencies(keyValueStore);
  // The page that the start screen or the shell goes on to downloads now too, so that it
  // shows at once: the sign-in page, or on a reload of the shell its home, with its first
  // requests. With a stored session the start screen does it once it is drawn: sooner, it
  // would only slow the start screen's own download.
  const opensOnShell = opened === 'app' || opened === 'doctorPortal';
  if ((opened === 'start' && !signedIn) || (signedIn && opensOnShell)) {
    preloadStartTarget(start).catch((error: unknown) => {
      console.error(`The next page could not be loaded ahead: ${String(error)}`);
    });
  }
  pushNotificationService().registerBackgroundHandler();
  // The locale reads and writes the store opened here.
  rootRef.set(localePrefsProvider, keyValueStore);
  // A language other than French was chosen earlier: its table comes before the first screen.
  // French needs nothing here: the entry carries the first screens' texts.
  const locale = rootRef.get(localeProvider);
  if (locale !== 'fr') {
    await loadAppLocalizations(locale).catch((error: unknown) => {
      console.error(`The language table could not be loaded; French is shown: ${String(error)}`);
    });
  }
  // A reload on a page that was given a record: the codec rebuilds it in the first render.
  if (openedWithStoredExtra()) {
    await loadRouteRecords().catch((error: unknown) => {
      console.error(`The route records could not be loaded: ${String(error)}`);
    });
  }
  // The start screen waits for the next page itself; a shell draws its home as it comes.
  await firstPage;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={rootRef}>
        <MyApp prefs={keyValueStore} />
      </Provider>
    </StrictMode>,
  );
}

void main();
