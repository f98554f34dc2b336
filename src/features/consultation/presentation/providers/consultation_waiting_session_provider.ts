import { atom } from 'jotai';
import { consultationUseCasesProvider } from '../../consultation_wiring';
import type { ConsultationUseCases } from '../../domain/usecases/consultation_use_cases';

/** The stored operator-window session; only what a completed payment needs of it so far. */
export class ConsultationWaitingSessionNotifier {
  constructor(private readonly useCases: ConsultationUseCases) {}

  clear(): Promise<void> {
    return this.useCases.clearWaitingSession();
  }
}

export const consultationWaitingSessionProvider = atom(
  (get) => new ConsultationWaitingSessionNotifier(get(consultationUseCasesProvider)),
);
