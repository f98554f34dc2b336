/*
 * Draws the splash logo and, once mounted, starts the choice of the first page, which navigates by
 * itself.
 */
import { useEffect } from 'react';
import { useStore } from 'jotai';
import { useStrings } from '../../../../core/localization/use_strings';
import { preloadStart } from '../../../../core/router/start_preload';
import { resolveInitialRoute } from './resolve_initial_route';
import { AppSplashLogo } from '../../../../shared/widgets/app_logo';
import styles from './startup_screen.module.css';

/** Route "/": the splash picture while the first real page is chosen. */
export function StartupScreen() {
  const store = useStore();
  const strings = useStrings();
  useEffect(() => {
    // The resolver asks for this flag again after its waits, so a screen that has gone neither
    // signs in nor navigates.
    let mounted = true;
    void resolveInitialRoute(store, () => mounted, preloadStart);
    return () => {
      mounted = false;
    };
  }, [store]);
  return (
    <main className={styles.page}>
      <AppSplashLogo size={200} label={strings.appTitle} />
    </main>
  );
}
