/*
 * Acts on the consultation type a patient picks. Tele-advice shows a notice and stays put, the
 * hospital offers to open its tab in the app shell, and other values are stored in the
 * consultation controller before the profile step opens. Dialogs and routes are reached directly,
 * while the screen lends its store reader and a check that it is still mounted.
 */
import { atom, type Atom } from 'jotai';
import type { ConsultationTypeOption } from '../../../../core/const/localized_constants';
import { currentStrings } from '../../../../core/localization/current_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { AppDialog } from '../../../../shared/widgets/app_dialog';
import { layoutNavigationProvider } from '../../../layout/layout_dependencies';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';

/** Reads a provider of the screen's store. */
export type ProviderRead = <T>(provider: Atom<T>) => T;

export function showConsultationTypeComingSoonDialog(
  option: ConsultationTypeOption,
): Promise<boolean> {
  const strings = currentStrings();
  return AppDialog.info(
    `${option.label}${strings.consultationComingSoonSuffix}`,
    strings.consultationComingSoonTitle,
  );
}

/**
 * Resolves to the patient's answer: true leads on to the hospital tab.
 */
export function showHospitalConsultationComingSoonDialog(): Promise<boolean> {
  const strings = currentStrings();
  return AppDialog.confirm(
    strings.consultationExplore,
    strings.consultationHospitalComingSoon,
    strings.consultationComingSoonTitle,
  );
}

/** The first step: only the home visit goes on; the others announce they are coming. */
export class ConsultationChoiceViewModel {
  async selectType(
    option: ConsultationTypeOption,
    isMounted: () => boolean,
    read: ProviderRead,
  ): Promise<void> {
    if (option.value === 'teleconseil') {
      await showConsultationTypeComingSoonDialog(option);
      return;
    }
    if (option.value === 'hopital') {
      const explore = await showHospitalConsultationComingSoonDialog();
      // The dialog can outlive the screen, so the check comes after the answer and before any
      // navigation.
      if (!explore || !isMounted()) return;
      // Opened without a page under it (a reload): the shell is where the tab shows.
      if (AppRouter.canPop()) AppRouter.pop();
      else AppRouter.goNamed('app');
      // Gives the route change a turn of the event loop before the tab is selected.
      await new Promise((resolve) => setTimeout(resolve, 0));
      read(layoutNavigationProvider).selectRoute('hospital');
      return;
    }
    // Stored before the push, so the profile step opens with the type already chosen.
    read(consultationControllerProvider).changeTypeConsultation(option.value);
    if (isMounted()) AppRouter.pushNamed('consultationProfile');
  }
}

export const consultationChoiceViewModelProvider = atom(() => new ConsultationChoiceViewModel());
