import { devLog } from '../../../../core/utils/debug_log';
import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { ConsultationModel, parseConsultationModel } from './consultation_model';

/** Consultation bodies where one unreadable consultation never fails the rest. */
export const ConsultationParsing = {
  /** The consultations of an array body or of an object's "results", in the body's order. */
  parseList(body: unknown): ConsultationModel[] {
    const list: ConsultationModel[] = [];
    for (const item of JsonParsers.extractMapList(body)) {
      const consultation = ConsultationParsing.tryFromJson(item);
      if (consultation) list.push(consultation);
    }
    return list;
  },

  /** The consultation, or nothing when a nested record cannot be read. */
  tryFromJson(map: JsonMap): ConsultationModel | null {
    try {
      return parseConsultationModel(map);
    } catch (error) {
      devLog('consultation', `unreadable consultation skipped: ${String(error)}`);
      return null;
    }
  },
};
