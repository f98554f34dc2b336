import { Suspense, lazy } from 'react';
import { useStrings } from '../core/localization/use_strings';
import { AppRouter } from '../core/router/app_router';
import type { RouteName } from '../core/router/route_names';
import { RouteAppBar } from './route_app_bar';
import styles from './route_pages.module.css';

// A page seldom shown: its button loads with it, not with the first screen.
const AppButton = lazy(async () => ({
  default: (await import('../shared/widgets/app_button')).AppButton,
}));

/** Shown when a route that needs a record did not get a usable one. */
export function MissingRouteData({ routeName }: { readonly routeName: RouteName }) {
  const strings = useStrings();
  return (
    <main className={styles.page} data-route={routeName}>
      <RouteAppBar routeName={routeName} />
      <div className={styles.body}>
        <p className={styles.text}>{strings.startupMissingData}</p>
        <p className={styles.text}>{routeName}</p>
        <Suspense fallback={null}>
          <AppButton
            label={strings.startupMissingDataBack}
            fullWidth={false}
            onPressed={() => AppRouter.goNamed('app')}
          />
        </Suspense>
      </div>
    </main>
  );
}
