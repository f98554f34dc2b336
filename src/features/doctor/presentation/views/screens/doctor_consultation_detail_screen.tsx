/*
 * Lays out one consultation request for the doctor: reason, practical details, patient,
 * examination and the status block with his answer. The detail hook takes the consultation given
 * by the caller and supplies the data, flags and actions that the sections receive. Downloads and
 * answers go back to the hook, so the screen holds no state of its own.
 */
import { useAtomValue } from 'jotai';
import { localeProvider } from '../../../../../core/localization/locale_provider';
import { useStrings } from '../../../../../core/localization/use_strings';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../../shared/widgets/app_bar';
import type { ConsultationModel } from '../../../../consultation/domain/entities/consultation_model';
import { useDoctorConsultationDetail } from '../../viewmodels/doctor_consultation_detail_view_model';
import {
  DoctorDetailExamSection,
  DoctorDetailPatientSection,
  DoctorDetailPracticalSection,
  DoctorDetailReasonSection,
} from '../widgets/doctor_consultation_detail_sections';
import { DoctorDetailStatusBlock } from '../widgets/doctor_consultation_detail_status';
import styles from './doctor_consultation_detail_screen.module.css';

/** The doctor's view of one consultation request and what he may do with it. */
export function DoctorConsultationDetailScreen({
  consultation: given,
}: {
  readonly consultation: ConsultationModel;
}) {
  const strings = useStrings();
  // Narrows the locale to the two the sections get: anything other than "en" becomes French.
  const locale = useAtomValue(localeProvider) === 'en' ? 'en' : 'fr';
  // From here on the sections draw the consultation returned by the hook, not the one given as a
  // prop, which is only its input.
  const detail = useDoctorConsultationDetail(given);
  const { consultation, flags } = detail;
  // The examination section exists only while the request is active. The handlers discard the
  // promises of download and answer; progress comes back through the hook's downloading and
  // answering values.
  return (
    <main className={styles.page}>
      {appbar({ title: strings.doctorDetailTitle, leading: <AppBackButton /> })}
      <div className={styles.body}>
        <DoctorDetailReasonSection
          consultation={consultation}
          downloading={detail.downloading}
          onDownload={(file) => void detail.download(file)}
        />
        <DoctorDetailPracticalSection
          consultation={consultation}
          location={detail.location}
          locale={locale}
        />
        <DoctorDetailPatientSection consultation={consultation} confirmed={flags.confirmed} />
        {flags.active && (
          <DoctorDetailExamSection consultation={consultation} hasReport={flags.hasReport} />
        )}
        <DoctorDetailStatusBlock
          status={detail.status}
          flags={flags}
          answering={detail.answering}
          onAnswer={(accept) => void detail.answer(accept)}
        />
      </div>
    </main>
  );
}
