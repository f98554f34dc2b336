import type { ReactElement } from 'react';
import type { LayoutTabDestination } from '../providers/layout_navigation_provider';
import { ProfilScreen } from '../../../profil/presentation/views/profil_screen';
import { HospitalTab, PharmacieTab } from '../../../../routes/tab_screens';
import { LayoutPagePlaceholder } from './layout_page_placeholder';

/**
 * The screen of each page of the shell, by route name. A feature plugs its
 * screen in by replacing its placeholder here.
 */
export const layoutTabScreens: Readonly<Record<string, () => ReactElement>> = {
  home: () => <LayoutPagePlaceholder name="home" />,
  rdv: () => <LayoutPagePlaceholder name="rdv" />,
  patientDocuments: () => <LayoutPagePlaceholder name="patientDocuments" />,
  hospital: () => <HospitalTab />,
  pharmacie: () => <PharmacieTab />,
  profile: () => <ProfilScreen />,
};

/** One tab's screen; a route without a screen of the shell shows nothing. */
export function LayoutTabPage({ destination }: { readonly destination: LayoutTabDestination }) {
  const build = Object.hasOwn(layoutTabScreens, destination.routeName)
    ? layoutTabScreens[destination.routeName]
    : undefined;
  return build ? build() : null;
}
