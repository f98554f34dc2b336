import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { guardedAction } from '../../../../core/utils/guarded_action';
import type { ConsultationUseCases } from '../../domain/usecases/consultation_use_cases';
import type { ConsultationFlowDraft } from './consultation_flow_draft';

/** What the request flow's operations work with. */
export interface ConsultationFlowContext {
  readonly flow: ConsultationFlowDraft;
  readonly useCases: () => ConsultationUseCases;
  readonly ensureOnline: () => Promise<void>;
  /** The server no longer has the consultation: every local copy goes. */
  readonly forget: (id: number) => void;
}

export interface ConsultationOperation {
  readonly run: () => Promise<boolean>;
  readonly fail?: (error: unknown) => boolean;
  readonly counted?: boolean;
  readonly doctorList?: boolean;
  readonly action?: boolean;
}

/**
 * One remote operation of the request flow: online first, then counted under `isLoading`
 * (unless not `counted`), or under `isLoading1` for the doctor list; an `action` one also
 * sets `actionLoading` while it runs and clears it whatever happened. A failure leaves its
 * formatted text as the message and answers false, unless `fail` says otherwise.
 */
export function runConsultationOperation(
  { flow, ensureOnline }: ConsultationFlowContext,
  operation: ConsultationOperation,
): Promise<boolean> {
  const { counted = true, doctorList = false, action = false } = operation;
  const count = doctorList ? (on: boolean) => flow.loading1(on) : (on: boolean) => flow.loading(on);
  return guardedAction({
    ensureOnline,
    begin: () => {
      if (action) flow.setActionLoading(true);
      if (counted) count(true);
    },
    run: operation.run,
    fail:
      operation.fail ??
      ((error) => {
        flow.changeMessage(AppErrorFormatter.message(error));
        return false;
      }),
    settle: action ? () => flow.setActionLoading(false) : undefined,
    end: counted ? () => count(false) : undefined,
  });
}
