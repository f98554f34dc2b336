/*
 * Draws the form with which a user applies as a doctor: personal fields, supporting documents and
 * a submit button. Three sources feed it separately: the doctor controller, the loadable
 * specialities and the state of the documents notifier. Each section receives its own state, so a
 * failed load in one does not remove the others. Submitting goes through the view model, while the
 * controller holds the form key and the loading flag.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useMemo } from 'react';
import { useStrings } from '../../../../../core/localization/use_strings';
import { useChangeNotifier } from '../../../../../core/providers/change_notifier';
import { useNotifierState } from '../../../../../core/providers/notifier';
import { snackbarKeepsClear } from '../../../../../core/service/snackbar_service';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../../shared/widgets/app_bar';
import { AppButton } from '../../../../../shared/widgets/app_button';
import { AppForm } from '../../../../../shared/widgets/app_form';
import { AppLoader } from '../../../../../shared/widgets/app_loader';
import { AppScrollView } from '../../../../../shared/widgets/app_scroll_view';
import { useMounted } from '../../../../../shared/widgets/use_mounted';
import {
  doctorControllerProvider,
  doctorSpecialitiesProvider,
} from '../../providers/doctor_providers';
import { doctorSupportingDocumentsProvider } from '../../providers/doctor_supporting_documents_provider';
import { becomeDoctorViewModelProvider } from '../../viewmodels/become_doctor_view_model';
import { BecomeDoctorDocumentsCard } from '../../widgets/become_doctor_documents_card';
import { BecomeDoctorFormSection } from '../../widgets/become_doctor_form_section';
import styles from '../../widgets/become_doctor.module.css';

/** A user applies to become a doctor, or corrects his application. */
export function BecomeDoctor() {
  const strings = useStrings();
  const store = useStore();
  // Handed to the save, which is asynchronous, so that it can tell whether the screen is still
  // shown when it resumes.
  const isMounted = useMounted();
  const controller = useAtomValue(doctorControllerProvider);
  // The atom hands out the controller object itself, and a change inside that object is not a new
  // atom value. This subscription redraws the screen when the controller notifies, which the reads
  // of its doctor and loading flag depend on.
  useChangeNotifier(controller);
  const documentsNotifier = useAtomValue(doctorSupportingDocumentsProvider);
  const documents = useNotifierState(documentsNotifier);
  // One member while the screen is shown: opening it again loads the list again.
  const specialitiesAtom = useMemo(() => loadable(doctorSpecialitiesProvider), []);
  const specialities = useAtomValue(specialitiesAtom);
  const viewModel = useAtomValue(becomeDoctorViewModelProvider);

  const doctorId = controller.doctor?.id;
  // Waits for a doctor with an id, since one may arrive after the first render. With the id as a
  // dependency, a redraw for the same doctor does not run the edit setup again, but another id
  // does.
  useEffect(() => {
    if (doctorId !== undefined) controller.initEdit();
  }, [controller, doctorId]);

  // The upload flag exists only once the documents have loaded, so the state is tested first;
  // while they load or after a failure this is false.
  const uploading = documents.state === 'hasData' && documents.data.isUploading;

  // An upload or a busy controller is enough to raise the overlay over the whole form, submit
  // button included.
  return (
    <main className={styles.page}>
      {appbar({
        title: strings.becomeDoctorTitle,
        leading: <AppBackButton />,
        backgroundColor: 'var(--color-white)',
      })}
      <AppLoader.overlay isLoading={uploading || controller.loading} className={styles.overlay}>
        <AppScrollView>
          <AppForm formKey={controller.becomeDoctorKey} className={styles.form}>
            <p className={styles.intro}>{strings.becomeDoctorIntro}</p>
            <BecomeDoctorFormSection controller={controller} specialities={specialities} />
            <BecomeDoctorDocumentsCard documents={documents} />
            <div className={styles.submit} {...snackbarKeepsClear}>
              <AppButton
                label={strings.becomeDoctorSubmit}
                fullWidth
                onPressed={() => void viewModel.save({ store, isMounted })}
              />
            </div>
          </AppForm>
        </AppScrollView>
      </AppLoader.overlay>
    </main>
  );
}
