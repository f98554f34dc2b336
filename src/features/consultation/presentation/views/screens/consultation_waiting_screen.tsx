/*
 * Keeps an urgent request's waiting page in step with the server and leads the patient on when its
 * state changes. One effect per consultation id starts the session, polls at once and then at
 * intervals, and copies the session's remaining time into the display. An answer goes first
 * through the expiry check, then the session sync, and then to the doctor sheet or the map. The
 * session notifier holds what outlives the screen, while refs and local flags stop repeated sheets
 * and navigations. The buttons reach the same view model actions by hand.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStrings } from '../../../../../core/localization/use_strings';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { AppButton } from '../../../../../shared/widgets/app_button';
import { useMounted } from '../../../../../shared/widgets/use_mounted';
import { navigateToLayoutTab } from '../../navigation/home_tab';
import { ConsultationBroadcastFlow } from '../../../core/consultation_broadcast_flow';
import { ConsultationDoctorSelectionFlow } from '../../../core/consultation_doctor_selection_flow';
import { ConsultationPatientFlow } from '../../../core/consultation_patient_flow';
import { ConsultationScheduleExpiry } from '../../../core/consultation_schedule_expiry';
import { ConsultationModel } from '../../../domain/entities/consultation_model';
import { ConsultationStaleCleanup } from '../../navigation/consultation_stale_cleanup';
import {
  consultationWaitingSessionProvider,
  type ConsultationWaitingSessionState,
} from '../../providers/consultation_waiting_session_provider';
import { consultationWaitingViewModelProvider } from '../../viewmodels/consultation_waiting_viewmodel';
import styles from '../../widgets/consultation_follow.module.css';
import { snackbarKeepsClear } from '../../../../../core/service/snackbar_service';

/**
 * The 420 s window, 07 : 00, is only the starting display for a request the session is not yet
 * running for; afterwards the session supplies the remaining time.
 */
const WINDOW_MS = 420_000;
const POLL_MS = 8000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** 06 : 59 */
export function formatCountdown(ms: number): string {
  // Partial seconds are cut off, so 299,999 ms shows "04 : 59". Minutes wrap at 60, so a full hour
  // would read "00 : 00"; the input is expected to be non-negative.
  const seconds = Math.floor(ms / 1000);
  return `${pad2(Math.floor(seconds / 60) % 60)} : ${pad2(seconds % 60)}`;
}

/**
 * A session counts only if it has started and belongs to this very id, so time left over from
 * another request is not shown.
 */
const runsFor = (session: ConsultationWaitingSessionState, id: number) =>
  session.id >= 1 && session.startedAt !== null && session.id === id;

/** The subtitle: the first case that holds. */
export function waitingSubtitle(
  strings: AppLocalizations,
  doctorsReady: boolean,
  session: ConsultationWaitingSessionState,
  consultation: ConsultationModel,
  lastStatus: string | null,
): string {
  // Ready doctors come before the map fallback, matching the buttons below, where readiness also
  // hides the map action. The status is compared in upper case, and a null one falls through to
  // the default text.
  if (doctorsReady) return strings.waitingSubtitleDoctorsReady;
  if (session.fallbackToMap) return strings.waitingSubtitleMap;
  if (session.timerExpired) return strings.waitingSubtitleExpired;
  if (ConsultationDoctorSelectionFlow.patientSelectedDoctor(consultation)) {
    return strings.waitingSubtitleSelected;
  }
  if (lastStatus?.toUpperCase() === 'AWAITING_PAYMENT')
    return strings.waitingSubtitleAwaitingPayment;
  return strings.waitingSubtitleDefault;
}

