import { currentStrings } from '../core/localization/current_strings';
import { AppRouter } from '../core/router/app_router';
import { RouteAppBar } from './route_app_bar';
import styles from './route_pages.module.css';

/** Shown when a route that needs a record did not get a usable one. */
export function MissingRouteData({ routeName }: { readonly routeName: string }) {
  const strings = currentStrings();
  return (
    <main className={styles.page} data-route={routeName}>
      <RouteAppBar routeName={routeName} />
      <div className={styles.body}>
        <p>{strings.startupMissingData}</p>
        <p>{routeName}</p>
        <button type="button" className={styles.button} onClick={() => AppRouter.goNamed('app')}>
          {strings.startupMissingDataBack}
        </button>
      </div>
    </main>
  );
}
