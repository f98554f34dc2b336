import { isJsonMap, type JsonMap } from '../../../../../core/utils/json_parsers';
import { MedicamentModel } from '../../models/medicament_model';
import type { MedicamentService } from './medicament_service';

/** The object items of a list body, or of the "results" list of a page body. */
function extractRawItems(body: unknown): JsonMap[] {
  if (Array.isArray(body)) return body.filter(isJsonMap);
  if (isJsonMap(body) && Array.isArray(body['results'])) return body['results'].filter(isJsonMap);
  return [];
}

export class MedicamentRemoteDataSource {
  constructor(private readonly service: MedicamentService) {}

  /** An empty query lists everything; one unreadable item fails the whole answer. */
  async search(query: string, signal?: AbortSignal): Promise<MedicamentModel[]> {
    const term = query.trim();
    const response =
      term === ''
        ? await this.service.listByPharmacy(signal)
        : await this.service.searchByName(term, signal);
    return extractRawItems(response.data).map((item) => MedicamentModel.fromJson(item));
  }

  /** None when the body is no object. */
  async getDetail(id: number, signal?: AbortSignal): Promise<MedicamentModel | undefined> {
    const response = await this.service.getPharmacyMedicineDetail(id, signal);
    return isJsonMap(response.data) ? MedicamentModel.fromJson(response.data) : undefined;
  }
}
