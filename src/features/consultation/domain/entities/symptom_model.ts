import { rootRef } from '../../../../core/providers/root_ref';
import { cachedData, putCachedData } from '../../../../core/query/query_cache';
import type { JsonMap } from '../../../../core/utils/json_parsers';
import { consultationQueryKeys } from '../consultation_query_keys';

/** A symptom of the catalogue. */
export class SymptomModel {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;

  constructor(fields: Partial<SymptomModel> = {}) {
    Object.assign(this, fields);
  }

  /** The last catalogue loaded, replaced as a whole by each successful load: the cache's. */
  static get symptomsList(): readonly SymptomModel[] {
    return cachedData<readonly SymptomModel[]>(rootRef, consultationQueryKeys.symptoms()) ?? [];
  }
  static set symptomsList(list: readonly SymptomModel[]) {
    putCachedData(rootRef, consultationQueryKeys.symptoms(), list);
  }

  /** The members it has. */
  toJson(): JsonMap {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      ...(this.name === undefined ? {} : { name: this.name }),
      ...(this.description === undefined ? {} : { description: this.description }),
    };
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
