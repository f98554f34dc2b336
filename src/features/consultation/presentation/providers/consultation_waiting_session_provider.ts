import { atom } from 'jotai';
import { clock } from '../../../../core/platform/clock';
import { Notifier, notifierProvider } from '../../../../core/providers/notifier';
import type { ConsultationModel } from '../../domain/entities/consultation_model';

const WINDOW_MS = 420_000;

/** The operator waiting window of one request. */
export class ConsultationWaitingSessionState {
  static readonly empty = new ConsultationWaitingSessionState(0, null);

  constructor(
    readonly id: number,
    readonly startedAt: Date | null,
    readonly doctorsReady = false,
    readonly fallbackToMap = false,
  ) {}

  /** What is left of the 420 s window, in milliseconds; never below zero. */
  get remaining(): number {
    if (!this.startedAt) return 0;
    return Math.max(0, WINDOW_MS - (clock().now().getTime() - this.startedAt.getTime()));
  }

  /** Minutes within the hour and seconds, two digits each: 06:59. */
  static formatRemaining(durationMs: number): string {
    const totalSeconds = Math.trunc(durationMs / 1000);
    const minutes = Math.trunc(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    const two = (n: number) => String(Math.abs(n)).padStart(2, '0');
    return `${two(minutes)}:${two(seconds)}`;
  }
}

/** The process-wide waiting session. */
export class ConsultationWaitingSessionNotifier extends Notifier<ConsultationWaitingSessionState> {
  constructor() {
    super(ConsultationWaitingSessionState.empty);
  }

  async start(consultationId: number, startedAt: Date | null): Promise<void> {
    if (consultationId <= 0) return;
    const start = startedAt ?? clock().now();
    if (this.state.id !== consultationId || !this.state.startedAt) {
      this.state = new ConsultationWaitingSessionState(consultationId, start);
    } else if (startedAt && startedAt.getTime() !== this.state.startedAt.getTime()) {
      const s = this.state;
      this.state = new ConsultationWaitingSessionState(
        s.id,
        startedAt,
        s.doctorsReady,
        s.fallbackToMap,
      );
    }
  }

  async syncWithConsultation(_consultation: ConsultationModel): Promise<void> {}

  async clear(): Promise<void> {
    this.state = ConsultationWaitingSessionState.empty;
  }
}

export const consultationWaitingSessionProvider = notifierProvider(
  () => new ConsultationWaitingSessionNotifier(),
);

/** Ticks every second while something watches it; the home banner's countdown follows it. */
export const consultationWaitingHomeTickerProvider = atom(0);
consultationWaitingHomeTickerProvider.onMount = (set) => {
  let tick = 0;
  const timer = setInterval(() => set(++tick), 1000);
  return () => clearInterval(timer);
};
