import { rootRef } from '../../../../core/providers/root_ref';
import { cachedData, putCachedData } from '../../../../core/query/query_cache';
import type { JsonMap } from '../../../../core/utils/json_parsers';
import { consultationQueryKeys } from '../consultation_query_keys';
import type { SpecialitiesPriceModel } from './specialities_price_model';

/** A medical speciality of the catalogue. */
export class SpecialityModel {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly image?: string;
  /** "0xFF" followed by six hexadecimal digits once read. */
  readonly color: string = '0xFF000000';
  readonly prices?: readonly SpecialitiesPriceModel[];

  constructor(fields: Partial<SpecialityModel> = {}) {
    Object.assign(this, fields);
  }

  /** The last catalogue loaded, replaced as a whole by each successful load: the cache's. */
  static get specialities(): readonly SpecialityModel[] {
    return (
      cachedData<readonly SpecialityModel[]>(rootRef, consultationQueryKeys.specialities()) ?? []
    );
  }
  static set specialities(list: readonly SpecialityModel[]) {
    putCachedData(rootRef, consultationQueryKeys.specialities(), list);
  }

  /** Without the prices. */
  toJson(): JsonMap {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      ...(this.name === undefined ? {} : { name: this.name }),
      ...(this.description === undefined ? {} : { description: this.description }),
      ...(this.image === undefined ? {} : { image: this.image }),
      color: this.color,
    };
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
