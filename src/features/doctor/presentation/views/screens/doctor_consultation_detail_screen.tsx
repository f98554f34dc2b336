import { ConsultationOwner } from '../../../../../core/session/consultation_owner';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  MdAssignment,
  MdBloodtype,
  MdCalendarToday,
  MdCategory,
  MdChat,
  MdCheckCircle,
  MdDescription,
  MdDownload,
  MdEdit,
  MdErrorOutline,
  MdHealthAndSafety,
  MdHistory,
  MdHourglassTop,
  MdInfoOutline,
  MdMedicalInformation,
  MdMedicalServices,
  MdPerson,
  MdSchedule,
  MdScience,
  MdVisibility,
  MdWarningAmber,
  MdWc,
  MdCake,
  MdInsertDriveFile,
} from 'react-icons/md';
import { localeProvider } from '../../../../../core/localization/locale_provider';
import { useStrings } from '../../../../../core/localization/use_strings';
import { clock } from '../../../../../core/platform/clock';
import { useChangeNotifier } from '../../../../../core/providers/change_notifier';
import { AppRouter } from '../../../../../core/router/app_router';
import { getAssetFullPath } from '../../../../../core/utils/get_asset_full_path';
import { frenchOnlyTexts } from '../../../../../l10n/french_only';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../../shared/widgets/app_bar';
import { AppButton } from '../../../../../shared/widgets/app_button';
import { Spinner } from '../../../../../shared/widgets/app_loader';
import { AppSnackbar, AppSnackbarType } from '../../../../../shared/widgets/app_snackbar';
import { useMounted } from '../../../../../shared/widgets/use_mounted';
import {
  ConsultationPatientFlow,
  ConsultationPayload,
  ConsultationScheduleExpiry,
  ConsultationVoiceNotesList,
  consultationUseCasesProvider,
} from '../../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../../consultation/domain/entities/consultation_model';
import { fileControllerProvider } from '../../../../file/file_dependencies';
import { FileModel } from '../../../../file/domain/entities/file_model';
import { DoctorConsultationActionability } from '../../../core/doctor_consultation_actionability';
import { DoctorConsultationSelection } from '../../../core/doctor_consultation_selection';
import { MedicalExamForm } from '../../../domain/entities/medical_exam_form';
import { useDoctorLiveUpdates } from '../../providers/doctor_live_updates_provider';
import {
  doctorConsultationLocationInfoProvider,
  doctorControllerProvider,
} from '../../providers/doctor_providers';
import {
  doctorDetailAgeText,
  doctorDetailDateText,
  doctorDetailDocuments,
  doctorDetailSexText,
  doctorDetailTimeText,
  doctorDocumentName,
  lastPathSegment,
} from '../../utils/doctor_detail_display';
import {
  DoctorDetailBoolInfoRow,
  DoctorDetailInfoRow,
  DoctorDetailSectionCard,
} from '../widgets/doctor_consultation_detail_helpers';
import { DoctorLocationInfo } from '../widgets/doctor_location_info';
import styles from './doctor_consultation_detail_screen.module.css';

const GREEN = '#2E7D32';
const RED = '#C62828';

function Box({
  icon: Icon,
  color,
  fill,
  title,
  message,
}: {
  icon: typeof MdInfoOutline;
  color: string;
  fill: string;
  title: string;
  message?: string;
}) {
  return (
    <div className={styles.box} style={{ background: fill, color }} role="status">
      <Icon className={styles.boxIcon} aria-hidden="true" />
      <div className={styles.boxText}>
        <p className={styles.boxTitle}>{title}</p>
        {message !== undefined && <p className={styles.boxMessage}>{message}</p>}
      </div>
    </div>
  );
}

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

