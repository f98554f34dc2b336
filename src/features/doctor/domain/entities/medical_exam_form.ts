import type { JsonMap } from '../../../../core/utils/json_parsers';

/**
 * A doctor's examination report. Health profiles and consultations only carry
 * reports along and touch their id; the members the report's own screens need
 * travel in `members`, exactly as the server wrote them, so nothing is lost
 * when a profile or consultation holding a report is written back.
 */
export class MedicalExamForm {
  readonly id: number | undefined;
  readonly userProfile: number;
  readonly consultation: number;
  readonly members: Readonly<JsonMap>;

  constructor(
    params: {
      id?: number;
      userProfile?: number;
      consultation?: number;
      members?: JsonMap;
    } = {},
  ) {
    this.id = params.id;
    this.userProfile = params.userProfile ?? 0;
    this.consultation = params.consultation ?? 0;
    this.members = params.members ?? {};
  }

  /** A report known only by its id (a profile that names its reports by id). */
  static fromId(id: number): MedicalExamForm {
    return new MedicalExamForm({ id });
  }

  toJson(): JsonMap {
    const json: JsonMap = { ...this.members };
    if (this.id !== undefined) json['id'] = this.id;
    else delete json['id'];
    json['user_profile'] = this.userProfile;
    json['consultation'] = this.consultation;
    return json;
  }
}
