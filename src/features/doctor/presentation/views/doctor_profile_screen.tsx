/*
 * Shows the signed-in doctor's profile form and connects it to its view model. The view model
 * supplies the starting text, the validators and the speciality in effect; the screen owns the
 * text controllers, the form key and the user's selection. Pressing the submit bar hands all of
 * these to the view model, which reports back through snackbars and navigation. The update
 * provider's state drives the loading look of the bar, and the documents provider's state the
 * count on the documents button.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useState } from 'react';
import { useStrings } from '../../../../core/localization/use_strings';
import { AsyncValue } from '../../../../core/providers/async_value';
import { invalidate, useNotifierState } from '../../../../core/providers/notifier';
import { AppRouter } from '../../../../core/router/app_router';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../shared/widgets/app_bar';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppForm, FormKey } from '../../../../shared/widgets/app_form';
import { AppScrollView } from '../../../../shared/widgets/app_scroll_view';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { doctorProfileUpdateProvider } from '../providers/doctor_profile_update_provider';
import { doctorSupportingDocumentsProvider } from '../providers/doctor_supporting_documents_provider';
import { profilSpecialitiesProvider } from '../providers/profil_specialities_provider';
import { doctorProfileScreenViewModelProvider } from '../viewmodels/doctor_profile_screen_view_model';
import { DoctorProfileFormFields } from '../widgets/doctor_profile_form_fields';
import { DoctorProfileFormHeader } from '../widgets/doctor_profile_form_header';
import { DoctorProfileSubmitBar } from '../widgets/doctor_profile_submit_bar';
import styles from '../widgets/doctor_profile_form.module.css';

/**
 * Made once at module level, so the atom stays the same from render to render.
 */
const specialitiesLoadable = loadable(profilSpecialitiesProvider);

/**
 * Gives back a function and not a boolean, so code waiting on a request learns the state at the
 * moment it asks. The flag is an object changed in place, which causes no render.
 */
function useMounted(): () => boolean {
  const [mounted] = useState(() => ({ current: false }));
  useEffect(() => {
    // Set in the effect and not just at creation: React's strict mode runs the cleanup and then
    // the effect again in development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [mounted]);
  return () => mounted.current;
}

/** The signed-in doctor's professional information. */
export function DoctorProfileScreen() {
  const strings = useStrings();
  const store = useStore();
  const isMounted = useMounted();
  const vm = useAtomValue(doctorProfileScreenViewModelProvider);
  // Subscribed here for the loading flag; the request itself is started by the view model through
  // the store.
  const update = useNotifierState(useAtomValue(doctorProfileUpdateProvider));
  const documents = useNotifierState(useAtomValue(doctorSupportingDocumentsProvider));
  const specialities = useAtomValue(specialitiesLoadable);

  // Filled once: later changes of the doctor do not rewrite what the user typed.
  const [form] = useState(() => {
    // A profile without a value gives an empty field, as the controllers below start from text and
    // not from undefined.
    const initial = vm.initialData();
    return {
      key: new FormKey(),
      initialSpecialityId: initial.specialityId,
      bio: new TextEditingController(initial.bio ?? ''),
      number: new TextEditingController(initial.number ?? ''),
      years: new TextEditingController(initial.expYears ?? ''),
      establishment: new TextEditingController(initial.currentEstablishment ?? ''),
    };
  });
  // The form object is never replaced, so the controllers are released when the screen goes away
  // and not while fields still use them.
  useEffect(
    () => () => {
      form.bio.dispose();
      form.number.dispose();
      form.years.dispose();
      form.establishment.dispose();
    },
    [form],
  );
  // Keeps the stored or chosen id even when it is not listed. The one in effect is worked out at
  // each render: with 99 stored and 1 and 2 listed, it is undefined while loading, then 1.
  const [selectedSpecialityId, setSelectedSpecialityId] = useState(form.initialSpecialityId);
  const effectiveSpecialityId = vm.effectiveSpecialityIdFromState(
    selectedSpecialityId,
    specialities,
  );

  // Counts the documents picked on this device that the next submit will upload. Without a value
  // the count is 0 and the plain label is used.
  const pending = AsyncValue.valueOf(documents)?.localSelections.size ?? 0;
  const documentsLabel =
    pending > 0 ? strings.doctorProfileDocumentsCount(pending) : strings.doctorProfileDocuments;

  // Created at each render, so it carries the speciality shown at that time, while the controllers
  // are read when the submit runs. The promise is dropped because the bar needs no result from it.
  const submit = () =>
    void vm.submit({
      formKey: form.key,
      bio: form.bio,
      number: form.number,
      years: form.years,
      establishment: form.establishment,
      effectiveSpecialityId,
      isMounted,
      store,
    });

  return (
    <main className={styles.page}>
      {appbar({ leading: <AppBackButton />, backgroundColor: 'var(--color-white)' })}
      <AppScrollView>
        <AppForm formKey={form.key} className={styles.form}>
          <DoctorProfileFormHeader />
          <div className={styles.documents}>
            <AppButton
              label={documentsLabel}
              backgroundColor="color-mix(in srgb, var(--color-primary) 9%, transparent)"
              foregroundColor="var(--color-primary)"
              onPressed={() => AppRouter.pushNamed('doctorSupportingDocuments')}
            />
          </div>
          <DoctorProfileFormFields
            specialities={specialities}
            selectedSpecialityId={effectiveSpecialityId}
            onSpecialityChanged={setSelectedSpecialityId}
            onRetry={() => invalidate(store, profilSpecialitiesProvider)}
            bio={form.bio}
            number={form.number}
            years={form.years}
            establishment={form.establishment}
            validateBio={(v) => vm.validateRequired(v, strings.doctorProfileBioRequired)}
            validateNumber={(v) => vm.validateRequired(v, strings.doctorProfileNumberRequired)}
            validateYears={(v) =>
              vm.validateExperience(
                strings.doctorProfileYearsWholeNumber,
                strings.doctorProfileYearsRequired,
                v,
              )
            }
            validateEstablishment={(v) =>
              vm.validateRequired(v, strings.doctorProfileEstablishmentRequired)
            }
          />
        </AppForm>
      </AppScrollView>
      <DoctorProfileSubmitBar
        label={strings.doctorProfileSubmit}
        loading={update.loading}
        onSubmit={submit}
      />
    </main>
  );
}
