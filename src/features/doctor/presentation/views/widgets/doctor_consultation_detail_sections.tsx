/*
 * Builds the four sections of the doctor's consultation detail out of shared cards and rows:
 * reason, practical details, patient and examination report. They are drawn from the consultation
 * they are given, with placeholders or omitted rows where data is absent. Download progress, the
 * location and the confirmed flag are worked out by the caller and passed in. The buttons built
 * here start navigation, towards the patient's profile, the chat and the report form.
 */
import { Suspense, type ReactNode } from 'react';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import {
  MdAssignment,
  MdBloodtype,
  MdCake,
  MdCalendarToday,
  MdCategory,
  MdDescription,
  MdEdit,
  MdHealthAndSafety,
  MdHistory,
  MdInfoOutline,
  MdMedicalInformation,
  MdMedicalServices,
  MdPerson,
  MdSchedule,
  MdScience,
  MdWarningAmber,
  MdWc,
} from 'react-icons/md';
import { useStrings } from '../../../../../core/localization/use_strings';
import { clock } from '../../../../../core/platform/clock';
import { AppRouter } from '../../../../../core/router/app_router';
import { ConsultationOwner } from '../../../../../core/session/consultation_owner';
import { frenchOnlyTexts } from '../../../../../l10n/french_only';
import { AppButton } from '../../../../../shared/widgets/app_button';
import { Spinner } from '../../../../../shared/widgets/app_loader';
import {
  ConsultationPayload,
  ConsultationVoiceNotesList,
} from '../../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../../consultation/domain/entities/consultation_model';
import { FileModel } from '../../../../file/domain/entities/file_model';
import { MedicalExamForm } from '../../../domain/entities/medical_exam_form';
import {
  doctorDetailAgeText,
  doctorDetailDateText,
  doctorDetailDocuments,
  doctorDetailSexText,
  doctorDetailTimeText,
} from '../../utils/doctor_detail_display';
import styles from '../screens/doctor_consultation_detail_screen.module.css';
import {
  DoctorDetailBoolInfoRow,
  DoctorDetailInfoRow,
  DoctorDetailSectionCard,
} from './doctor_consultation_detail_helpers';
import { DocumentList } from './doctor_consultation_detail_documents';
import { DoctorLocationInfo } from './doctor_location_info';
import { MessageRouteExtra } from '../../../../../routes/reload_route_extras';

/**
 * The index in the key keeps two equal names apart: 'Fever' listed twice gives 0-Fever and
 * 1-Fever.
 */
function Chips({ names, small }: { names: readonly string[]; small?: boolean }) {
  return (
    <ul className={small ? styles.chipsSmall : styles.chips}>
      {names.map((name, i) => (
        <li key={`${i}-${name}`} className={styles.chip}>
          {name}
        </li>
      ))}
    </ul>
  );
}

/**
 * An absent list gives an empty one, and entries with no name or an empty name are dropped, so
 * callers can test the length to decide whether to show chips. For example, a list of one entry
 * named 'Fever' and one without a name gives just 'Fever'. Names made of spaces are kept.
 */
const namesOf = (items: readonly { readonly name?: string }[] | undefined) =>
  (items ?? []).map((item) => item.name ?? '').filter((name) => name !== '');

/** Why the patient asks: speciality, symptoms, description, voice notes and documents. */
export function DoctorDetailReasonSection({
  consultation,
  downloading,
  onDownload,
}: {
  consultation: ConsultationModel;
  downloading: string | null;
  onDownload: (file: FileModel) => void;
}) {
  const strings = useStrings();
  const symptoms = namesOf(consultation.symptoms);
  const description = consultation.otherSymptoms ?? '';
  // Documents are picked out of the files by the helper, while the voice notes list below is given
  // the whole file list.
  const documents = doctorDetailDocuments(consultation.files);
  // Symptoms, description and documents appear with their headings only when there is something to
  // show; the voice notes heading is always drawn. The Suspense boundary has a null fallback, so a
  // voice list that suspends leaves a gap there instead of suspending the whole card.
  return (
    <DoctorDetailSectionCard title={strings.doctorDetailReasonSection} icon={MdMedicalInformation}>
      <DoctorDetailInfoRow
        icon={MdMedicalServices}
        label={strings.doctorDetailSpeciality}
        value={consultation.specialty?.name || strings.doctorDetailSpeciality}
        valueColor="var(--color-success)"
        emphasized
      />
      {symptoms.length > 0 && (
        <>
          <p className={styles.subTitle}>{strings.doctorDetailSymptoms}</p>
          <Chips names={symptoms} />
        </>
      )}
      {description !== '' && (
        <>
          <p className={styles.subTitle}>{strings.doctorDetailDescription}</p>
          <p className={styles.description}>{description}</p>
        </>
      )}
      <p className={styles.subTitle}>{strings.doctorDetailVoiceNotes}</p>
      <Suspense fallback={null}>
        <ConsultationVoiceNotesList files={consultation.files} consultationId={consultation.id} />
      </Suspense>
      {consultation.files !== undefined && documents.length > 0 && (
        <DocumentList documents={documents} downloading={downloading} onDownload={onDownload} />
      )}
    </DoctorDetailSectionCard>
  );
}

