/*
 * Turns the doctor's stored profile into starting text for a form, checks what is typed and saves
 * it. The screen takes its first values from initialData, hands the validators to its fields and
 * gives its controllers to submit. A submit goes through a fixed order: form validation,
 * speciality, years, profile update, then the documents selected locally. The first step that
 * fails ends it, and only after the last one does it show success and leave the screen. The class
 * keeps nothing between calls; the typed text stays in controllers the caller owns.
 */
import { atom } from 'jotai';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { currentStrings } from '../../../../core/localization/current_strings';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { snackbarServiceProvider } from '../../../../core/service/snackbar_service';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import type { FormKey } from '../../../../shared/widgets/app_form';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import type { SpecialityModel } from '../../../consultation/consultation_dependencies';
import { DoctorModel } from '../../data/models/doctor_model';
import { doctorProfileUpdateProvider } from '../providers/doctor_profile_update_provider';
import { doctorSupportingDocumentsProvider } from '../providers/doctor_supporting_documents_provider';

/** What the form starts from. */
export interface DoctorProfileFormInitialData {
  readonly bio?: string;
  readonly number?: string;
  /** Decimal text. */
  readonly expYears?: string;
  readonly currentEstablishment?: string;
  readonly specialityId?: number;
}

export interface DoctorProfileSubmitArgs {
  readonly formKey: FormKey | null;
  readonly bio: TextEditingController;
  readonly number: TextEditingController;
  readonly years: TextEditingController;
  readonly establishment: TextEditingController;
  readonly effectiveSpecialityId: number | undefined;
  /** Whether the screen is still shown. */
  readonly isMounted: () => boolean;
  readonly store: RootStore;
}

/**
 * The anchors make the whole text count, so "12" passes while "1.5", "-3" and "1e3" do not.
 */
const DIGITS = /^[0-9]+$/;

/** The doctor profile form's rules; holds no state. */
export class DoctorProfileScreenViewModel {
  /**
   * The default is read at each call, so a call without an argument sees the doctor held at that
   * moment. Years are turned into text only when defined, since String(undefined) would put the
   * word "undefined" in the field; 8 becomes "8".
   */
  initialData(doctor: DoctorModel = DoctorModel.doctor): DoctorProfileFormInitialData {
    return {
      bio: doctor.bio,
      number: doctor.number,
      expYears: doctor.expYears === undefined ? undefined : String(doctor.expYears),
      currentEstablishment: doctor.currentEstablishment,
      specialityId: doctor.speciality?.id,
    };
  }

  /** The selected speciality when it is listed, else the first listed one. */
  effectiveSpecialityId(
    selectedId: number | undefined,
    specialities: readonly SpecialityModel[],
  ): number | undefined {
    if (selectedId !== undefined && specialities.some((s) => s.id === selectedId)) {
      return selectedId;
    }
    // Entries without an id are passed over because the result is sent as the speciality. With 1
    // and 2 listed and 99 selected the result is 1; an empty list gives undefined.
    return specialities.find((s) => s.id !== undefined)?.id;
  }

  /** None while the list loads or after it failed. */
  effectiveSpecialityIdFromState(
    selectedId: number | undefined,
    specialities: Loadable<readonly SpecialityModel[]>,
  ): number | undefined {
    // The empty list drops even a stored selection, and submit refuses an undefined id, so no
    // profile goes out before the specialities are known.
    return this.effectiveSpecialityId(
      selectedId,
      specialities.state === 'hasData' ? specialities.data : [],
    );
  }

  validateRequired(value: string | null | undefined, message: string): string | null {
    return (value ?? '').trim() === '' ? message : null;
  }

  validateExperience(
    wholeNumberMessage: string,
    requiredMessage: string,
    value: string | null | undefined,
  ): string | null {
    const years = (value ?? '').trim();
    // Blank is tested first because DIGITS also fails on an empty text, which would then get the
    // whole-number message instead of the required one.
    if (years === '') return requiredMessage;
    return DIGITS.test(years) ? null : wholeNumberMessage;
  }

  async submit(args: DoctorProfileSubmitArgs): Promise<void> {
    const { formKey, store, isMounted } = args;
    if (!formKey || !formKey.validate()) return;
    const strings = currentStrings();
    const snackbar = store.get(snackbarServiceProvider);
    if (args.effectiveSpecialityId === undefined) {
      snackbar.showError(strings.doctorProfileSpecialityRequired);
      return;
    }
    // The validator trims in the same way, so " 12 " passes there and becomes 12 here. The text
    // 9007199254740992 also passes the digit test, but is one above the largest safe integer and
    // is refused below.
    const expYears = Number(args.years.text.trim());
    // Digits only, but too many of them for a number of years.
    if (!Number.isSafeInteger(expYears)) {
      snackbar.showError(strings.doctorProfileYearsWholeNumber);
      return;
    }
    const updater = store.get(doctorProfileUpdateProvider);
    const updated = await updater.update({
      bio: args.bio.text.trim(),
      currentEstablishment: args.establishment.text.trim(),
      expYears,
      number: args.number.text.trim(),
      specialityId: args.effectiveSpecialityId,
    });
    // The user may have left during the request. Going on would show a message for a closed form
    // and pop a different screen.
    if (!isMounted()) return;
    if (!updated) {
      snackbar.showError(updater.state.errorMessage ?? strings.doctorProfileUpdateFailed);
      return;
    }
    const documents = store.get(doctorSupportingDocumentsProvider);
    // Documents follow only once the profile is accepted. A failed upload therefore leaves the new
    // profile saved and the screen open. No value yet counts as no selection, and the upload is
    // skipped.
    if ((documents.value?.localSelections.size ?? 0) > 0) {
      let uploaded: boolean;
      try {
        uploaded = await documents.submit();
      } catch (error) {
        // A throw and a false result both end the submit without the success message; a throw
        // shows the error's own text, false a fixed one.
        if (isMounted()) snackbar.showError(AppErrorFormatter.message(error));
        return;
      }
      if (!isMounted()) return;
      if (!uploaded) {
        snackbar.showError(strings.doctorProfileDocumentsUploadFailed);
        return;
      }
    }
    snackbar.showSuccess(strings.doctorProfileUpdated);
    // Opened from a link there is nothing below: the shell is the way out.
    if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.goNamed('app');
  }
}

export const doctorProfileScreenViewModelProvider = atom(() => new DoctorProfileScreenViewModel());
