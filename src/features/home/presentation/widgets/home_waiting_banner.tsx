import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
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
export const HomeWaitingBanner = memo(function HomeWaitingBanner({
  consultation,
  line,
  countdown,
  onOpen,
}: {
  readonly consultation: ConsultationModel;
  /** The name and where the request stands. */
  readonly line: string;
  /** The second's countdown, "" when the banner shows none. */
  readonly countdown: string;
  readonly onOpen: (consultation: ConsultationModel) => void;
}) {
  return (
    <button
      type="button"
      className={styles.banner}
      data-consultation-id={consultation.id}
      onClick={() => onOpen(consultation)}
    >
      {/* The text gives way with an ellipsis; the countdown, which the banner is for, never does. */}
      <span className={styles.bannerText}>
        <span className={styles.bannerLine}>{line}</span>
        {countdown !== '' && <span className={styles.bannerCountdown}>{countdown}</span>}
      </span>
      <MdChevronRight aria-hidden="true" className={styles.bannerChevron} />
    </button>
  );
});

/** Banner rows the band shows at most; the half row tells that it scrolls. */
export const BANNER_BAND_ROWS = 3.5;
export const BANNER_HEIGHT = 28;

/** The band's height for `count` banners. */
export const bannerBandHeight = (count: number) =>
  Math.min(count, BANNER_BAND_ROWS) * BANNER_HEIGHT;

/** The indexes of the rows that a band scrolled to `scrollTop` shows, whole or in part. */
export function rowsInView(count: number, scrollTop: number): { from: number; to: number } {
  const height = bannerBandHeight(count);
  const from = Math.max(0, Math.min(count, Math.floor(scrollTop / BANNER_HEIGHT)));
  const to = Math.max(from, Math.min(count, Math.ceil((scrollTop + height) / BANNER_HEIGHT)));
  return { from, to };
}

/**
 * The home app bar's banners, one per urgent request still waiting, in a band of a few rows
 * that scrolls, so the home below keeps its place whatever their number. Only the rows in
 * view are drawn and polled: one poll every 8 s, never two at once, fetches the requests the
 * band shows, and one ticker moves their countdowns. Each banner shows its last fetched copy,
 * or the listed one until a fetch answers.
 */
export function HomeWaitingBanners({
  consultations,
}: {
  readonly consultations: readonly ConsultationModel[];
}) {
  const strings = useStrings();
  const store = useStore();
  const isMounted = useMounted();
  useAtomValue(consultationWaitingHomeTickerProvider);
  const display = useAtomValue(consultationDisplayViewModelProvider);
  const [fetched, setFetched] = useState<ReadonlyMap<number, ConsultationModel>>(new Map());
  const [scrollTop, setScrollTop] = useState(0);
  const { from, to } = rowsInView(consultations.length, scrollTop);
  const shown = consultations
    .slice(from, to)
    .map((c) => (c.id === undefined ? undefined : fetched.get(c.id)) ?? c);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const listedRef = useRef(consultations);
  listedRef.current = consultations;

  // The poll's timer starts once with the banners and stops with them.
  useEffect(() => {
    let alive = true;
    let polling = false;
    const listed = (id: number) => listedRef.current.some((c) => c.id === id);
    // One for the banners' life: each poll then goes straight to the loaded view model.
    const viewModel = consultationWaitingViewModel(store);
    const _pollConsultations = async () => {
      const ids = shownRef.current.map((c) => c.id ?? 0).filter((id) => id > 0);
      if (ids.length === 0 || !alive) return;
      const fresh = await viewModel.refreshConsultations(store, ids);
      const kept = new Map<number, ConsultationModel>();
      for (const id of ids) {
        const record = fresh.get(id);
        if (!alive || !record || !listed(id)) continue;
        if (ConsultationScheduleExpiry.isConsultationDateTimePassed(record)) {
          if (await ConsultationStaleCleanup.clearIfScheduleDatePassed(record, store)) {
            invalidate(store, homeConsultationsProvider);
          }
          continue;
        }
        kept.set(id, record);
        void store.get(consultationWaitingSessionProvider).syncWithConsultation(record);
      }
      if (!alive || kept.size === 0) return;
      setFetched((before) => {
        const next = new Map([...before].filter(([id]) => listed(id)));
        for (const [id, record] of kept) next.set(id, record);
        return next;
      });
    };
    // On a slow link a poll may outlast its 8 s: the ticks meanwhile start none.
    const tick = () => {
      if (polling) return;
      polling = true;
      void _pollConsultations().finally(() => {
        polling = false;
      });
    };
    const timer = setInterval(tick, POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [store]);

  const onOpen = useCallback(
    (consultation: ConsultationModel) => {
      if (!isMounted()) return;
      void ConsultationPatientConsultationOpen.openFromList(consultation, { isMounted }, store);
    },
    [isMounted, store],
  );

  if (consultations.length === 0) return null;
  const now = clock().now();
  return (
    <div
      className={styles.bannerBand}
      style={{ height: bannerBandHeight(consultations.length) }}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
    >
      <div className={styles.bannerRows} style={{ height: consultations.length * BANNER_HEIGHT }}>
        {shown.map((consultation, i) => {
          const label = bannerLabelParts(consultation, strings, now);
          return (
            <div
              key={consultation.id ?? `banner-${from + i}`}
              className={styles.bannerRow}
              style={{ top: (from + i) * BANNER_HEIGHT }}
            >
              <HomeWaitingBanner
                consultation={consultation}
                line={`${display.patientDisplayName(consultation)} - ${label.text}`}
                countdown={label.countdown}
                onOpen={onOpen}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
