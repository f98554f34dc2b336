import { devLog } from '../../../../core/utils/debug_log';
import { yieldToMain } from '../../../../core/utils/yield_to_main';
import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { ConsultationModel, parseConsultationModel } from './consultation_model';

/** Records read between two looks at the clock. */
const SLICE = 50;
/**
 * Milliseconds of reading in one task before the next yield: each yield may let a frame in,
 * so a list is read in a few tasks well under the 50 ms that counts as a long one.
 */
const TASK_MS = 20;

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
   * The same list, read in tasks of about `taskMs` each when it is longer than `slice`,
   * letting the page draw and answer between them: a thousand consultations are some two
   * megabytes of records.
   */
  async parseListInSlices(
    body: unknown,
    slice = SLICE,
    taskMs = TASK_MS,
  ): Promise<ConsultationModel[]> {
    const maps = JsonParsers.extractMapList(body);
    const list: ConsultationModel[] = [];
    // The body itself was decoded in this task: a long list starts in the next.
    if (maps.length > slice) await yieldToMain();
    let taskStart = performance.now();
    for (let from = 0; from < maps.length; from += slice) {
      if (from > 0 && performance.now() - taskStart >= taskMs) {
        await yieldToMain();
        taskStart = performance.now();
      }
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
