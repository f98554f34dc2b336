/** One price row of a speciality: a day or a night rate. */
export class SpecialitiesPriceModel {
  readonly id?: number;
  /** The speciality's id. */
  readonly specialty?: number;
  /** A day row's label holds "7h01" (or "7:01", "07h01"); any other label is a night row. */
  readonly period?: string;
  /** A decimal amount in FCFA, as text. */
  readonly price?: string;
  readonly place?: string;
  readonly startTime?: string;
  readonly endTime?: string;

  constructor(fields: Partial<SpecialitiesPriceModel> = {}) {
    Object.assign(this, fields);
  }
}
