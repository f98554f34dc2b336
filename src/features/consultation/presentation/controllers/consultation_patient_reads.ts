/*
 * Reads the patient's consultations from the server and stores them in the query cache under
 * account-bound keys. Screens get the data from there, while most reads here answer only whether
 * they worked. Lists are narrowed to the current user's and sorted before being kept. Loud and
 * silent reads share the same path: a silent one raises no loading flag and leaves the message
 * alone. A consultation found to be gone is passed to the context's `forget`, so local copies are
 * dropped in one place.
 */
import { ApiException, NotFoundException } from '../../../../core/network/api_exception';
import { currentStrings } from '../../../../core/localization/current_strings';
import { rootRef } from '../../../../core/providers/root_ref';
import { fetchForAccount, isCancelledRead } from '../../../../core/query/account_fetch';
import { consultationKeys } from '../../../../core/query/consultation_keys';
import { refreshConsultationLists } from '../../../../core/query/consultation_lists';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { ConsultationDoctorSelectionFlow } from '../../core/consultation_doctor_selection_flow';
import { isConsultationForCurrentUser } from '../../core/consultation_user_match';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { runConsultationOperation, type ConsultationFlowContext } from './consultation_operation';

/**
 * The same answer can arrive as its own exception type or as a general one carrying status 404;
 * both must lead to forgetting the consultation.
 */
export function isNotFound(error: unknown): boolean {
  return (
    error instanceof NotFoundException ||
    (error instanceof ApiException && error.statusCode === 404)
  );
}

/**
 * Sorts a copy, leaving the given list in its order. The dates are compared as text, which follows
 * time only while they share one format; a missing date counts as '' and goes last.
 */
function newestFirst(list: readonly ConsultationModel[]): ConsultationModel[] {
  return [...list].sort((a, b) => {
    const x = a.createdAt ?? '';
    const y = b.createdAt ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** The patient's consultations as the server has them, each kept under the account that asked. */
export class ConsultationPatientReads {
  constructor(private readonly context: ConsultationFlowContext) {}

  async getConsultation(id: number, { silent = false } = {}): Promise<boolean> {
    const { flow } = this.context;
    // Lowered before the read so that a not-found left by an earlier consultation doesn't apply to
    // this one; `forget` raises it again if this one is gone.
    ConsultationModel.currentConsultationNotFound = false;
    return runConsultationOperation(this.context, {
      counted: !silent,
      run: async () => {
        // `true` asks the use case to tolerate a not-found; the failure handler below still deals
        // with one that is thrown.
        ConsultationOwner.fetched(await this.fetchConsultation(id, true));
        if (!silent) flow.changeMessage(currentStrings().consultationLoaded);
        return true;
      },
      fail: (error) => {
        // Forgetting happens for silent reads too, since stale local copies matter whether or not
        // the patient asked. A cancelled read is no error to show: it answers false and leaves the
        // message as it was.
        if (isNotFound(error)) this.context.forget(id);
        else if (!silent && !isCancelledRead(error))
          flow.changeMessage(AppErrorFormatter.message(error));
        return false;
      },
    });
  }

  async getConsultations({ silent = false } = {}): Promise<boolean> {
    const { flow } = this.context;
    return runConsultationOperation(this.context, {
      counted: !silent,
      run: async () => {
        // The result is kept under the open-requests key and not returned; the signal is passed
        // down so that cancelling the query cancels the request.
        await fetchForAccount(rootRef, consultationKeys.open, (signal) =>
          this.openRequests(signal),
        );
        if (!silent) flow.changeMessage(currentStrings().consultationsLoaded);
        return true;
      },
      fail: (error) => {
        if (!silent && !isCancelledRead(error))
          flow.changeMessage(AppErrorFormatter.message(error));
        return false;
      },
    });
  }

  /** The patient's open requests, newest first, as the server has them now. */
  async openRequests(signal?: AbortSignal): Promise<ConsultationModel[]> {
    // Checked here as well as by the operation above, because this method is also called directly.
    // Unlike the others it throws its failures to the caller.
    await this.context.ensureOnline();
    return newestFirst(
      (await this.context.useCases().listConsultations(signal))
        .filter(isConsultationForCurrentUser)
        .filter(ConsultationDoctorSelectionFlow.isOpenPatientRequest),
    );
  }

  async getConsultationsUpComming(): Promise<boolean> {
    // Stays outside the operation runner: it raises no flag and writes no message, so a failure
    // shows only as false.
    try {
      await this.context.ensureOnline();
      await fetchForAccount(rootRef, consultationKeys.upcoming, async (signal) =>
        newestFirst(
          (await this.context.useCases().listUpcomingConsultations(signal)).filter(
            isConsultationForCurrentUser,
          ),
        ),
      );
      return true;
    } catch {
      return false;
    }
  }

  /** One consultation as the server has it now, kept under the account that asked. */
  fetchConsultation(id: number, tolerateNotFound = false): Promise<ConsultationModel> {
    // The key joins the account and the id, so two accounts reading the same consultation don't
    // share an entry.
    return fetchForAccount(
      rootRef,
      (a) => consultationKeys.detail(a, id),
      (signal) => this.context.useCases().findConsultation(id, tolerateNotFound, signal),
    );
  }

  async _refreshCurrentConsultationSilently(id: number): Promise<boolean> {
    // An id of 0 or less is answered without a request and without forgetting anything.
    if (id <= 0) return false;
    try {
      ConsultationOwner.fetched(await this.fetchConsultation(id, true));
      return true;
    } catch (error) {
      // Only a not-found drops the local copies; after a network failure they stay, as the
      // consultation may still exist.
      if (isNotFound(error)) this.context.forget(id);
      return false;
    }
  }

  /** After a creation or a cancellation: the flow's lists, and every list that shows them. */
  async _refreshListsAfterCreate(): Promise<void> {
    // Both reads turn their failures into false, so one that fails doesn't keep the other, or the
    // refresh below, from running.
    await Promise.all([this.getConsultations({ silent: true }), this.getConsultationsUpComming()]);
    // The process's one controller: the lists it tells are the root container's.
    refreshConsultationLists(rootRef);
  }
}
