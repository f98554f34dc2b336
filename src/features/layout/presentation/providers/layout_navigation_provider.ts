import { localeProvider } from '../../../../core/localization/locale_provider';
import { lookupAppLocalizations } from '../../../../core/localization/lookup_app_localizations';
import { atom } from 'jotai';
import { registerNewAccountEffect } from '../../../../core/session/account_scope';
import { onHealthProfilePresenceChanged } from '../../../profil_sante/domain/health_profile_presence';
import { currentStrings } from '../../../../core/localization/current_strings';
import {
  invalidate,
  Notifier,
  notifierProvider,
  type RefreshableProvider,
} from '../../../../core/providers/notifier';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import { onDoctorPortalWithdrawn } from '../../../doctor/domain/doctor_portal_withdrawal';
import { rootRef } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { isDoctorPortalRoute } from '../../../../core/router/route_names';
import { LayoutPortalMode } from './layout_portal_mode';

export { LayoutPortalMode } from './layout_portal_mode';

/** One tab of the patient shell. */
export interface LayoutTabDestination {
  readonly label: string;
  /** Asset paths of the vector icons. */
  readonly icon: string;
  readonly activeIcon: string;
  readonly routeName: string;
  readonly path: string;
}

export class LayoutState {
  /** The selected patient tab. */
  readonly index: number;
  /** Whether the current user has at least one health profile. */
  readonly hasListSante: boolean;
  readonly portalMode: LayoutPortalMode;
  readonly destinations: readonly LayoutTabDestination[];

  constructor(fields: {
    index: number;
    hasListSante: boolean;
    portalMode: LayoutPortalMode;
    destinations: readonly LayoutTabDestination[];
  }) {
    this.index = fields.index;
    this.hasListSante = fields.hasListSante;
    this.portalMode = fields.portalMode;
    this.destinations = fields.destinations;
  }

  copyWith(
    changes: Partial<Pick<LayoutState, 'destinations' | 'hasListSante' | 'index' | 'portalMode'>>,
  ): LayoutState {
    return new LayoutState({ ...this, ...changes });
  }
}

/** The patient tabs, labelled in the given language. */
export function patientDestinations(s: AppLocalizations): readonly LayoutTabDestination[] {
  return [
    {
      label: s.layoutTabHome,
      icon: 'assets/svgs/home_light.svg',
      activeIcon: 'assets/svgs/home_fill.svg',
      routeName: 'home',
      path: '/home',
    },
    {
      label: s.layoutTabRdv,
      icon: 'assets/svgs/calendar.svg',
      activeIcon: 'assets/svgs/calendar_fill.svg',
      routeName: 'rdv',
      path: '/rdv',
    },
    {
      label: s.layoutTabHospital,
      icon: 'assets/svgs/consultation.svg',
      activeIcon: 'assets/svgs/consultation.svg',
      routeName: 'hospital',
      path: '/hospital',
    },
    {
      label: s.layoutTabPharmacie,
      icon: 'assets/svgs/pharmacy.svg',
      activeIcon: 'assets/svgs/pharmacy_fill.svg',
      routeName: 'pharmacie',
      path: '/pharmacie',
    },
    {
      label: s.layoutTabProfile,
      icon: 'assets/svgs/profil.svg',
      activeIcon: 'assets/svgs/profil_fill.svg',
      routeName: 'profile',
      path: '/profile',
    },
  ];
}

function sameDestinations(
  a: readonly LayoutTabDestination[],
  b: readonly LayoutTabDestination[],
): boolean {
  return (
    a.length === b.length &&
    a.every(
      (d, i) =>
        d.label === b[i]!.label &&
        d.icon === b[i]!.icon &&
        d.activeIcon === b[i]!.activeIcon &&
        d.routeName === b[i]!.routeName &&
        d.path === b[i]!.path,
    )
  );
}

function clamp(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** The shell's state: selected tab, mode, health-profile flag and the localized tabs. */
export class LayoutNavigationNotifier extends Notifier<LayoutState> {
  constructor(strings: AppLocalizations = currentStrings()) {
    super(LayoutNavigationNotifier.build(strings));
  }

  /** First tab, no health profile known, doctor mode only for a verified doctor. */
  static build(strings: AppLocalizations): LayoutState {
    return new LayoutState({
      index: 0,
      hasListSante: false,
      portalMode:
        DoctorModel.doctor.verified === true ? LayoutPortalMode.doctor : LayoutPortalMode.patient,
      destinations: patientDestinations(strings),
    });
  }

  /** Relabels the tabs for a language; the selected tab stays. */
  relabel(strings: AppLocalizations): void {
    const next = patientDestinations(strings);
    if (sameDestinations(next, this.state.destinations)) return;
    this.state = this.state.copyWith({
      destinations: next,
      index: clamp(this.state.index, next.length),
    });
  }

  selectTab(index: number): void {
    const count = this.state.destinations.length;
    if (count === 0) return;
    const next = clamp(index, count);
    if (next !== this.state.index) this.state = this.state.copyWith({ index: next });
  }

  selectRoute(routeName: string): void {
    const position = this.state.destinations.findIndex((d) => d.routeName === routeName);
    if (position >= 0) this.selectTab(position);
  }

  setPortalMode(mode: LayoutPortalMode): void {
    if (mode !== this.state.portalMode) {
      this.state = this.state.copyWith({ portalMode: mode, index: 0 });
    }
  }

  setHasHealthProfile(value: boolean): void {
    if (value !== this.state.hasListSante)
      this.state = this.state.copyWith({ hasListSante: value });
  }
}

// Built on first read and again after each invalidation (a new signed-in account).
const notifierHolder = notifierProvider(() => new LayoutNavigationNotifier());

/**
 * The shell's notifier. It follows the locale: a change of language relabels
 * the tabs of the same notifier, keeping the selected tab.
 */
export const layoutNavigationProvider: RefreshableProvider<LayoutNavigationNotifier> = atom(
  (get) => {
    const notifier = get(notifierHolder);
    notifier.relabel(lookupAppLocalizations(get(localeProvider)));
    return notifier;
  },
  (_get, set) => set(notifierHolder),
);

// Creating the first profile or deleting the last one changes what the shell asks for.
onHealthProfilePresenceChanged((store, hasProfile) => {
  store.get(layoutNavigationProvider).setHasHealthProfile(hasProfile);
});

// The doctor's record read again says he is no longer verified: whatever the start
// read from the device, his portal closes now and his patient shell shows.
onDoctorPortalWithdrawn(() => {
  rootRef.get(layoutNavigationProvider).setPortalMode(LayoutPortalMode.patient);
  if (isDoctorPortalRoute(AppRouter.currentRouteName())) AppRouter.goNamed('app');
});

// A newly signed-in account gets the shell of its initial rule (doctor mode only for a verified doctor).
registerNewAccountEffect((store) => invalidate(store, layoutNavigationProvider));
