import { NetworkException } from '../../../../core/network/api_exception';
import { isOpenConsultationStatus } from '../../core/consultation_open_statuses';
import type { ConsultationModel } from '../../domain/entities/consultation_model';
import type { CreateConsultationArgs } from '../../domain/repositories/consultation_repository';
import type { ConsultationUseCases } from '../../domain/usecases/consultation_use_cases';

type Requests = Pick<ConsultationUseCases, 'createConsultation' | 'listConsultations'>;

interface Unanswered {
  readonly profileId: number;
  readonly specialityId: number;
}

/**
 * A creation whose answer did not come (a time-out, a dropped connection) may have been
 * made all the same. Before it is sent again, the account's open requests say whether it
 * was: the profile step let the request through only when that profile had none open.
 */
export class ConsultationCreationCheck {
  private unanswered: Unanswered | null = null;

  /** The request created from `args`, or the one an unanswered creation made. */
  async create(requests: Requests, args: CreateConsultationArgs): Promise<ConsultationModel> {
    if (this.unanswered) {
      // A failed check throws: nothing is sent while it is unknown whether it was made.
      const made = await this.madeBefore(requests, this.unanswered);
      this.unanswered = null;
      if (made) return made;
    }
    const sent: Unanswered = { profileId: args.profileId, specialityId: args.specialityId };
    try {
      return await requests.createConsultation(args);
    } catch (error) {
      if (error instanceof NetworkException) this.unanswered = sent;
      throw error;
    }
  }

  /** The flow starts anew (another account, a request given up). */
  forget(): void {
    this.unanswered = null;
  }

  private async madeBefore(
    requests: Requests,
    { profileId, specialityId }: Unanswered,
  ): Promise<ConsultationModel | undefined> {
    const listed = await requests.listConsultations();
    return listed.find(
      (c) =>
        c.profile?.id === profileId &&
        c.specialty?.id === specialityId &&
        isOpenConsultationStatus(c.status),
    );
  }
}
