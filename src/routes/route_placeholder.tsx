import type { RouteName } from '../core/router/route_names';
import { RouteAppBar } from './route_app_bar';
import styles from './route_pages.module.css';

export interface RoutePlaceholderProps {
  readonly routeName: RouteName;
  /** What the route's screen will be built with. */
  readonly args?: Readonly<Record<string, unknown>>;
}

/** Stands for a screen that is not built yet: it shows the route's name. */
export function RoutePlaceholder({ routeName }: RoutePlaceholderProps) {
  return (
    <main className={styles.page} data-route={routeName}>
      <RouteAppBar routeName={routeName} />
      <div className={styles.body}>
        <h1 className={styles.name}>{routeName}</h1>
      </div>
    </main>
  );
}
