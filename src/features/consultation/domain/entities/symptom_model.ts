import type { JsonMap } from '../../../../core/utils/json_parsers';

/** A symptom of the catalogue. */
export class SymptomModel {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;

  constructor(fields: Partial<SymptomModel> = {}) {
    Object.assign(this, fields);
  }

  /** The last catalogue loaded, replaced as a whole by each successful load. */
  static symptomsList: readonly SymptomModel[] = [];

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
