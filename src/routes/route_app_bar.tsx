import { currentStrings } from '../core/localization/current_strings';
import { AppRouter } from '../core/router/app_router';
import { shouldFallbackToAppOnBack } from '../core/router/route_names';
import { goBackOrToApp } from './route_back';
import styles from './route_pages.module.css';

/** A bar with the back arrow, when back leads somewhere. */
export function RouteAppBar({ routeName }: { readonly routeName: string }) {
  const strings = currentStrings();
  const canGoBack = AppRouter.canPop() || shouldFallbackToAppOnBack(routeName);
  return (
    <header className={styles.appBar}>
      {canGoBack && (
        <button
          type="button"
          className={styles.backButton}
          aria-label={strings.startupBack}
          onClick={goBackOrToApp}
        >
          {'\u2190'}
        </button>
      )}
    </header>
  );
}
