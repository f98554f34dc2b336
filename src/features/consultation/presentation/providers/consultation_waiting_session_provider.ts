/*
 * Keeps the one running wait of a patient's request: an immutable state with its start and two
 * flags, and a notifier that replaces and saves it. The time left is not stored but computed from
 * the start at each read. start opens or re-anchors a session, syncWithConsultation moves its
 * flags with a fetched consultation or ends it, and clear forgets it in memory and in the store.
 * The provider restores a saved session in the background when it is first read.
 */
import { defineProvider } from '../../../../core/providers/define_provider';
import { atom } from 'jotai';
import { clock } from '../../../../core/platform/clock';
import { Notifier } from '../../../../core/providers/notifier';
import { consultationUseCasesProvider } from '../../consultation_wiring';
import { ConsultationBroadcastFlow } from '../../core/consultation_broadcast_flow';
import { ConsultationPatientFlow } from '../../core/consultation_patient_flow';
import { ConsultationScheduleExpiry } from '../../core/consultation_schedule_expiry';
import type { ConsultationModel } from '../../domain/entities/consultation_model';
import { ConsultationWaitingSession } from '../../domain/entities/consultation_waiting_session';
import type { ConsultationUseCases } from '../../domain/usecases/consultation_use_cases';

/** The operator's window, in milliseconds. */
const WINDOW_MS = 420_000;

/**
 * A non-empty status outside this set ends the session at the next sync.
 */
const OPEN_STATUSES: ReadonlySet<string> = new Set([
  'PENDING_VELMO',
  'BROADCAST',
  'DOCTOR_SELECTED',
  'AWAITING_PAYMENT',
  'ACTIVE',
]);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The application's memory of one request's operator window. */
export class ConsultationWaitingSessionState {
  /** 0 means no session. */
  readonly id: number;
  readonly startedAt: Date | null;
  readonly doctorsReady: boolean;
  readonly fallbackToMap: boolean;

  constructor(
    fields: {
      id?: number;
      startedAt?: Date | null;
      doctorsReady?: boolean;
      fallbackToMap?: boolean;
    } = {},
  ) {
    this.id = fields.id ?? 0;
    this.startedAt = fields.startedAt ?? null;
    this.doctorsReady = fields.doctorsReady ?? false;
    this.fallbackToMap = fields.fallbackToMap ?? false;
  }

  static readonly empty = new ConsultationWaitingSessionState();

  get isRunning(): boolean {
    return this.id > 0 && this.startedAt !== null;
  }

  /**
   * Null without a start, which the two getters below tell apart from zero: nothing is left, yet
   * the timer is not expired.
   */
  private elapsedMs(): number | null {
    return this.startedAt === null ? null : clock().now().getTime() - this.startedAt.getTime();
  }

  /** Milliseconds left of the window; never negative. */
  get remaining(): number {
    const elapsed = this.elapsedMs();
    return elapsed === null ? 0 : Math.max(0, WINDOW_MS - elapsed);
  }

  get timerExpired(): boolean {
    const elapsed = this.elapsedMs();
    return elapsed !== null && elapsed >= WINDOW_MS;
  }

  /** mm:ss of a duration in milliseconds; hours are dropped. */
  static formatRemaining(durationMs: number): string {
    const seconds = Math.floor(durationMs / 1000);
    return `${pad2(Math.floor(seconds / 60) % 60)}:${pad2(seconds % 60)}`;
  }

  /**
   * A field left undefined keeps its value, while false replaces true. The id cannot be changed
   * here; another request needs a new state.
   */
  copyWith(changes: {
    startedAt?: Date;
    doctorsReady?: boolean;
    fallbackToMap?: boolean;
  }): ConsultationWaitingSessionState {
    return new ConsultationWaitingSessionState({
      id: this.id,
      startedAt: changes.startedAt ?? this.startedAt,
      doctorsReady: changes.doctorsReady ?? this.doctorsReady,
      fallbackToMap: changes.fallbackToMap ?? this.fallbackToMap,
    });
  }

  /**
   * _persist calls this only for a running state, so the invalid date is never saved from there.
   */
  toSession(): ConsultationWaitingSession {
    return new ConsultationWaitingSession({
      consultationId: this.id,
      startedAt: this.startedAt ?? new Date(Number.NaN),
      doctorsReady: this.doctorsReady,
      fallbackToMap: this.fallbackToMap,
    });
  }

  static fromSession(session: ConsultationWaitingSession): ConsultationWaitingSessionState {
    return new ConsultationWaitingSessionState({
      id: session.consultationId,
      startedAt: session.startedAt,
      doctorsReady: session.doctorsReady,
      fallbackToMap: session.fallbackToMap,
    });
  }
}

/**
 * Two nulls do not count as the same moment.
 */
const sameMoment = (a: Date | null, b: Date | null) =>
  a !== null && b !== null && a.getTime() === b.getTime();

const createdAtOf = (c: ConsultationModel) => ConsultationPatientFlow.parseApiDateTime(c.createdAt);

/** Owns the waiting session; each operation replaces the state before it writes the store. */
export class ConsultationWaitingSessionNotifier extends Notifier<ConsultationWaitingSessionState> {
  private readonly useCases: ConsultationUseCases;
  // Moves with every change, so that a restore finishing late never replaces a newer state.
  private changes = 0;

