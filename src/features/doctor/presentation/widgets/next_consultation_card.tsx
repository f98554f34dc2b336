/*
 * Draws one consultation as a single button that opens the route "doctorConsultationDetail" with
 * the whole consultation as its extra. Strings, locale, the current time and the user's own id are
 * read on render. The shared display helpers turn these and the consultation into the patient,
 * date and place lines, and the id decides whether the "my request" mark shows.
 */
import { clock } from '../../../../core/platform/clock';
import { useAtomValue } from 'jotai';
import { MdChevronRight, MdMedicalServices } from 'react-icons/md';
import { localeProvider } from '../../../../core/localization/locale_provider';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { JsonParsers } from '../../../../core/utils/json_parsers';
import { ConsultationPayload } from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { UserModel } from '../../../user/domain/entities/user_model';
import {
  consultationDateText,
  consultationTimeText,
  homePatientSummary,
} from '../../core/doctor_request_display';
import styles from './doctor_home.module.css';

/** One pending request on the doctor home. */
export function NextConsultationCard({
  consultation,
}: {
  readonly consultation: ConsultationModel;
}) {
  const strings = useStrings();
  // Any locale other than "en" is written as French. "en-GB" puts the day before the month, where
  // "en-US" would turn them round.
  const localeName = useAtomValue(localeProvider) === 'en' ? 'en-GB' : 'fr-FR';
  // One reading of the clock serves both the patient summary and the date text, so the two cannot
  // fall on different days within one render.
  const now = clock().now();
  const ownUser = JsonParsers.normalizeUserId(UserModel.user.id);
  // Both ids go through the same normaliser before the strict comparison. The check for undefined
  // is needed because a missing own id and a consultation without a profile user could otherwise
  // be equal, and the request would be marked as the user's own.
  const mine =
    ownUser !== undefined && JsonParsers.normalizeUserId(consultation.profile?.user) === ownUser;
  const time = consultationTimeText(consultation.time);
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => AppRouter.pushNamed('doctorConsultationDetail', { extra: consultation })}
    >
      <span className={styles.cardIcon}>
        <MdMedicalServices aria-hidden="true" />
      </span>
      <span className={styles.cardBody}>
        <span className={styles.cardTitle}>
          {consultation.specialty?.name ?? strings.portalSpeciality}
        </span>
        <span className={styles.patientLine}>
          <span className={styles.patient}>{homePatientSummary(consultation, strings, now)}</span>
          {mine && <span className={styles.mine}>{strings.portalMyRequest}</span>}
        </span>
        <span className={styles.muted}>
          {`${consultationDateText(consultation.date, localeName, now)} ${time}`}
        </span>
        <span className={styles.muted}>
          {ConsultationPayload.labelForPlace(consultation.otherPlace, consultation.place, strings)}
        </span>
      </span>
      <MdChevronRight className={styles.chevron} aria-hidden="true" />
    </button>
  );
}
