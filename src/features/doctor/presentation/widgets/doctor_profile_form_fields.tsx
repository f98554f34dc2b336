/*
 * Lays out the professional profile fields once the specialities have loaded, with the values,
 * validators and callbacks all supplied by the parent. The text fields take a validator each. The
 * speciality is a native select, so `SpecialitySelect` registers its own validate and reset
 * functions with the surrounding form to take part in the same check.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { useStrings } from '../../../../core/localization/use_strings';
import { useFormKey } from '../../../../shared/widgets/app_form';
import { AppTextField } from '../../../../shared/widgets/app_text_field';
import { LoadableFrame } from '../../../../shared/widgets/loadable_frame';
import { AppSkeletonDoctorDetail } from '../../../../shared/widgets/skeleton/app_skeleton_doctor_detail';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import type { Validator } from '../../../../shared/widgets/use_text_field_state';
import type { SpecialityModel } from '../../../consultation/consultation_dependencies';
import styles from './doctor_profile_form.module.css';

export interface DoctorProfileFormFieldsProps {
  readonly specialities: Loadable<readonly SpecialityModel[]>;
  /**
   * Undefined means nothing has been chosen yet, which is what the form check rejects.
   */
  readonly selectedSpecialityId: number | undefined;
  readonly onSpecialityChanged: (id: number) => void;
  /**
   * Handed to the loading frame for when the specialities fail to load.
   */
  readonly onRetry: () => void;
  readonly bio: TextEditingController;
  readonly number: TextEditingController;
  readonly years: TextEditingController;
  readonly establishment: TextEditingController;
  readonly validateBio: Validator;
  readonly validateNumber: Validator;
  readonly validateYears: Validator;
  readonly validateEstablishment: Validator;
}

/**
 * Controlled by the parent: a pick only calls `onChanged`, and the display changes when the new
 * `value` comes back. The empty option is disabled, so a pick yields an id string that `Number`
 * can convert, such as "4" to 4.
 */
function SpecialitySelect({
  specialities,
  value,
  onChanged,
}: {
  readonly specialities: readonly SpecialityModel[];
  readonly value: number | undefined;
  readonly onChanged: (id: number) => void;
}) {
  const strings = useStrings();
  // May be absent, in which case nothing is registered and the required message never appears.
  const formKey = useFormKey();
  const errorId = useId();
  // Stays false until the form is validated, so an untouched select shows no error.
  const [showError, setShowError] = useState(false);
  // The registered `validate` is created once per form key and would otherwise keep seeing the
  // value from that render. The ref lets it read the current one without registering again on
  // every pick.
  const valueRef = useRef(value);
  useEffect(() => {
    valueRef.current = value;
  }, [value]);
  // Checked only when the whole form is.
  useEffect(
    () =>
      formKey?.register({
        // With no value this returns false and the message appears. If 4 is then picked,
        // `showError` stays true, but `invalid` turns false because the value is set, so the
        // message goes without another check.
        validate: () => {
          setShowError(true);
          return valueRef.current !== undefined;
        },
        // Hides the message only; the chosen speciality belongs to the parent and is left as it
        // is.
        reset: () => setShowError(false),
      }),
    [formKey],
  );
  // Entries without an id cannot be reported through `onChanged`, so they are not offered.
  const listed = specialities.filter((s) => s.id !== undefined);
  const invalid = showError && value === undefined;
  return (
    <div className={styles.selectBox}>
      <select
        className={styles.select}
        aria-label={strings.doctorProfileSpecialityLabel}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? errorId : undefined}
        value={value === undefined ? '' : String(value)}
        onChange={(event) => onChanged(Number(event.target.value))}
      >
        {value === undefined && <option value="" disabled />}
        {listed.map((s) => (
          <option key={s.id} value={String(s.id)}>
            {s.name ?? ''}
          </option>
        ))}
      </select>
      {invalid && (
        <p id={errorId} className={styles.error}>
          {strings.doctorProfileSpecialityRequired}
        </p>
      )}
    </div>
  );
}

/** The professional fields, once the specialities are known. */
export function DoctorProfileFormFields(props: DoctorProfileFormFieldsProps) {
  const strings = useStrings();
  return (
    <LoadableFrame
      value={props.specialities}
      skeleton={<AppSkeletonDoctorDetail />}
      errorTitle={strings.accountLoadFailed}
      onRetry={props.onRetry}
    >
      {(specialities) => (
        <div className={styles.fields}>
          <AppTextField
            controller={props.bio}
            hint={strings.doctorProfileBioHint}
            minLines={4}
            maxLines={4}
            keyboardType="multiline"
            capitalization="sentences"
            validator={props.validateBio}
          />
          <SpecialitySelect
            specialities={specialities}
            value={props.selectedSpecialityId}
            onChanged={props.onSpecialityChanged}
          />
          <AppTextField
            controller={props.number}
            hint={strings.doctorProfileNumberHint}
            validator={props.validateNumber}
          />
          <AppTextField
            controller={props.years}
            hint={strings.doctorProfileYearsHint}
            keyboardType="number"
            validator={props.validateYears}
          />
          <AppTextField
            controller={props.establishment}
            hint={strings.doctorProfileEstablishmentHint}
            capitalization="sentences"
            validator={props.validateEstablishment}
          />
        </div>
      )}
    </LoadableFrame>
  );
}