/** When and where: date, time, type and the place with its distance. */
export function DoctorDetailPracticalSection({
  consultation,
  location,
  locale,
}: {
  consultation: ConsultationModel;
  location: Loadable<Promise<{ city: string; distance: string }>>;
  locale: 'fr' | 'en';
}) {
  const strings = useStrings();
  let locationContent: ReactNode;
  // While the place is loading, a spinner takes the room of the whole location block, so the map
  // button is absent too.
  if (location.state === 'loading') {
    locationContent = (
      <div className={styles.centre} role="progressbar" aria-label={strings.doctorLocationLoading}>
        <Spinner size={20} strokeWidth={2} />
      </div>
    );
  } else {
    // After a failure both fields carry the error text. The location block recognises that text as
    // a placeholder for the city, so its place row shows the bare place label, while the distance
    // row shows the error itself. The map button does not depend on this result but on the
    // consultation's own coordinates.
    const info =
      location.state === 'hasData'
        ? location.data
        : { city: strings.doctorDetailError, distance: strings.doctorDetailError };
    locationContent = (
      <DoctorLocationInfo
        consultation={consultation}
        locationInfo={info}
        placeLabel={ConsultationPayload.labelForPlace(
          consultation.otherPlace,
          consultation.place,
          strings,
        )}
        strings={strings}
      />
    );
  }
  // Date, time and type keep their rows whatever the location's state; a missing or empty type
  // shows the undefined text.
  return (
    <DoctorDetailSectionCard title={strings.doctorDetailPracticalSection} icon={MdInfoOutline}>
      <DoctorDetailInfoRow
        icon={MdCalendarToday}
        label={strings.doctorDetailDate}
        value={doctorDetailDateText(consultation.date, locale, strings)}
      />
      <DoctorDetailInfoRow
        icon={MdSchedule}
        label={strings.doctorDetailTime}
        value={doctorDetailTimeText(consultation.time, strings)}
      />
      <DoctorDetailInfoRow
        icon={MdCategory}
        label={strings.doctorDetailType}
        value={consultation.type || strings.doctorDetailUndefined}
      />
      {locationContent}
    </DoctorDetailSectionCard>
  );
}

