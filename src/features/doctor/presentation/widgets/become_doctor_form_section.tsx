/*
 * Renders the professional part of the doctor application form: bio, speciality, number, years of
 * experience and establishment. The outer component holds the fields back until the specialities
 * have loaded, since the select needs them for its options. The fields keep no state here: text,
 * focus nodes and the chosen speciality live on the controller passed in, while the validation
 * rules come from a view model atom. Typing and picking therefore act on the controller, and
 * whoever owns it reads the result.
 */
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { useAtomValue } from 'jotai';
import { MdSearchOff } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppEmptyState } from '../../../../shared/widgets/app_empty_state';
import { AppTextField } from '../../../../shared/widgets/app_text_field';
import { LoadableFrame } from '../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../shared/widgets/skeleton/app_skeleton';
import type { SpecialityModel } from '../../../consultation/consultation_dependencies';
import type { DoctorController } from '../viewmodels/doctor_controller';
import { doctorProfileScreenViewModelProvider } from '../viewmodels/doctor_profile_screen_view_model';
import styles from './become_doctor.module.css';

export interface BecomeDoctorFormSectionProps {
  /**
   * Owns the text controllers, the focus nodes and the selected speciality id, so the input does
   * not depend on this section staying mounted.
   */
  readonly controller: DoctorController;
  readonly specialities: Loadable<readonly SpecialityModel[]>;
}

/** The professional details, once the specialities are known. */
export function BecomeDoctorFormSection({
  controller,
  specialities,
}: BecomeDoctorFormSectionProps) {
  const strings = useStrings();
  return (
    <LoadableFrame
      value={specialities}
      skeleton={<AppSkeletonList itemCount={4} avatarSize={0} lineCount={2} trailing={false} />}
      errorTitle={strings.becomeDoctorSpecialitiesFailed}
      errorMessage={null}
      empty={<AppEmptyState title={strings.becomeDoctorNoSpecialities} icon={MdSearchOff} />}
    >
      {(list) => <BecomeDoctorFields controller={controller} specialities={list} />}
    </LoadableFrame>
  );
}

/**
 * Mounted only with a loaded list, through the frame's render function, so it needs no loading or
 * error handling of its own.
 */
function BecomeDoctorFields({
  controller,
  specialities,
}: {
  readonly controller: DoctorController;
  readonly specialities: readonly SpecialityModel[];
}) {
  const strings = useStrings();
  // Supplies the check functions only; the messages are passed in from the localized strings at
  // each call.
  const rules = useAtomValue(doctorProfileScreenViewModelProvider);
  // An entry without an id could not be reported back as a choice, so it is left out of the
  // options.
  const listed = specialities.filter((s) => s.id !== undefined);
  // The id may be null or may be missing from the list. In both cases the select falls back to the
  // empty value and a disabled placeholder is rendered to match it. With ids 3 and 5 listed, a
  // selected 7 shows the placeholder, while a selected 5 shows that speciality and drops the
  // placeholder. The two conditions in the markup must stay the same, or the select would hold a
  // value that has no option.
  const selected = controller.selectedSpecialityId;
  return (
    <div className={styles.fields}>
      <AppTextField
        controller={controller.bioController}
        focusNode={controller.bioFocus}
        hint={strings.doctorProfileBioHint}
        ariaLabel={strings.doctorProfileBioHint}
        minLines={3}
        maxLines={4}
        keyboardType="multiline"
        capitalization="sentences"
        validator={(v) => rules.validateRequired(v, strings.doctorProfileBioRequired)}
      />
      <select
        className={styles.select}
        aria-label={strings.doctorProfileSpecialityLabel}
        ref={(el) => controller.specialityFocus.attach(el)}
        value={selected === null || !listed.some((s) => s.id === selected) ? '' : String(selected)}
        onChange={(event) => {
          // A cleared choice is ignored.
          if (event.target.value !== '') controller.chnageSpec(Number(event.target.value));
        }}
      >
        {(selected === null || !listed.some((s) => s.id === selected)) && (
          <option value="" disabled>
            {strings.doctorProfileSpecialityLabel}
          </option>
        )}
        {listed.map((s) => (
          <option key={s.id} value={String(s.id)}>
            {s.name ?? ''}
          </option>
        ))}
      </select>
      <AppTextField
        controller={controller.numberController}
        focusNode={controller.numberFocus}
        hint={strings.doctorProfileNumberHint}
        ariaLabel={strings.doctorProfileNumberHint}
        validator={(v) => rules.validateRequired(v, strings.doctorProfileNumberRequired)}
      />
      <AppTextField
        controller={controller.expController}
        focusNode={controller.expFocus}
        hint={strings.doctorProfileYearsHint}
        ariaLabel={strings.doctorProfileYearsHint}
        keyboardType="number"
        validator={(v) =>
          rules.validateExperience(
            strings.doctorProfileYearsWholeNumber,
            strings.doctorProfileYearsRequired,
            v,
          )
        }
      />
      <AppTextField
        controller={controller.establishmentController}
        focusNode={controller.establishmentFocus}
        hint={strings.doctorProfileEstablishmentHint}
        ariaLabel={strings.doctorProfileEstablishmentHint}
        capitalization="sentences"
        validator={(v) => rules.validateRequired(v, strings.doctorProfileEstablishmentRequired)}
      />
    </div>
  );
}
