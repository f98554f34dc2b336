import { ParsingException } from '../../../../core/network/api_exception';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import {
  ConsultationDoctorSelectionFlow,
  ConsultationParsing,
  isConsultationForCurrentUser,
} from '../../../consultation/consultation_dependencies';
import type { DioResponse } from '../../../../core/network/dio_client';
import { JsonParsers } from '../../../../core/utils/json_parsers';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import type { HomeRepository } from '../../domain/repositories/home_repository';

/** Newest first by the "created_at" text, compared as plain text. */
export function byCreatedAtTextDescending(a: ConsultationModel, b: ConsultationModel): number {
  const x = a.createdAt ?? '';
  const y = b.createdAt ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
}

export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly service: { getConsultations(signal?: AbortSignal): Promise<DioResponse> },
  ) {}

  async getCurrentUserConsultations(signal?: AbortSignal): Promise<ConsultationModel[]> {
    const response = await this.service.getConsultations(signal);
    // A body that is no list (a portal's page, an empty answer) fails the same way.
    if (response.statusCode !== 200 || !JsonParsers.isListBody(response.data)) {
      throw new ParsingException(
        frenchOnlyTexts.homeConsultationsLoadFailed,
        response.statusCode,
        response.data,
      );
    }
    // Read as the lists are: a thousand requests are two megabytes of records.
    return (await ConsultationParsing.parseListInSlices(response.data))
      .filter(isConsultationForCurrentUser)
      .filter(ConsultationDoctorSelectionFlow.isOpenPatientRequest)
      .sort(byCreatedAtTextDescending);
  }
}
