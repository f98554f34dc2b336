import { ParsingException } from '../../../../core/network/api_exception';
import type { DioResponse } from '../../../../core/network/dio_client';
import { JsonParsers } from '../../../../core/utils/json_parsers';
import {
  ConsultationParsing,
  isConsultationForCurrentUser,
} from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { RdvAppointments } from '../../domain/entities/rdv_appointments';
import type { RdvRepository } from '../../domain/repositories/rdv_repository';

export interface RdvConsultationService {
  getConsultationsUpComming(signal?: AbortSignal): Promise<DioResponse>;
  getConsultationsPast(signal?: AbortSignal): Promise<DioResponse>;
}

const UPCOMING_FAILED = 'Impossible de charger les consultations a venir.';
const PAST_FAILED = 'Impossible de charger les consultations passees.';

function byCreatedAtTextDescending(a: ConsultationModel, b: ConsultationModel): number {
  const x = a.createdAt ?? '';
  const y = b.createdAt ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
}

function ownConsultations(response: DioResponse, failure: string): ConsultationModel[] {
  // Described so: another success status (such as 204) only empties that list. Error
  // statuses never get here; the HTTP layer fails them.
  if (response.statusCode !== 200) return [];
  // A 200 whose body is no list (a portal's page, an empty answer) is a failure, not an
  // empty tab.
  if (!JsonParsers.isListBody(response.data)) {
    throw new ParsingException(failure, response.statusCode, response.data);
  }
  return ConsultationParsing.parseList(response.data).filter(isConsultationForCurrentUser);
}

export class RdvRepositoryImpl implements RdvRepository {
  constructor(private readonly service: RdvConsultationService) {}

  async getConfirmedAppointments(signal?: AbortSignal): Promise<RdvAppointments> {
    // One after the other, as the back end expects.
    const upcoming = this._upcomingForCurrentUser(
      await this.service.getConsultationsUpComming(signal),
    );
    const past = this._pastForCurrentUser(await this.service.getConsultationsPast(signal));
    return new RdvAppointments(
      upcoming.sort(byCreatedAtTextDescending),
      past.sort(byCreatedAtTextDescending),
    );
  }

  private _upcomingForCurrentUser(response: DioResponse): ConsultationModel[] {
    return ownConsultations(response, UPCOMING_FAILED).filter(
      (c) => (c.status ?? '').toUpperCase() === 'ACTIVE' && (c.doctors?.length ?? 0) > 0,
    );
  }

  private _pastForCurrentUser(response: DioResponse): ConsultationModel[] {
    return ownConsultations(response, PAST_FAILED);
  }
}