/** An urgent request in the operator's hands: polled every 8 s, counted down every second. */
export function ConsultationWaitingScreen() {
  const strings = useStrings();
  const store = useStore();
  const isMounted = useMounted();
  const viewModel = useAtomValue(consultationWaitingViewModelProvider);
  const sessionNotifier = useAtomValue(consultationWaitingSessionProvider);
  const session = useSyncExternalStore(sessionNotifier.subscribe, () => sessionNotifier.state);
  // After a restart nothing is current yet: the restored session names the request waited for.
  const consultationId =
    ConsultationModel.currentConsultationId > 0
      ? ConsultationModel.currentConsultationId
      : session.isRunning
        ? session.id
        : 0;

  // Remembers that the doctor sheet was already opened, so that each later poll with ready doctors
  // does not open it again. It is a ref because changing it needs no redraw.
  const sheetShown = useRef(false);
  // The stale cleanup of a deleted request resets the current id, which ends the poll's run;
  // leaving for home then still belongs to the screen, as long as it is shown.
  const screenShown = useRef(false);
  // The flag is raised inside the effect, not just once at creation, so it becomes true again if
  // React cleans the effect up and reruns it.
  useEffect(() => {
    screenShown.current = true;
    return () => {
      screenShown.current = false;
    };
  }, []);
  const [lastStatus, setLastStatus] = useState<string | null>(null);
  // Starts from the session so that returning to the screen shows ready doctors immediately,
  // before the first poll has answered.
  const [doctorsReady, setDoctorsReady] = useState(() => sessionNotifier.state.doctorsReady);
  const [remaining, setRemaining] = useState(() =>
    runsFor(sessionNotifier.state, consultationId) ? sessionNotifier.state.remaining : WINDOW_MS,
  );

  // Everything declared inside belongs to one run for one id. A changed id disposes of this run
  // and begins another with fresh flags; an id below 1 starts nothing.
  useEffect(() => {
    const id = consultationId;
    if (id < 1) return;
    const notifier = store.get(consultationWaitingSessionProvider);
    let disposed = false;
    // The run's clean-up is also the screen's unmount.
    const context = { isMounted: () => !disposed };
    // One poll at a time: a server change leads to one navigation, not one per overlapping tick.
    let polling = false;
    // Once the run has sent the patient elsewhere, later answers lead nowhere.
    let left = false;
    // Not awaited, and a failure is swallowed, so trouble starting the session does not hold back
    // the first poll.
    void notifier
      .start(id, ConsultationPatientFlow.parseApiDateTime(ConsultationModel.consultation.createdAt))
      .catch(() => {});

    const openMapIfBroadcast = async (consultation: ConsultationModel) => {
      if (!ConsultationPatientFlow.shouldOpenMapFromBackend(consultation) || !context.isMounted()) {
        return;
      }
      void notifier.markFallbackToMap().catch(() => {});
      // left is set only when completeWaiting reports success; otherwise the next poll may try the
      // map again.
      if (await viewModel.completeWaiting(id, context, () => {}, store)) left = true;
    };

    const handleConsultationUpdate = async (consultation: ConsultationModel) => {
      // A passed appointment is handled before anything else, so no status, sheet or map follows
      // for it. The run is checked again after the awaited cleanup, before going home.
      if (ConsultationScheduleExpiry.isConsultationDateTimePassed(consultation)) {
        await ConsultationStaleCleanup.clearIfScheduleDatePassed(consultation, store);
        if (context.isMounted()) {
          left = true;
          navigateToLayoutTab();
        }
        return;
      }
      setLastStatus(consultation.status ?? null);
      const ready = ConsultationBroadcastFlow.isInternalBroadcastReady(consultation);
      // A return to waiting overrides readiness: it hides the doctors button and clears
      // sheetShown, so the sheet can open again if doctors become ready later.
      const back = ConsultationPatientFlow.shouldReturnToVelmoWaitingScreen(consultation);
      if (back) {
        setDoctorsReady(false);
        sheetShown.current = false;
      } else {
        setDoctorsReady(ready);
      }
      // The sync is awaited so that the remaining time read below reflects this answer. The run
      // may have ended meanwhile, hence the check before any further state change or navigation.
      await notifier.syncWithConsultation(consultation);
      if (!context.isMounted()) return;
      setRemaining(notifier.state.remaining);
      if (back) return;
      // The flag is set before the sheet is awaited. Ready doctors whose sheet was already shown
      // go to the other branch, where the request can still move on to the map.
      if (ready && !sheetShown.current) {
        sheetShown.current = true;
        void notifier.markDoctorsReady().catch(() => {});
        await viewModel.openDoctorConfirmSheet(id, context, store);
      } else {
        await openMapIfBroadcast(consultation);
      }
    };

    const pollConsultation = async () => {
      if (!context.isMounted() || polling || left) return;
      polling = true;
      try {
        const consultation = await viewModel.refreshConsultation(store, id);
        // A disposed run normally stops here. A request that was not found is let through, because
        // its cleanup may itself have ended the run; screenShown then decides whether to go home.
        if (!context.isMounted() && !ConsultationModel.currentConsultationNotFound) return;
        if (consultation) await handleConsultationUpdate(consultation);
        else if (ConsultationModel.currentConsultationNotFound && screenShown.current) {
          left = true;
          navigateToLayoutTab();
        }
      } catch {
        // A failed poll changes nothing; the next tick tries again.
      } finally {
        // Runs after early returns and errors too; without it one failed poll would block all
        // later ones. The flag also stays up while the sheet or navigation is awaited, so ticks
        // are skipped during that time.
        polling = false;
      }
    };

    void pollConsultation();
    const poll = setInterval(() => void pollConsultation(), POLL_MS);
    // Does no counting of its own: it copies the session's remaining time, so the display follows
    // the session even when a tick comes late.
    const tick = setInterval(() => {
      if (disposed) return;
      setRemaining(notifier.state.remaining);
    }, 1000);
    // Clearing the intervals stops new work, while disposed reaches work already in flight through
    // context.isMounted.
    return () => {
      disposed = true;
      clearInterval(poll);
      clearInterval(tick);
    };
  }, [consultationId, store, viewModel]);

  // The buttons use the screen's own mounted state, unlike the effect's context, which ends with
  // its run.
  const context = { isMounted };
  const showCountdown = !doctorsReady && !session.fallbackToMap;
  return (
    <main className={styles.waitingPage}>
      <div className={styles.waitingCentre}>
        <div className={styles.spinner} role="progressbar" aria-label={strings.waitingTitle} />
        <h1 className={styles.waitingTitle}>{strings.waitingTitle}</h1>
        <p className={styles.waitingSubtitle}>
          {waitingSubtitle(
            strings,
            doctorsReady,
            session,
            ConsultationModel.consultation,
            lastStatus,
          )}
        </p>
        {showCountdown && (
          <>
            {!session.timerExpired && <p className={styles.waitingHint}>{strings.waitingHint}</p>}
            <p className={styles.countdown} role="timer" aria-label={strings.waitingCountdownLabel}>
              {formatCountdown(remaining)}
            </p>
          </>
        )}
      </div>
      <div className={styles.waitingActions} {...snackbarKeepsClear}>
        {doctorsReady && consultationId > 0 && (
          <AppButton
            label={strings.waitingViewDoctors}
            fullWidth
            onPressed={() => void viewModel.openDoctorConfirmSheet(consultationId, context, store)}
          />
        )}
        {session.fallbackToMap && !doctorsReady && (
          <AppButton
            label={strings.waitingViewDoctors}
            fullWidth
            onPressed={() =>
              void (async () => {
                // Fetches the request again on the press, so the map opens on the server's present
                // state and not merely because the session once fell back to it.
                const consultation = await viewModel.refreshConsultation(store, consultationId);
                if (
                  consultation &&
                  isMounted() &&
                  ConsultationPatientFlow.shouldOpenMapFromBackend(consultation)
                ) {
                  void sessionNotifier.markFallbackToMap().catch(() => {});
                  await viewModel.completeWaiting(consultationId, context, () => {}, store);
                }
              })()
            }
          />
        )}
        <AppButton
          label={strings.waitingBackHome}
          variant="text"
          fullWidth
          textAlign="center"
          onPressed={() => navigateToLayoutTab()}
        />
      </div>
    </main>
  );
}
