/*
 * Turns the answers of the consultation services into models, or into exceptions carrying a French
 * message, the status and the body. Single records, creation answers, catalogues and consultation
 * lists each go through their own check of status and shape before parsing. The two catalogues are
 * also kept in a static list and in the key-value store, while consultations are just returned to
 * the caller. The waiting session lives only in the key-value store, spread over four keys that
 * are saved, loaded and cleared together.
 */
import { parseDoctorModel } from '../../../doctor/domain/doctor_readers';
import { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import { NotFoundException, ParsingException } from '../../../../core/network/api_exception';
import type { DioResponse } from '../../../../core/network/dio_client';
import { platform } from '../../../../core/platform/platform';
import { devLog } from '../../../../core/utils/debug_log';
import { parseIsoDateTime } from '../../../../core/utils/iso_date_time';
import { isJsonMap, JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import type { FileModel } from '../../../file/domain/entities/file_model';
import { ConsultationKeys } from '../../domain/consultation_keys';
import { ConsultationWaitingSession } from '../../domain/entities/consultation_waiting_session';
import type {
  ConsultationRepository,
  CreateConsultationArgs,
  SelectDoctorArgs,
} from '../../domain/repositories/consultation_repository';
import type { ConsultationFilesService } from '../datasources/remote/consultation_files_service';
import type { ConsultationService } from '../datasources/remote/consultation_service';
import { ConsultationModel, parseConsultationModel } from '../models/consultation_model';
import { ConsultationParsing } from '../models/consultation_parsing';
import {
  parseSpecialityModel,
  SpecialityModel,
  specialityModelToJson,
} from '../models/speciality_model';
import { parseSymptomModel, SymptomModel, symptomModelToJson } from '../models/symptom_model';

/**
 * The order sets the priority when several keys hold a consultation: one under "consultation" wins
 * over one under "data".
 */
const NESTED_KEYS = ['consultation', 'data', 'result', 'results', 'created'] as const;
/**
 * Clearing walks this list, so a key added to saveWaitingSession has to be added here as well or
 * it would outlive the session.
 */
const WAITING_KEYS = [
  ConsultationKeys.waitingSessionConsultationId,
  ConsultationKeys.waitingSessionStartedAt,
  ConsultationKeys.waitingSessionDoctorsReady,
  ConsultationKeys.waitingSessionFallbackMap,
] as const;

/** The consultation an answer holds: itself with an id, else the first nested one that does. */
export function findConsultationMap(body: unknown): JsonMap | null {
  if (!isJsonMap(body)) return null;
  // Only null and undefined count as no id; an id of 0 is accepted. The outer object wins even if
  // it also nests a consultation.
  if (body['id'] !== null && body['id'] !== undefined) return body;
  for (const key of NESTED_KEYS) {
    // The search goes depth first: everything below one key is tried before the next key. For {
    // data: { consultation: { id: 14 } } } it finds nothing under "consultation", enters "data"
    // and returns the object with id 14.
    const found = findConsultationMap(body[key]);
    if (found) return found;
  }
  return null;
}

/**
 * A response without a status becomes 0, which fails every success check below.
 */
const statusOf = (response: DioResponse) => response.statusCode ?? 0;

/** The local date-time as ISO-8601 without a zone, the way it is read back. */
function localIso(date: Date): string {
  // Pads with zeros so that each part has a fixed width: 12 June 2030, 9:30:15 and 250 ms gives
  // 2030-06-12T09:30:15.250. getMonth counts from zero, hence the + 1.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

export class ConsultationRepositoryImpl implements ConsultationRepository {
  private readonly service: ConsultationService;
  private readonly files: ConsultationFilesService;

  constructor(service: ConsultationService, files: ConsultationFilesService) {
    this.service = service;
    this.files = files;
  }

  async findConsultation(
    id: number,
    tolerateNotFound = false,
    signal?: AbortSignal,
  ): Promise<ConsultationModel> {
    const response = await this.service.getConsultation(id, tolerateNotFound, signal);
    const body = response.data;
    // Reached when the service hands a 404 back instead of throwing, as it does with
    // tolerateNotFound set. It is tested before the general failure so that callers can tell a
    // missing consultation from an unreadable answer.
    if (response.statusCode === 404) {
      throw new NotFoundException('Consultation introuvable.', 404, body);
    }
    if (response.statusCode === 200 && isJsonMap(body)) {
      return parseConsultationModel(body);
    }
    throw new ParsingException('Impossible de charger la consultation.', response.statusCode, body);
  }

  async findDoctor(id: number, signal?: AbortSignal): Promise<DoctorModel> {
    const response = await this.service.getDoctor(id, signal);
    if (response.statusCode === 200 && isJsonMap(response.data)) {
      // The reader gets a shallow copy and a new DoctorModel to fill, so top-level changes to the
      // map do not reach the response.
      return parseDoctorModel({ ...response.data }, new DoctorModel());
    }
    throw new ParsingException(
      'Impossible de charger le medecin.',
      response.statusCode,
      response.data,
    );
  }

  async listSpecialities(signal?: AbortSignal): Promise<SpecialityModel[]> {
    // A bad answer throws here, before the assignment and the write below, so the previous
    // catalogue and its cache both survive a failure.
    const list = await this.catalogue(
      await this.service.getSpecialitiesPrice(signal),
      'Impossible de charger les specialites.',
      parseSpecialityModel,
    );
    // The list in memory is replaced before the store is written, so code reading it during the
    // write already sees the new entries.
    SpecialityModel.specialities = list;
    await platform().keyValueStore.setString(
      ConsultationKeys.specialities,
      JSON.stringify(list.map(specialityModelToJson)),
    );
    return list;
  }

  async listSymptoms(signal?: AbortSignal): Promise<SymptomModel[]> {
    const list = await this.catalogue(
      await this.service.getSymptoms(signal),
      'Impossible de charger les symptomes.',
      parseSymptomModel,
    );
    SymptomModel.symptomsList = list;
    // Waits for the write, so a failing store rejects the call even though the list in memory has
    // been replaced.
    await platform().keyValueStore.setString(
      ConsultationKeys.symptoms,
      JSON.stringify(list.map(symptomModelToJson)),
    );
    return list;
  }

  async listConsultations(signal?: AbortSignal): Promise<ConsultationModel[]> {
    // The request is awaited here, and the shared helper then checks and parses the answer;
    // nothing is cached.
    return this.list(
      await this.service.getConsultations(signal),
      'Impossible de charger les consultations.',
    );
  }

  async listPastConsultations(): Promise<ConsultationModel[]> {
    return this.list(
      await this.service.getConsultationsPast(),
      'Impossible de charger les consultations passees.',
    );
  }

  async listUpcomingConsultations(signal?: AbortSignal): Promise<ConsultationModel[]> {
    return this.list(
      await this.service.getConsultationsUpComming(signal),
      'Impossible de charger les consultations a venir.',
    );
  }

  async createConsultation(args: CreateConsultationArgs): Promise<ConsultationModel> {
    const response = await this.service.addConsultation(args);
    const found = this.mutated(response);
    // Covers both a status other than 200 or 201 and an object without an id at any searched
    // level. There is no id to fetch by, so creation cannot fall back to a second request.
    if (!found) {
      throw new ParsingException(
        'Impossible de creer la consultation.',
        response.statusCode,
        response.data,
      );
    }
    return parseConsultationModel(found);
  }

  async linkConsultationSymptoms(
    consultationId: number,
    symptomIds: readonly number[],
  ): Promise<boolean> {
    // Keeps positive ids and removes duplicates in order of first appearance: [3, 0, 3, 5] becomes
    // [3, 5].
    const ids = [...new Set(symptomIds.filter((id) => id >= 1))];
    // Nothing to link counts as success, and no request is sent.
    if (consultationId <= 0 || ids.length === 0) return true;
    const response = await this.service.addConsultationSymptoms(
      ids.map((symptom) => ({ consultation: consultationId, symptom })),
    );
    const status = statusOf(response);
    // Any 2xx status is enough, since the body is not read.
    if (status < 200 || status > 299) {
      throw new ParsingException(
        'Impossible de lier les symptomes a la consultation.',
        response.statusCode,
        response.data,
      );
    }
    return true;
  }

  async chooseDoctor(args: SelectDoctorArgs): Promise<ConsultationModel> {
    const response = await this.service.selectDoctor(args);
    const status = statusOf(response);
    // The status is checked before the search, so that a null from mutated below can only mean
    // that the answer held no consultation.
    if (status !== 200 && status !== 201) {
      throw new ParsingException(
        'Impossible de selectionner le medecin.',
        response.statusCode,
        response.data,
      );
    }
    const found = this.mutated(response);
    if (found) return parseConsultationModel(found);
    // The selection was accepted but the answer did not include the consultation, so its state is
    // fetched by the id given in the arguments.
    return this.findConsultation(args.id);
  }

  async cancelConsultationIfPossible(id: number): Promise<boolean> {
    const response = await this.service.cancelConsultation(id);
    // 202 and 204 count as success besides 200, and no body is needed. A failure raised by the
    // client itself passes through unchanged.
    if ([200, 202, 204].includes(statusOf(response))) return true;
    throw new ParsingException(
      'Impossible d annuler la consultation.',
      response.statusCode,
      response.data,
    );
  }

  uploadConsultationVoiceNotes(consultationId: number, paths: readonly string[]): Promise<boolean> {
    return this.files.uploadVoiceNotes(consultationId, paths);
  }

  listConsultationVoiceNotes(consultationId: number, signal?: AbortSignal): Promise<FileModel[]> {
    return this.files.listFiles(consultationId, signal);
  }

  deleteConsultationFileIfPossible(fileId: number): Promise<boolean> {
    return this.files.deleteFileIfPossible(fileId);
  }

  async saveWaitingSession(session: ConsultationWaitingSession): Promise<void> {
    // An invalid Date has NaN as its time and would be written as unreadable text. Returning
    // before the first write leaves any session already stored as it was.
    if (session.consultationId <= 0 || Number.isNaN(session.startedAt.getTime())) return;
    const store = platform().keyValueStore;
    await store.setInt(ConsultationKeys.waitingSessionConsultationId, session.consultationId);
    // Written as local time without a zone, the form that loadWaitingSession passes to
    // parseIsoDateTime.
    await store.setString(ConsultationKeys.waitingSessionStartedAt, localIso(session.startedAt));
    await store.setBool(ConsultationKeys.waitingSessionDoctorsReady, session.doctorsReady);
    await store.setBool(ConsultationKeys.waitingSessionFallbackMap, session.fallbackToMap);
  }

  async loadWaitingSession(): Promise<ConsultationWaitingSession | null> {
    const store = platform().keyValueStore;
    const id = store.getInt(ConsultationKeys.waitingSessionConsultationId) ?? 0;
    const started = store.getString(ConsultationKeys.waitingSessionStartedAt);
    // A missing id reads as 0, so an absent session and an id that is not positive end the same
    // way.
    if (id <= 0 || started === null) return null;
    const startedAt = parseIsoDateTime(started);
    if (!startedAt) {
      // Start text that cannot be parsed would fail again on each load, so the whole session is
      // removed.
      await this.clearWaitingSession();
      return null;
    }
    // The id and the start are required, but a missing flag simply reads as false.
    return new ConsultationWaitingSession({
      consultationId: id,
      startedAt,
      doctorsReady: store.getBool(ConsultationKeys.waitingSessionDoctorsReady) ?? false,
      fallbackToMap: store.getBool(ConsultationKeys.waitingSessionFallbackMap) ?? false,
    });
  }

  async clearWaitingSession(): Promise<void> {
    const store = platform().keyValueStore;
    // Keys are removed one after another, each awaited, so the session is gone once the promise
    // resolves.
    for (const key of WAITING_KEYS) await store.remove(key);
  }

  /** The consultation of a creation or selection answer (200 or 201 with an object). */
  private mutated(response: DioResponse): JsonMap | null {
    const status = statusOf(response);
    // A null here does not say whether the status or the body was at fault; callers that need to
    // know check the status first, as chooseDoctor does.
    if (status !== 200 && status !== 201) return null;
    return findConsultationMap(response.data);
  }

  /**
   * Shared by specialities and symptoms: the caller supplies the failure message and the reader
   * for one entry.
   */
  private async catalogue<T>(
    response: DioResponse,
    failure: string,
    parse: (json: JsonMap) => T,
  ): Promise<T[]> {
    const body = response.data;
    // Only an object with a "results" array is accepted. An empty array is valid and gives an
    // empty catalogue, whereas a bare array fails.
    const results = isJsonMap(body) ? body['results'] : undefined;
    if (response.statusCode !== 200 || !Array.isArray(results)) {
      throw new ParsingException(failure, response.statusCode, body);
    }
    const items: T[] = [];
    // Entries that are not objects are dropped silently; objects whose reader throws are logged
    // and skipped in the loop.
    for (const item of results.filter(isJsonMap)) {
      try {
        items.push(parse(item));
      } catch (error) {
        // One unreadable entry never hides the rest of the catalogue.
        devLog('consultation', `unreadable catalogue entry skipped: ${String(error)}`);
      }
    }
    return Promise.resolve(items);
  }

  private list(response: DioResponse, failure: string): Promise<ConsultationModel[]> {
    // Unlike the catalogues, the accepted shape is decided by isListBody. The method is not async,
    // so this throws at once, and its async callers turn that into a rejected promise.
    if (response.statusCode !== 200 || !JsonParsers.isListBody(response.data)) {
      throw new ParsingException(failure, response.statusCode, response.data);
    }
    // Read in slices because a long history parsed in one go would hold up the page.
    return ConsultationParsing.parseListInSlices(response.data);
  }
}
