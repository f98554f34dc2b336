import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { useStrings } from '../core/localization/use_strings';
import { hideSplashScreen } from '../core/platform/splash_screen';
import { AppRouter } from '../core/router/app_router';
import type { RouteName } from '../core/router/route_names';
import { AppButton } from '../shared/widgets/app_button';
import { RouteAppBar } from './route_app_bar';
import styles from './route_pages.module.css';

function MissingDataPage({ routeName, label }: { routeName?: RouteName; label: string }) {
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

/** Shown when a route that needs a record did not get a usable one. */
export function MissingRouteData({ routeName }: { readonly routeName: RouteName }) {
  return <MissingDataPage routeName={routeName} label={routeName} />;
}

/**
 * An address no route knows, or a page that failed to build: the same page,
 * so that the router's own developer page never shows. It can be the first
 * page of a launch, so it lifts the splash itself.
 */
export function UnknownRoutePage() {
  const location = useLocation();
  useEffect(() => hideSplashScreen(), []);
  return <MissingDataPage label={location.pathname} />;
}
