import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { MdChevronRight } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { clock } from '../../../../core/platform/clock';
import { invalidate } from '../../../../core/providers/notifier';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import {
  ConsultationBroadcastFlow,
  consultationDisplayViewModelProvider,
  ConsultationPatientConsultationOpen,
  ConsultationPatientFlow,
  ConsultationScheduleExpiry,
  ConsultationStaleCleanup,
  consultationWaitingHomeTickerProvider,
  consultationWaitingSessionProvider,
  ConsultationWaitingSessionState,
  consultationWaitingViewModel,
} from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { homeConsultationsProvider } from '../providers/home_consultations_provider';
import styles from './home.module.css';

const WINDOW_MS = 420_000;
const POLL_MS = 8000;

/** The banner's label, its countdown apart ("" when it shows none) so the line never cuts it. */
export interface BannerLabelParts {
  readonly text: string;
  readonly countdown: string;
}

export function bannerLabelParts(
  c: ConsultationModel,
  strings: AppLocalizations,
  now: Date = clock().now(),
): BannerLabelParts {
  if (ConsultationBroadcastFlow.isInternalBroadcastReady(c))
    return { text: strings.homeBannerDoctorsAvailable, countdown: '' };
  const created = ConsultationPatientFlow.parseApiDateTime(c.createdAt);
  const elapsed = created ? now.getTime() - created.getTime() : 0;
  const remaining = WINDOW_MS - elapsed;
  if (ConsultationBroadcastFlow.canSelectDoctorFromMap(c) || remaining <= 0) {
    return { text: strings.homeBannerNearbyDoctors, countdown: '' };
  }
  return {
    text: strings.homeBannerSearching,
    countdown: ConsultationWaitingSessionState.formatRemaining(remaining),
  };
}

/** Where the request stands in the operator window of 420 s. */
export function bannerLabel(
  c: ConsultationModel,
  strings: AppLocalizations,
  now: Date = clock().now(),
): string {
  const { text, countdown } = bannerLabelParts(c, strings, now);
  return text + countdown;
}

/** One line of the home app bar for an urgent request still waiting for a doctor. */
export function HomeWaitingBanner({ consultation }: { readonly consultation: ConsultationModel }) {
  const strings = useStrings();
  const store = useStore();
  const isMounted = useMounted();
  useAtomValue(consultationWaitingHomeTickerProvider);
  const display = useAtomValue(consultationDisplayViewModelProvider);
  const [shown, setShown] = useState(consultation);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  // A new request replaces the shown one; the same request keeps its last fetched copy.
  const [argumentId, setArgumentId] = useState(consultation.id);
  if (argumentId !== consultation.id) {
    setArgumentId(consultation.id);
    setShown(consultation);
  }

  // The poll's timer starts once with the banner and stops with it.
  useEffect(() => {
    let alive = true;
    const isMounted = () => alive;
    const _pollConsultation = async () => {
      const id = shownRef.current.id ?? 0;
      if (id <= 0 || !isMounted()) return;
      const viewModel = consultationWaitingViewModel(store);
      const fresh = await viewModel.refreshConsultation(store, id);
      if (!isMounted() || !fresh) return;
      if (ConsultationScheduleExpiry.isConsultationDateTimePassed(fresh)) {
        if (await ConsultationStaleCleanup.clearIfScheduleDatePassed(fresh, store)) {
          invalidate(store, homeConsultationsProvider);
        }
        return;
      }
      setShown(fresh);
      void store.get(consultationWaitingSessionProvider).syncWithConsultation(fresh);
    };
    const timer = setInterval(() => void _pollConsultation(), POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [store]);

  const label = bannerLabelParts(shown, strings);

  const _onTap = () => {
    if (!isMounted()) return;
    void ConsultationPatientConsultationOpen.openFromList(shown, { isMounted }, store);
  };

  return (
    <button
      type="button"
      className={styles.banner}
      data-consultation-id={shown.id}
      onClick={_onTap}
    >
      {/* The text gives way with an ellipsis; the countdown, which the banner is for, never does. */}
      <span className={styles.bannerText}>
        <span className={styles.bannerLine}>
          {`${display.patientDisplayName(shown)} - ${label.text}`}
        </span>
        {label.countdown !== '' && (
          <span className={styles.bannerCountdown}>{label.countdown}</span>
        )}
      </span>
      <MdChevronRight aria-hidden="true" className={styles.bannerChevron} />
    </button>
  );
}