  constructor(useCases: ConsultationUseCases) {
    super(ConsultationWaitingSessionState.empty);
    this.useCases = useCases;
  }

  private replace(next: ConsultationWaitingSessionState): void {
    this.changes++;
    this.state = next;
  }

  /**
   * Opens a session with both flags off for a new id, or moves only the start of the one already
   * held. Without a given time a new session starts at the clock's now, and a session of the same
   * id stays as it is.
   */
  async start(consultationId: number, startedAt: Date | null | undefined): Promise<void> {
    if (consultationId <= 0) return;
    const start = startedAt ?? clock().now();
    const s = this.state;
    if (s.id !== consultationId || s.startedAt === null) {
      this.replace(new ConsultationWaitingSessionState({ id: consultationId, startedAt: start }));
      await this._persist();
      return;
    }
    if (!startedAt || sameMoment(startedAt, s.startedAt)) return;
    this.replace(s.copyWith({ startedAt }));
    await this._persist();
  }

  async markDoctorsReady(): Promise<void> {
    if (!this.state.isRunning) return;
    this.replace(this.state.copyWith({ doctorsReady: true }));
    await this._persist();
  }

  async markFallbackToMap(): Promise<void> {
    if (!this.state.isRunning) return;
    this.replace(this.state.copyWith({ fallbackToMap: true }));
    await this._persist();
  }

  async resumeVelmoWaitingAfterRejection(): Promise<void> {
    if (!this.state.isRunning) return;
    this.replace(this.state.copyWith({ doctorsReady: false, fallbackToMap: false }));
    await this._persist();
  }

  /**
   * Brings the session in line with a consultation of the same id; others are ignored. The ending
   * conditions come first, then the return to the operator's wait, and only then are both flags
   * derived anew.
   */
  async syncWithConsultation(consultation: ConsultationModel): Promise<void> {
    const s = this.state;
    if (!s.isRunning || consultation.id !== s.id) return;
    const status = consultation.status?.toUpperCase() ?? '';
    if (
      (status !== '' && !OPEN_STATUSES.has(status)) ||
      ConsultationScheduleExpiry.isConsultationDateTimePassed(consultation) ||
      ConsultationBroadcastFlow.isPatientDoctorStepComplete(consultation)
    ) {
      await this.clear();
      return;
    }
    const created = createdAtOf(consultation);
    if (ConsultationPatientFlow.shouldReturnToVelmoWaitingScreen(consultation)) {
      await this.resumeVelmoWaitingAfterRejection();
      // Reads this.state again rather than s, because the resume above has replaced it and s still
      // carries the old flags.
      if (created === null || sameMoment(created, this.state.startedAt)) return;
      this.replace(this.state.copyWith({ startedAt: created }));
      await this._persist();
      return;
    }
    // No await has run on this path since s was read, so it is still the current state. Without a
    // creation time the start stays.
    this.replace(
      s.copyWith({
        doctorsReady: ConsultationBroadcastFlow.isInternalBroadcastReady(consultation),
        fallbackToMap: ConsultationBroadcastFlow.canSelectDoctorFromMap(consultation),
        startedAt: created ?? undefined,
      }),
    );
    await this._persist();
  }

  /**
   * Works without a session too: the change count moves, so a restore still loading cannot bring
   * back what was cleared.
   */
  async clear(): Promise<void> {
    this.replace(ConsultationWaitingSessionState.empty);
    await this.useCases.clearWaitingSession();
  }

  /**
   * A state that is not running is not saved; removing the stored session is left to clear.
   */
  private async _persist(): Promise<void> {
    if (!this.state.isRunning) return;
    await this.useCases.saveWaitingSession(this.state.toSession());
  }

  /**
   * Takes the stored session only if nothing changed during the load. If the count was 0 before it
   * and a start has made it 1, the loaded session is dropped.
   */
  async _restore(): Promise<void> {
    const before = this.changes;
    const session = await this.useCases.loadWaitingSession();
    if (session && this.changes === before) {
      this.replace(ConsultationWaitingSessionState.fromSession(session));
    }
  }
}

/** The one waiting session of the process, restored from the store when first read. */
export const consultationWaitingSessionProvider = atom((get) => {
  const notifier = new ConsultationWaitingSessionNotifier(get(consultationUseCasesProvider));
  // Not awaited, so the first reader gets the notifier while its state is still empty; a restored
  // session arrives as a later state change.
  notifier._restore().catch(() => {
    // An unreadable store leaves the session empty.
  });
  return notifier;
});

/** Ticks once a second while something watches it: the home banner's countdown. */
export const consultationWaitingHomeTickerProvider = defineProvider({
  name: 'consultationWaitingHomeTickerProvider',
  lifetime: 'whileWatched',
  scope: 'installation',
  build: () => 0,
  whileWatched: (set) => {
    // Local to one run, so the count begins again at 1, one second after each start of the timer.
    let tick = 0;
    const timer = setInterval(() => set(++tick), 1000);
    return () => clearInterval(timer);
  },
});
