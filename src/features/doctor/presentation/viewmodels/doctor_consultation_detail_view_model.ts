/*
 * Works out where a consultation stands for the signed-in doctor and drives the detail screen from
 * it. The flags are read from the consultation and reduced to one status by priority, and both are
 * recomputed at each render from the copy the hook holds. That copy starts as the given one and is
 * replaced by a fresh read; a ref with the shown id decides which answers may still land.
 * Answering and downloading go through the controllers and report in a snackbar while the screen
 * is mounted.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStrings } from '../../../../core/localization/use_strings';
import { useChangeNotifier } from '../../../../core/providers/change_notifier';
import { AppRouter } from '../../../../core/router/app_router';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { AppSnackbar, AppSnackbarType } from '../../../../shared/widgets/app_snackbar';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import {
  ConsultationPatientFlow,
  ConsultationScheduleExpiry,
  rereadConsultation,
} from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import type { FileModel } from '../../../file/domain/entities/file_model';
import { fileControllerProvider } from '../../../file/file_dependencies';
import { DoctorConsultationActionability } from '../../core/doctor_consultation_actionability';
import { DoctorConsultationSelection } from '../../core/doctor_consultation_selection';
import { MedicalExamForm } from '../../domain/entities/medical_exam_form';
import { useDoctorLiveUpdates } from '../providers/doctor_live_updates_provider';
import {
  doctorConsultationLocationInfoProvider,
  doctorControllerProvider,
} from '../providers/doctor_providers';
import { lastPathSegment } from '../utils/doctor_detail_display';

/** Where the consultation stands for the signed-in doctor. */
export interface DoctorConsultationDetailFlags {
  /** The doctor has an entry among the consultation's doctors. */
  readonly ownEntry: boolean;
  readonly pendingConfirmation: boolean;
  readonly awaitingMapSelection: boolean;
  readonly pendingVelmo: boolean;
  /**
   * Compared after trimming and lower-casing, so " ACTIVE " counts. The status choice below does
   * not use it.
   */
  readonly active: boolean;
  readonly confirmed: boolean;
  readonly expired: boolean;
  readonly hasReport: boolean;
}

export function doctorConsultationDetailFlags(
  consultation: ConsultationModel,
): DoctorConsultationDetailFlags {
  return {
    ownEntry: DoctorConsultationSelection.entryForUser(consultation) !== undefined,
    pendingConfirmation: DoctorConsultationSelection.hasPendingConfirmation(consultation),
    awaitingMapSelection:
      DoctorConsultationActionability.isAwaitingPatientMapSelection(consultation),
    pendingVelmo: ConsultationPatientFlow.isPendingVelmo(consultation),
    active: (consultation.status ?? '').trim().toLowerCase() === 'active',
    confirmed: DoctorConsultationSelection.isFullyConfirmed(consultation),
    expired: ConsultationScheduleExpiry.isExpiredWhileSearching(consultation),
    hasReport: MedicalExamForm.consultationHasExam(consultation),
  };
}

/** The block at the end of the detail: the first of these that holds. */
export type DoctorDetailStatus =
  'expired' | 'pendingVelmo' | 'decision' | 'accepted' | 'confirmed' | 'none';

/**
 * The order is the rule, since several flags can hold together: an expired request that still
 * awaits the doctor's confirmation gives "expired", so no decision is offered. "accepted" means
 * only that the doctor has an entry and the consultation is not fully confirmed; any pending
 * confirmation was caught earlier.
 */
export function doctorDetailStatus(flags: DoctorConsultationDetailFlags): DoctorDetailStatus {
  if (flags.expired) return 'expired';
  if (flags.pendingVelmo) return 'pendingVelmo';
  if (flags.pendingConfirmation || flags.awaitingMapSelection) return 'decision';
  if (flags.ownEntry && !flags.confirmed) return 'accepted';
  if (flags.confirmed) return 'confirmed';
  return 'none';
}

/**
 * The doctor's consultation detail: the shown copy, fetched again on opening and at
 * each live update, its place, the doctor's answer and the documents' downloads.
 */
