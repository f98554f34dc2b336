import { useEffect } from 'react';
import { useStore } from 'jotai';
import { currentStrings } from '../../../../core/localization/current_strings';
import { resolveInitialRoute } from './resolve_initial_route';
import styles from './startup_screen.module.css';

const splashLogo = `${import.meta.env.BASE_URL}assets/logo/splash_logo.png`;

/** Route "/": the splash image while the first real page is chosen. */
export function StartupScreen() {
  const store = useStore();
  useEffect(() => {
    let mounted = true;
    void resolveInitialRoute(store, () => mounted);
    return () => {
      mounted = false;
    };
  }, [store]);
  return (
    <main className={styles.page}>
      <img className={styles.logo} src={splashLogo} alt={currentStrings().appTitle} />
    </main>
  );
}
