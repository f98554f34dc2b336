import { useStrings } from '../core/localization/use_strings';
import { AppRouter } from '../core/router/app_router';
import type { RouteName } from '../core/router/route_names';
import { AppButton } from '../shared/widgets/app_button';
import { RouteAppBar } from './route_app_bar';
import type { RoutePlaceholderProps } from './route_placeholder';
import styles from './route_pages.module.css';

// The pages of the routes that have no screen of their own; they load when one is shown.

/** Stands for a screen that is not built yet: it shows the route's name. */
export function RoutePlaceholderPage({ routeName }: RoutePlaceholderProps) {
  return (
    <main className={styles.page} data-route={routeName}>
      <RouteAppBar routeName={routeName} />
      <div className={styles.body}>
        <h1 className={styles.name}>{routeName}</h1>
      </div>
    </main>
  );
}

/** Shown when a route that needs a record did not get a usable one. */
export function MissingRouteDataPage({ routeName }: { readonly routeName: RouteName }) {
  const strings = useStrings();
  return (
    <main className={styles.page} data-route={routeName}>
      <RouteAppBar routeName={routeName} />
      <div className={styles.body}>
        <p className={styles.text}>{strings.startupMissingData}</p>
        <p className={styles.text}>{routeName}</p>
        <AppButton
          label={strings.startupMissingDataBack}
          fullWidth={false}
          onPressed={() => AppRouter.goNamed('app')}
        />
      </div>
    </main>
  );
}