/** The doctor's view of one consultation request and what he may do with it. */
export function DoctorConsultationDetailScreen({
  consultation: given,
}: {
  readonly consultation: ConsultationModel;
}) {
  const strings = useStrings();
  const locale = useAtomValue(localeProvider) === 'en' ? 'en' : 'fr';
  const mounted = useMounted();
  const controller = useAtomValue(doctorControllerProvider);
  useChangeNotifier(controller);
  const fileController = useAtomValue(fileControllerProvider);
  const useCases = useAtomValue(consultationUseCasesProvider);
  const [consultation, setConsultation] = useState(given);
  const [downloading, setDownloading] = useState<string | null>(null);
  const shownId = useRef(given.id);

  const refreshConsultation = async (id: number | undefined) => {
    if (id === undefined || id <= 0) return;
    try {
      const fresh = await useCases.findConsultation(id, true);
      // A later extra for another consultation wins over this answer.
      if (mounted() && shownId.current === id) setConsultation(fresh);
    } catch {
      // The shown copy stays.
    }
  };
  const refreshRef = useRef(refreshConsultation);
  refreshRef.current = refreshConsultation;

  useEffect(() => {
    if (shownId.current !== given.id) {
      shownId.current = given.id;
      setConsultation(given);
    }
    void refreshRef.current(given.id);
    // Only another consultation replaces the one shown.
  }, [given.id]); // eslint-disable-line react-hooks/exhaustive-deps

  // A live notification may be the patient's choice of this doctor: the shown copy is fetched again.
  const liveUpdates = useDoctorLiveUpdates();
  const seenLiveUpdates = useRef(liveUpdates);
  useEffect(() => {
    if (seenLiveUpdates.current === liveUpdates) return;
    seenLiveUpdates.current = liveUpdates;
    void refreshRef.current(shownId.current);
  }, [liveUpdates]);

  const locationKey = {
    distanceKm: consultation.distanceKm ?? null,
    latitude: consultation.latitude ?? null,
    longitude: consultation.longitude ?? null,
    undefinedLabel: strings.doctorDetailUndefined,
  };
  const keyText = JSON.stringify(locationKey);
  const locationAtom = useMemo(
    () => loadable(doctorConsultationLocationInfoProvider(JSON.parse(keyText))),
    [keyText],
  );
  const location = useAtomValue(locationAtom);

  const ownEntry = DoctorConsultationSelection.entryForUser(consultation);
  const pendingConfirmation = DoctorConsultationSelection.hasPendingConfirmation(consultation);
  const awaitingMap = DoctorConsultationActionability.isAwaitingPatientMapSelection(consultation);
  const pendingVelmo = ConsultationPatientFlow.isPendingVelmo(consultation);
  const active = (consultation.status ?? '').trim().toLowerCase() === 'active';
  const confirmed = DoctorConsultationSelection.isFullyConfirmed(consultation);
  const expired = ConsultationScheduleExpiry.isExpiredWhileSearching(consultation);
  const hasReport = MedicalExamForm.consultationHasExam(consultation);
  const profile = consultation.profile;
  const placeLabel = ConsultationPayload.labelForPlace(
    consultation.otherPlace,
    consultation.place,
    strings,
  );

  const answer = async (accept: boolean) => {
    const ok = accept
      ? await controller.acceptConsultation(consultation)
      : await controller.rejectConsultation(consultation);
    if (!mounted()) return;
    AppSnackbar.show(controller.message, ok ? AppSnackbarType.success : AppSnackbarType.error);
    if (ok) {
      void controller.reloadConsultationsListForDoctor();
      AppRouter.pop();
    }
  };

  const download = async (file: FileModel) => {
    const address = file.file ?? '';
    if (address === '') return;
    setDownloading(String(file.id));
    const saved = await fileController.downloadFile(
      lastPathSegment(address),
      getAssetFullPath(address) ?? address,
    );
    if (!mounted()) return;
    setDownloading(null);
    if (saved) AppSnackbar.showSuccess(strings.doctorDetailDownloaded);
    else AppSnackbar.showError(strings.doctorDetailDownloadFailed);
  };

  const documents = doctorDetailDocuments(consultation.files);
  const symptoms = (consultation.symptoms ?? []).map((s) => s.name ?? '').filter((n) => n !== '');
  const description = consultation.otherSymptoms ?? '';

  let locationContent: ReactNode;
  if (location.state === 'loading') {
    locationContent = (
      <div className={styles.centre} role="progressbar" aria-label={strings.doctorLocationLoading}>
        <Spinner size={20} strokeWidth={2} />
      </div>
    );
  } else {
    const info =
      location.state === 'hasData'
        ? location.data
        : { city: strings.doctorDetailError, distance: strings.doctorDetailError };
    locationContent = (
      <DoctorLocationInfo
        consultation={consultation}
        locationInfo={info}
        placeLabel={placeLabel}
        strings={strings}
      />
    );
  }

  const allergies = (profile?.allergy ?? []).map((a) => a.name ?? '').filter((n) => n !== '');
  const diseases = (profile?.disease ?? []).map((d) => d.name ?? '').filter((n) => n !== '');
  const hasAllergies = (profile?.allergy ?? []).length > 0 || profile?.hasAllergy === true;
  const hasHistory = profile?.hasMedicalHistory === true;
  const name = `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`.trim();

  let statusBlock: ReactNode = null;
  if (expired) {
    statusBlock = (
      <Box
        icon={MdErrorOutline}
        color={RED}
        fill="#FFEBEE"
        title={strings.doctorDetailExpiredTitle}
        message={strings.doctorDetailExpiredMessage}
      />
    );
  } else if (pendingVelmo) {
    statusBlock = (
      <Box
        icon={MdHourglassTop}
        color="#8D6E00"
        fill="#FFF8E1"
        title={strings.doctorDetailPendingVelmo}
      />
    );
  } else if (pendingConfirmation || awaitingMap) {
    const enabled = !controller.loading && pendingConfirmation;
    statusBlock = (
      <div className={styles.statusBlock}>
        {awaitingMap && (
          <Box
            icon={MdWarningAmber}
            color="#1565C0"
            fill="#E3F2FD"
            title={strings.doctorDetailBroadcastNote}
          />
        )}
        <div className={styles.decision}>
          <AppButton.outlined
            label={strings.doctorDetailRefuse}
            onPressed={enabled ? () => void answer(false) : undefined}
          />
          <AppButton
            label={strings.doctorDetailConfirm}
            isLoading={controller.loading}
            onPressed={enabled ? () => void answer(true) : undefined}
          />
        </div>
      </div>
    );
  } else if (ownEntry && !confirmed) {
    statusBlock = (
      <Box
        icon={MdCheckCircle}
        color={GREEN}
        fill="#E8F5E9"
        title={strings.doctorDetailAcceptedTitle}
        message={strings.doctorDetailAcceptedMessage}
      />
    );
  } else if (confirmed) {
    statusBlock = (
      <Box
        icon={MdChat}
        color={GREEN}
        fill="#E8F5E9"
        title={strings.doctorDetailConfirmedTitle}
        message={strings.doctorDetailChat}
      />
    );
  }

  return (
    <main className={styles.page}>
      {appbar({ title: strings.doctorDetailTitle, leading: <AppBackButton /> })}
      <div className={styles.body}>
        <DoctorDetailSectionCard
          title={strings.doctorDetailReasonSection}
          icon={MdMedicalInformation}
        >
          <DoctorDetailInfoRow
            icon={MdMedicalServices}
            label={strings.doctorDetailSpeciality}
            value={consultation.specialty?.name || strings.doctorDetailSpeciality}
            valueColor={GREEN}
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
            <ConsultationVoiceNotesList
              files={consultation.files}
              consultationId={consultation.id}
            />
          </Suspense>
          {consultation.files !== undefined && documents.length > 0 && (
            <>
              <p className={styles.subTitle}>
                {`${frenchOnlyTexts.doctorDocumentsTitlePrefix}${documents.length})`}
              </p>
              <ul className={styles.documents}>
                {documents.map((file, index) => {
                  const busy = downloading !== null && downloading === String(file.id);
                  const fileName = doctorDocumentName(file);
                  return (
                    <li key={file.id ?? `${index}-${file.file ?? ''}`} className={styles.document}>
                      <MdInsertDriveFile className={styles.boxIcon} aria-hidden="true" />
                      <div className={styles.documentText}>
                        <span className={styles.documentName}>{fileName}</span>
                        {(file.uploadedAt ?? '') !== '' && (
                          <span className={styles.documentTime}>{file.uploadedAt}</span>
                        )}
                      </div>
                      <button
                        type="button"
                        className={styles.iconButton}
                        title={frenchOnlyTexts.doctorDocumentView}
                        aria-label={`${frenchOnlyTexts.doctorDocumentView} ${fileName}`}
                        onClick={() => {
                          FileModel.defaultFile = file;
                          AppRouter.pushNamed('fileDetail');
                        }}
                      >
                        <MdVisibility aria-hidden="true" />
                      </button>
                      <button
                        type="button"
                        className={styles.iconButton}
                        title={frenchOnlyTexts.doctorDocumentDownload}
                        aria-label={`${frenchOnlyTexts.doctorDocumentDownload} ${fileName}`}
                        aria-busy={busy}
                        onClick={busy ? undefined : () => void download(file)}
                      >
                        {busy ? (
                          <Spinner size={18} strokeWidth={2} />
                        ) : (
                          <MdDownload aria-hidden="true" />
                        )}
                      </button>
                    </li>
                  );
                })}
              </ul>
            </>
          )}
        </DoctorDetailSectionCard>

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

        <DoctorDetailSectionCard
          title={strings.doctorDetailPatientSection}
          icon={MdPerson}
          trailing={
            <span
              className={styles.badge}
              style={
                confirmed
                  ? { color: GREEN, background: '#E8F5E9' }
                  : { color: '#1565C0', background: '#E3F2FD' }
              }
            >
              {confirmed
                ? strings.doctorDetailPatientConfirmed
                : strings.doctorDetailPatientAnonymous}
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
              valueColor={RED}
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
                    ConsultationOwner.openChat(consultation);
                    AppRouter.pushNamed('message');
                  }}
                />
              </div>
            </div>
          )}
        </DoctorDetailSectionCard>

        {active && (
          <DoctorDetailSectionCard
            title={frenchOnlyTexts.doctorExamSectionTitle}
            icon={MdDescription}
          >
            <p className={styles.examText}>
              {hasReport ? frenchOnlyTexts.doctorExamHasReport : frenchOnlyTexts.doctorExamNoReport}
            </p>
            <AppButton
              fullWidth
              icon={hasReport ? MdEdit : MdAssignment}
              label={
                hasReport
                  ? frenchOnlyTexts.doctorExamEditButton
                  : frenchOnlyTexts.doctorExamFillButton
              }
              onPressed={() =>
                AppRouter.pushNamed('doctorMedicalExamForm', {
                  extra: MedicalExamForm.fromConsultation(consultation),
                })
              }
            />
          </DoctorDetailSectionCard>
        )}

        {statusBlock}
      </div>
    </main>
  );
}
