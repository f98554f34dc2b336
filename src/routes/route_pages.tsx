/*
 * Draws simple full pages, each with the route app bar over a short body. The unknown-address page
 * reuses the missing-data page and passes it the pathname as its label.
 */
import { useEffect } from 'react';
import { useLocation } from '../core/router/router_provider';
import { useStrings } from '../core/localization/use_strings';
import { hideSplashScreen } from '../core/platform/splash_screen';
import { AppRouter } from '../core/router/app_router';
import type { RouteName } from '../core/router/route_names';
import { AppButton } from '../shared/widgets/app_button';
import { RouteAppBar } from './route_app_bar';
import type { RoutePlaceholderProps } from './route_placeholder_props';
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

/**
 * The route name is optional because an unknown address has none; React then leaves the data-route
 * attribute out. The button goes to the named route "app" rather than back, so it works even when
 * no entry lies below this page.
 */
export function MissingDataPage({ routeName, label }: { routeName?: RouteName; label: string }) {
  const strings = useStrings();
  return (
    <main className={styles.page} data-route={routeName}>
      <RouteAppBar routeName={routeName} />
      <div className={styles.body}>
        <p className={styles.text}>{strings.startupMissingData}</p>
        <p className={styles.text}>{label}</p>
        <AppButton
          label={strings.startupMissingDataBack}
          fullWidth={false}
          onPressed={() => AppRouter.goNamed('app')}
        />
      </div>
    </main>
  );
}

export function UnknownRoutePageView() {
  const location = useLocation();
  // An unknown address can be the first page opened, when no start screen runs to remove the
  // splash.
  useEffect(() => hideSplashScreen(), []);
  return <MissingDataPage label={location.pathname} />;
}
