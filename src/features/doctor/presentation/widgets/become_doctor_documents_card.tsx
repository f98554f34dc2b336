/*
 * Shows one status row for each required document type, with a button that opens the documents
 * screen. The rows need two results in turn: the provider's own state, then the server documents
 * held inside it. Each can be loading or failed, and the body shows a loader or the formatted
 * error accordingly. The title and the button sit outside that choice, so the documents screen
 * stays reachable in every state.
 */
import { useStrings } from '../../../../core/localization/use_strings';
import type { AsyncValue } from '../../../../core/providers/async_value';
import { AppRouter } from '../../../../core/router/app_router';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppLoader } from '../../../../shared/widgets/app_loader';
import type { DoctorSupportingDocumentsState } from '../providers/doctor_supporting_documents_provider';
import {
  BECOME_DOCTOR_DOCUMENT_TYPES,
  becomeDoctorRowStatus,
} from '../utils/doctor_document_display';
import { StatusBadge } from './status_badge';
import styles from './become_doctor.module.css';

/** The required documents' statuses and the way to the documents screen. */
export function BecomeDoctorDocumentsCard({
  documents,
}: {
  readonly documents: AsyncValue<DoctorSupportingDocumentsState>;
}) {
  const strings = useStrings();
  // Exactly one branch below assigns this before it is rendered.
  let content;
  if (documents.state === 'loading')
    content = (
      <div className={styles.centre}>
        <AppLoader size={20} strokeWidth={2} />
      </div>
    );
  else if (documents.state === 'hasError') {
    content = <p className={styles.error}>{AppErrorFormatter.message(documents.error)}</p>;
  } else {
    // The outer data can be ready while the server list is still loading or has failed, so this
    // second value needs its own checks before its `data` is read.
    const server = documents.data.serverDocuments;
    if (server.state === 'loading')
      content = (
        <div className={styles.centre}>
          <AppLoader size={20} strokeWidth={2} />
        </div>
      );
    else if (server.state === 'hasError') {
      content = <p className={styles.error}>{AppErrorFormatter.message(server.error)}</p>;
    } else {
      // Rows come from the fixed type list, not from what the server returned, so a type with no
      // document still gets a row. The status is worked out from the server data together with the
      // local selections.
      content = (
        <ul className={styles.rows}>
          {BECOME_DOCTOR_DOCUMENT_TYPES.map(({ type, label }) => (
            <li key={type} className={styles.row}>
              <span className={styles.rowLabel}>{label(strings)}</span>
              <StatusBadge
                status={becomeDoctorRowStatus(server.data, documents.data.localSelections, type)}
                type={type}
              />
            </li>
          ))}
        </ul>
      );
    }
  }
  return (
    <section className={styles.card} aria-labelledby="become-doctor-documents">
      <h2 id="become-doctor-documents" className={styles.cardTitle}>
        {strings.becomeDoctorRequiredDocuments}
      </h2>
      {content}
      <div className={styles.manage}>
        <AppButton
          label={strings.becomeDoctorManageDocuments}
          variant="outlined"
          onPressed={() => AppRouter.pushNamed('doctorSupportingDocuments')}
        />
      </div>
    </section>
  );
}
