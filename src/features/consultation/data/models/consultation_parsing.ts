import { devLog } from '../../../../core/utils/debug_log';
import { yieldToMain } from '../../../../core/utils/yield_to_main';
import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { ConsultationModel, parseConsultationModel } from './consultation_model';

/** Records read between two yields to the page. */
const SLICE = 200;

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

  /**
   * The same list, read a slice at a time when it is long, letting the page draw and
   * answer between slices: a thousand consultations are some two megabytes of records.
   */
  async parseListInSlices(body: unknown, slice = SLICE): Promise<ConsultationModel[]> {
    const maps = JsonParsers.extractMapList(body);
    const list: ConsultationModel[] = [];
    for (let from = 0; from < maps.length; from += slice) {
      // The body itself was decoded in this task: a long list starts in the next.
      if (maps.length > slice) await yieldToMain();
      for (const item of maps.slice(from, from + slice)) {
        const consultation = ConsultationParsing.tryFromJson(item);
        if (consultation) list.push(consultation);
      }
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
