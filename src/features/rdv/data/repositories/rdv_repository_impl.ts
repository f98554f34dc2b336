import type { DioResponse } from '../../../../core/network/dio_client';
import {
  ConsultationParsing,
  isConsultationForCurrentUser,
} from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { RdvAppointments } from '../../domain/entities/rdv_appointments';
import type { RdvRepository } from '../../domain/repositories/rdv_repository';

export interface RdvConsultationService {
  getConsultationsUpComming(): Promise<DioResponse>;
  getConsultationsPast(): Promise<DioResponse>;
}

function byCreatedAtTextDescending(a: ConsultationModel, b: ConsultationModel): number {
  const x = a.createdAt ?? '';
  const y = b.createdAt ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
}

function ownConsultations(response: DioResponse): ConsultationModel[] {
  if (response.statusCode !== 200) return [];
  return ConsultationParsing.parseList(response.data).filter(isConsultationForCurrentUser);
}

export class RdvRepositoryImpl implements RdvRepository {
  constructor(private readonly service: RdvConsultationService) {}

  async getConfirmedAppointments(): Promise<RdvAppointments> {
    // One after the other, as the back end expects.
    const upcoming = this._upcomingForCurrentUser(await this.service.getConsultationsUpComming());
    const past = this._pastForCurrentUser(await this.service.getConsultationsPast());
    return new RdvAppointments(
      upcoming.sort(byCreatedAtTextDescending),
      past.sort(byCreatedAtTextDescending),
    );
  }

  private _upcomingForCurrentUser(response: DioResponse): ConsultationModel[] {
    return ownConsultations(response).filter(
      (c) => (c.status ?? '').toUpperCase() === 'ACTIVE' && (c.doctors?.length ?? 0) > 0,
    );
  }

  private _pastForCurrentUser(response: DioResponse): ConsultationModel[] {
    return ownConsultations(response);
  }
}