/** Who the patient is: named once confirmed, anonymous before. */
export function DoctorDetailPatientSection({
  consultation,
  confirmed,
}: {
  consultation: ConsultationModel;
  /**
   * Decides, together with the presence of a profile, whether the name, the profile button and the
   * chat button are shown; the sex, age and medical rows do not depend on it.
   */
  confirmed: boolean;
}) {
  const strings = useStrings();
  const profile = consultation.profile;
  const allergies = namesOf(profile?.allergy);
  const diseases = namesOf(profile?.disease);
  // An entry in the list is enough for a yes, even when the flag is not set or the entry has no
  // name. In that last case the row says yes and no chips follow, since chips come from the
  // filtered names.
  const hasAllergies = (profile?.allergy ?? []).length > 0 || profile?.hasAllergy === true;
  // Unlike allergies, history follows the flag alone: listed diseases are shown only when it is
  // exactly true.
  const hasHistory = profile?.hasMedicalHistory === true;
  // The trim removes the space left by a missing part: no first name and 'Doe' gives 'Doe'.
  const name = `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`.trim();
  // Blood type and electrophoresis rows are left out when empty, and the same checks are what make
  // the non-null assertions on the profile hold. The age is worked out against the clock's time at
  // each render.
  return (
    <DoctorDetailSectionCard
      title={strings.doctorDetailPatientSection}
      icon={MdPerson}
      trailing={
        <span className={`${styles.badge} ${confirmed ? styles.toneSuccess : styles.toneInfo}`}>
          {confirmed ? strings.doctorDetailPatientConfirmed : strings.doctorDetailPatientAnonymous}
        </span>
      }
    >
      {confirmed && profile && (
        <DoctorDetailInfoRow
          icon={MdPerson}
          label={strings.doctorDetailName}
          value={name}
          emphasized
        />
      )}
      <DoctorDetailInfoRow
        icon={MdWc}
        label={strings.doctorDetailSex}
        value={doctorDetailSexText(profile, strings)}
      />
      <DoctorDetailInfoRow
        icon={MdCake}
        label={strings.doctorDetailAge}
        value={doctorDetailAgeText(profile, clock().now(), strings)}
      />
      {(profile?.bloodType ?? '') !== '' && (
        <DoctorDetailInfoRow
          icon={MdBloodtype}
          label={strings.doctorDetailBloodGroup}
          value={profile!.bloodType!}
          valueColor="var(--color-danger)"
          emphasized
        />
      )}
      {(profile?.electrophoresis ?? '') !== '' && (
        <DoctorDetailInfoRow
          icon={MdScience}
          label={strings.doctorDetailElectrophoresis}
          value={profile!.electrophoresis!}
        />
      )}
      <hr className={styles.divider} />
      <DoctorDetailBoolInfoRow
        icon={MdWarningAmber}
        label={strings.doctorDetailAllergies}
        value={hasAllergies}
        strings={strings}
      />
      {allergies.length > 0 && <Chips names={allergies} small />}
      <DoctorDetailBoolInfoRow
        icon={MdHistory}
        label={strings.doctorDetailHistory}
        value={hasHistory}
        strings={strings}
      />
      {hasHistory && diseases.length > 0 && <Chips names={diseases} small />}
      <DoctorDetailBoolInfoRow
        icon={MdHealthAndSafety}
        label={strings.doctorDetailInsurance}
        value={profile?.hasAssurance === true}
        strings={strings}
      />
      {confirmed && profile && (
        <div className={styles.profileActions}>
          <hr className={styles.divider} />
          <div className={styles.actions}>
            <AppButton.outlined
              label={strings.doctorDetailViewProfile}
              onPressed={() => AppRouter.pushNamed('doctorPatientDetail', { extra: profile })}
            />
            <AppButton
              label={strings.doctorDetailChat}
              onPressed={() => {
                // The consultation is handed over before the push, so this is done by the time the
                // chat route opens; the route's own extra is built from the id alone.
                ConsultationOwner.openChat(consultation);
                AppRouter.pushNamed('message', MessageRouteExtra.of(consultation.id));
              }}
            />
          </div>
        </div>
      )}
    </DoctorDetailSectionCard>
  );
}

/** The examination report of an active consultation: to fill in or to edit. */
export function DoctorDetailExamSection({
  consultation,
  hasReport,
}: {
  consultation: ConsultationModel;
  /**
   * Changes the text, icon and button label only; both cases open the same form.
   */
  hasReport: boolean;
}) {
  // The form is built from the consultation at the moment of the press, not on each render.
  return (
    <DoctorDetailSectionCard title={frenchOnlyTexts.doctorExamSectionTitle} icon={MdDescription}>
      <p className={styles.examText}>
        {hasReport ? frenchOnlyTexts.doctorExamHasReport : frenchOnlyTexts.doctorExamNoReport}
      </p>
      <AppButton
        fullWidth
        icon={hasReport ? MdEdit : MdAssignment}
        label={
          hasReport ? frenchOnlyTexts.doctorExamEditButton : frenchOnlyTexts.doctorExamFillButton
        }
        onPressed={() =>
          AppRouter.pushNamed('doctorMedicalExamForm', {
            extra: MedicalExamForm.fromConsultation(consultation),
          })
        }
      />
    </DoctorDetailSectionCard>
  );
}
