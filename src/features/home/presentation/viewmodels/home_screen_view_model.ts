/*
 * Carries out what a tap or a pull on the patient home asks for, and prepares the data its
 * sections show. State lives in providers and shared models, so methods that need it are given the
 * root store, and those that may act after a wait also get a check that the screen is still there.
 * Opening a consultation has a fixed order: fetch the current record, put it into the shared
 * state, then hand it to the patient flow. The coordinate helpers serve the middle step, where the
 * record's texts become a map position.
 */
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { AppConfig } from '../../../../core/config/app_config';
import { currentStrings } from '../../../../core/localization/current_strings';
import { selectedMapPosition } from '../../../../core/location/selected_map_position';
import { externalLinks } from '../../../../core/platform/external_links';
import { invalidate } from '../../../../core/providers/notifier';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { pushWatching } from '../../../../core/router/push_watching';
import type { RouteName } from '../../../../core/router/route_names';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import {
  AddressType,
  consultationControllerProvider,
  ConsultationPatientConsultationOpen,
  patientConsultationsProvider,
  type ConsultationDisplayViewModel,
  type ConsultationDoctorStatus,
} from '../../../consultation/consultation_dependencies';
import { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import {
  layoutHealthProfileGateProvider,
  layoutNavigationProvider,
  showHealthProfileRequiredDialog,
} from '../../../layout/layout_dependencies';
import { doctorPortalAccessProvider } from '../../../doctor/doctor_dependencies';
import { profilSanteListProvider } from '../../../profil_sante/profil_sante_dependencies';
import { homeConsultationsProvider } from '../providers/home_consultations_provider';

export enum HomeServiceAction {
  healthProfiles = 'healthProfiles',
  healthRecord = 'healthRecord',
  usefulNumbers = 'usefulNumbers',
  medicaments = 'medicaments',
}

export interface HomeServiceViewData {
  readonly action: HomeServiceAction;
  readonly picture: string;
  readonly label: string;
  readonly color: string;
}

/**
 * Texts come already localised from the display view model. A missing id, date or time is null
 * here, never undefined, because `buildConsultation` replaces it.
 */
export interface HomeConsultationViewData {
  readonly consultationId: number | null;
  readonly patientName: string;
  readonly typeLabel: string;
  readonly statusLabel: string;
  readonly doctorStatus: ConsultationDoctorStatus;
  readonly date: string | null;
  readonly time: string | null;
}

/**
 * Typed as a full Record, so a new action does not compile until it has a route.
 */
const SERVICE_ROUTES: Record<HomeServiceAction, RouteName> = {
  [HomeServiceAction.healthProfiles]: 'healthProfileList',
  [HomeServiceAction.healthRecord]: 'patientDocuments',
  [HomeServiceAction.usefulNumbers]: 'numero',
  [HomeServiceAction.medicaments]: 'pharmacieMedicamentSearch',
};

/** A coordinate text with a comma or a point as decimal separator; null when it is no number. */
export function readCoordinate(text: string | null | undefined): number | null {
  // A text pattern replaces the first comma only: ' 6,3703 ' becomes '6.3703', but '1,2,3' becomes
  // '1.2,3' and fails the test below.
  const t = text?.trim().replace(',', '.') ?? '';
  // The check comes before `Number` because `Number('')` is 0, which would turn an empty field
  // into a real coordinate. It also turns away forms that `Number` accepts, such as '1e3' and
  // 'Infinity'.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** Any longitude brought into −180..180. */
export function wrapLongitude(longitude: number): number {
  // `%` keeps the sign of its left side, hence the added 360 and the second `%`. For 190: 370 %
  // 360 is 10, 370 % 360 is 10 again, less 180 gives −170. For −190: −10, then 350, less 180 gives
  // 170.
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // The formula gives −180 for both 180 and −180, which are the same meridian. A positive input
  // gets its sign back, so 180 stays 180.
  return wrapped === -180 && longitude > 0 ? 180 : wrapped;
}

/**
 * Lets `requestConsultation` look at the gate's present state without waiting for its promise.
 */
const gateLoadable = loadable(layoutHealthProfileGateProvider);

/** The screen that started an operation; false once it has gone. */
export type IsMounted = () => boolean;

/** The patient home's logic; it holds nothing. */
export class HomeScreenViewModel {
  /**
   * Only the labels depend on the strings passed in, so a change of language needs no more than
   * another call.
   */
  buildServices(strings: AppLocalizations): HomeServiceViewData[] {
    return [
      {
        action: HomeServiceAction.healthProfiles,
        picture: 'assets/consultation.png',
        label: strings.homeServiceHealthProfiles,
        color: '#1261E9',
      },
      {
        action: HomeServiceAction.healthRecord,
        picture: 'assets/dossier.png',
        label: strings.homeServiceHealthRecord,
        color: '#F99531',
      },
      {
        action: HomeServiceAction.usefulNumbers,
        picture: 'assets/numero.png',
        label: strings.homeServiceUsefulNumbers,
        color: '#F67661',
      },
      {
        action: HomeServiceAction.medicaments,
        picture: 'assets/consultation.png',
        label: strings.homeServiceMedicaments,
        color: '#21BBA0',
      },
    ];
  }

  /** Shown while loading and after a failure; with data only when there is some. */
  shouldShowConsultations(value: Loadable<readonly ConsultationModel[]>): boolean {
    return value.state !== 'hasData' || value.data.length > 0;
  }

  buildConsultation(
    c: ConsultationModel,
    display: ConsultationDisplayViewModel,
    strings: AppLocalizations,
  ): HomeConsultationViewData {
    return {
      consultationId: c.id ?? null,
      patientName: display.patientDisplayName(c),
      typeLabel: display.consultationTypeLabel(c, strings),
      statusLabel: display.consultationStatusLabel(c, strings),
      doctorStatus: display.consultationDoctorStatus(c),
      date: c.date ?? null,
      time: c.time ?? null,
    };
  }

  openService(action: HomeServiceAction): void {
    AppRouter.pushNamed(SERVICE_ROUTES[action]);
  }

  /** "Mes Consultations", its list asked for beside the screen's code. */
  openConsultationListing(ref: RootStore): void {
    pushWatching(ref, 'consultationListing', [patientConsultationsProvider]);
  }

  async openConsultationDoctors(
    consultation: ConsultationModel,
    isMounted: IsMounted,
    ref: RootStore,
  ): Promise<void> {
    // Without an id there is nothing to fetch, so the tap ends here without a message.
    const id = consultation.id;
    if (id === undefined || id === null) return;
    const current = await this._loadCurrentConsultation(ref, id, consultation);
    // The fetch may outlast the screen; the steps below change shared state and navigate, so they
    // are not taken for one that has gone.
    if (!isMounted()) return;
    this._prepareCurrentConsultation(ref, current);
    await ConsultationPatientConsultationOpen.openFromList(current, { isMounted }, ref);
  }

  /**
   * Gives the freshest record to be had and falls back to the list's entry, so a failed fetch does
   * not stop the consultation from opening.
   */
  private async _loadCurrentConsultation(
    ref: RootStore,
    id: number,
    consultation: ConsultationModel,
  ): Promise<ConsultationModel> {
    const ok = await ref.get(consultationControllerProvider).getConsultation(id, { silent: true });
    // The call reports success only; the record is read from a static slot. That slot is shared,
    // so its id is compared in case it holds another consultation.
    if (ok && ConsultationModel.consultation.id === id) return ConsultationModel.consultation;
    return consultation;
  }

  /**
   * Writes to state that outlives this call: the followed and open consultation, then the
   * specialty and the map position. The last two are set only if the record has usable values;
   * otherwise this method leaves them as they were.
   */
  private _prepareCurrentConsultation(ref: RootStore, consultation: ConsultationModel): void {
    ConsultationOwner.follow(consultation.id ?? 0);
    ConsultationOwner.open(consultation);
    const controller = ref.get(consultationControllerProvider);
    if (consultation.specialty) controller.changeSpecialityConsultation(consultation.specialty);
    const latitude = readCoordinate(consultation.latitude);
    const longitude = readCoordinate(consultation.longitude);
    // Both coordinates must be readable, as half a position is no use. The test is for null and
    // not for truth, because 0 is a valid coordinate.
    if (latitude !== null && longitude !== null) {
      // In the position below, latitude is cut to its range, so 95 becomes 90, while longitude
      // goes round, so 190 becomes −170.
      controller.changeMyAdress(AddressType.autre);
      // `MapController.selectedGlobalPosition`, held in core.
      selectedMapPosition().position = {
        latitude: Math.min(90, Math.max(-90, latitude)),
        longitude: wrapLongitude(longitude),
      };
    }
  }

  /**
   * Goes straight to the consultation choice when a health profile is already known, and otherwise
   * asks the gate afresh before choosing between that page and the dialog.
   */
  async requestConsultation(isMounted: IsMounted, ref: RootStore): Promise<void> {
    const layout = ref.get(layoutNavigationProvider);
    const gate = ref.get(gateLoadable);
    // Only a yes is taken from the held state. A held no may be out of date, so it falls through
    // to the fresh check, as do a gate still loading and one that failed.
    if (layout.state.hasListSante || (gate.state === 'hasData' && gate.data === true)) {
      layout.setHasHealthProfile(true);
      AppRouter.pushNamed('consultationChoice');
      return;
    }
    try {
      // Without this the read below could return the result already held, such as an earlier no.
      invalidate(ref, layoutHealthProfileGateProvider);
      const hasProfile = await ref.get(layoutHealthProfileGateProvider);
      // The layout is told before the mounted check: the answer concerns the shell, whereas the
      // page and the dialog concern only this screen.
      layout.setHasHealthProfile(hasProfile);
      if (!isMounted()) return;
      if (hasProfile) AppRouter.pushNamed('consultationChoice');
      else await showHealthProfileRequiredDialog({ isMounted });
    } catch {
      // The dialog is awaited inside the block, so its failure ends here too, not only that of the
      // gate.
      if (isMounted()) showHealthProfilesLoadFailedFeedback(ref);
    }
  }

  /** Reloads the requests, the health profiles and the portal access; failures are ignored. */
  async refreshConsultations(ref: RootStore): Promise<void> {
    // Invalidating comes before the reads below, which would otherwise return results already
    // held. The gate is only marked stale; the refresh does not wait for it.
    invalidate(ref, homeConsultationsProvider);
    invalidate(ref, doctorPortalAccessProvider);
    invalidate(ref, layoutHealthProfileGateProvider);
    // `allSettled` waits for all three even when one fails, so the pull-to-refresh lasts as long
    // as the slowest reload and does not end in an error.
    await Promise.allSettled([
      ref.get(homeConsultationsProvider),
      ref.get(profilSanteListProvider).refreshSilently(),
      ref.get(doctorPortalAccessProvider),
    ]);
  }

  /** The operator's blog on its own web host. */
  openBlog(): void {
    // The first configured host is used, so the order of `operatorHosts` matters here.
    externalLinks().open(`https://${AppConfig.operatorHosts[0]}/blog`);
  }
}

/**
 * Runs outside rendering, so the strings come through the store and not from a hook.
 */
export function showHealthProfilesLoadFailedFeedback(ref: RootStore): void {
  AppSnackbar.showError(currentStrings({ ref }).homeHealthProfilesLoadFailed);
}

export const homeScreenViewModelProvider = atom(() => new HomeScreenViewModel());