export function useDoctorConsultationDetail(given: ConsultationModel) {
  const strings = useStrings();
  const mounted = useMounted();
  const controller = useAtomValue(doctorControllerProvider);
  // The atom hands out the same controller object while its loading flag changes, so the render
  // has to follow the controller's own notifications.
  useChangeNotifier(controller);
  const fileController = useAtomValue(fileControllerProvider);
  const store = useStore();
  const [consultation, setConsultation] = useState(given);
  const [downloading, setDownloading] = useState<string | null>(null);
  // A ref, because a pending read must compare with the id shown when its answer arrives, not with
  // the one captured when it started.
  const shownId = useRef(given.id);

  const refreshConsultation = async (id: number | undefined) => {
    if (id === undefined || id <= 0) return;
    try {
      const fresh = await rereadConsultation(store, 'doctorDetail', id, true);
      // A later extra for another consultation wins over this answer.
      if (mounted() && shownId.current === id) setConsultation(fresh);
    } catch {
      // The shown copy stays.
    }
  };
  // The effects call the latest function through this ref, as a new one is created at each render
  // and listing it as a dependency would run them each time.
  const refreshRef = useRef(refreshConsultation);
  refreshRef.current = refreshConsultation;

  // On the first run the ids match and only the fetch happens. On a change the ref moves before
  // the fetch, so an answer still on its way for the previous consultation is dropped.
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
  // Starts at the current value so that mounting does not fetch a second time beside the effect
  // above.
  const seenLiveUpdates = useRef(liveUpdates);
  useEffect(() => {
    if (seenLiveUpdates.current === liveUpdates) return;
    seenLiveUpdates.current = liveUpdates;
    void refreshRef.current(shownId.current);
  }, [liveUpdates]);

  // Text compares by value, so equal coordinates keep the same atom; an object built at each
  // render would make a new one each time. Missing numbers become null because JSON drops
  // undefined members.
  const keyText = JSON.stringify({
    distanceKm: consultation.distanceKm ?? null,
    latitude: consultation.latitude ?? null,
    longitude: consultation.longitude ?? null,
    undefinedLabel: strings.doctorDetailUndefined,
  });
  // The loadable wrapper gives loading and error as states, so a slow or failed place lookup
  // neither suspends nor breaks the detail.
  const locationAtom = useMemo(
    () => loadable(doctorConsultationLocationInfoProvider(JSON.parse(keyText))),
    [keyText],
  );
  const location = useAtomValue(locationAtom);

  const answer = async (accept: boolean) => {
    const ok = accept
      ? await controller.acceptConsultation(consultation)
      : await controller.rejectConsultation(consultation);
    // Once the screen is gone there is no message, no list reload and no pop, which would
    // otherwise act on whatever screen is shown by then.
    if (!mounted()) return;
    AppSnackbar.show(controller.message, ok ? AppSnackbarType.success : AppSnackbarType.error);
    if (ok) {
      // Not awaited, so the screen closes without waiting for the list. After a failed answer the
      // screen stays open with the controller's message.
      void controller.reloadConsultationsListForDoctor();
      AppRouter.pop();
    }
  };

  const download = async (file: FileModel) => {
    const address = file.file ?? '';
    if (address === '') return;
    setDownloading(String(file.id));
    // The saved name comes from the address as stored, while the download uses the full address,
    // or the stored one when no full address is given.
    const saved = await fileController.downloadFile(
      lastPathSegment(address),
      getAssetFullPath(address) ?? address,
    );
    if (!mounted()) return;
    setDownloading(null);
    if (saved) AppSnackbar.showSuccess(strings.doctorDetailDownloaded);
    else AppSnackbar.showError(strings.doctorDetailDownloadFailed);
  };

  const flags = doctorConsultationDetailFlags(consultation);
  return {
    consultation,
    flags,
    status: doctorDetailStatus(flags),
    location,
    /** A remote answer of the doctor's is on its way. */
    answering: controller.loading,
    answer,
    /** The id of the document being downloaded, if any. */
    downloading,
    download,
  };
}
