/** A past disease of the catalogue, or a profile's link to one (`associationId`, `detail`). */
export class DiseaseModel {
  readonly id: number | undefined;
  readonly associationId: number | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly detail: string | undefined;

  constructor(
    params: {
      id?: number;
      associationId?: number;
      name?: string;
      description?: string;
      detail?: string;
    } = {},
  ) {
    this.id = params.id;
    this.associationId = params.associationId;
    this.name = params.name;
    this.description = params.description;
    this.detail = params.detail;
  }
}
