import { ParsingException } from '../../../../core/network/api_exception';
import { platform } from '../../../../core/platform/platform';
import { isJsonMap } from '../../../../core/utils/json_parsers';
import type { ConsultationRepository } from '../../domain/repositories/consultation_repository';
import type { ConsultationService } from '../datasources/remote/consultation_service';
import {
  parseSpecialityModel,
  SpecialityModel,
  specialityModelToJson,
} from '../models/speciality_model';
import { ConsultationKeys } from '../../domain/consultation_keys';

export const SPECIALITIES_CACHE_KEY = ConsultationKeys.specialities;

export class ConsultationRepositoryImpl implements ConsultationRepository {
  private readonly service: ConsultationService;

  constructor(service: ConsultationService) {
    this.service = service;
  }

  async listSpecialities(): Promise<SpecialityModel[]> {
    const response = await this.service.getSpecialitiesPrice();
    const body = response.data;
    const results = isJsonMap(body) ? body['results'] : undefined;
    if (response.statusCode !== 200 || !Array.isArray(results)) {
      throw new ParsingException(
        'Impossible de charger les specialites.',
        response.statusCode,
        body,
      );
    }
    const list = results.filter(isJsonMap).map(parseSpecialityModel);
    SpecialityModel.specialities = list;
    await platform().keyValueStore.setString(
      SPECIALITIES_CACHE_KEY,
      JSON.stringify(list.map(specialityModelToJson)),
    );
    return list;
  }
}
