import { lazy, memo, Suspense, type ReactElement } from 'react';
import type { LayoutTabDestination } from '../providers/layout_navigation_provider';

// The route table registers here before the first screen; the shell's styles load with the shell.
const LayoutPagePlaceholder = lazy(async () => ({
  default: (await import('./layout_page_placeholder')).LayoutPagePlaceholder,
}));

/**
 * The screen of each page of the shell, by route name. The route table plugs
 * each feature's screen in (`registerLayoutTabScreen`), so the shell imports
 * none of them.
 */
const screens = new Map<string, () => ReactElement>(
  [
    'home',
    'rdv',
    'patientDocuments',
    'hospital',
    'pharmacie',
    'profile',
    'doctorHome',
    'doctorRdv',
    'doctorDocuments',
  ].map((name) => [
    name,
    () => (
      <Suspense fallback={null}>
        <LayoutPagePlaceholder name={name} />
      </Suspense>
    ),
  ]),
);

export function registerLayoutTabScreen(routeName: string, build: () => ReactElement): void {
  screens.set(routeName, build);
}

/** The page built for a route name; undefined for a route without a page of the shell. */
function layoutTabScreen(routeName: string): ReactElement | undefined {
  return screens.get(routeName)?.();
}

/**
 * A page of the shell by route name. Drawn again only when its own state changes: a tab
 * change draws the pages it shows and hides, not what they hold.
 */
export const LayoutTabScreen = memo(function LayoutTabScreen({
  routeName,
}: {
  readonly routeName: string;
}) {
  return layoutTabScreen(routeName) ?? null;
});

/** One tab's screen; a route without a screen of the shell shows nothing. */
export const LayoutTabPage = memo(function LayoutTabPage({
  destination,
}: {
  readonly destination: LayoutTabDestination;
}) {
  return <LayoutTabScreen routeName={destination.routeName} />;
});
