/*
 * Turns the answers of the doctor service into domain records, and throws a ParsingException when
 * the status or the body is not what a call needs; a search for the user's own profile gives null
 * instead. Own profiles are parsed over the current doctor and handed to SessionOwner before they
 * are returned. Creating or updating one is followed by a second read, with the first answer as
 * fallback. Refused consultation ids bypass the service and live in the platform's key-value
 * store.
 */
import { ParsingException } from '../../../../core/network/api_exception';
import { SessionOwner } from '../../../../core/session/session_owner';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import { platform } from '../../../../core/platform/platform';
import type { DioResponse } from '../../../../core/network/dio_client';
import { DoctorDocument } from '../../domain/entities/doctor_document';
import type {
  CreateDoctorProfileArgs,
  DoctorRepository,
  UpdateDoctorProfileArgs,
} from '../../domain/repositories/doctor_repository';
import type { DoctorService } from '../datasources/remote/doctor_service';
import { DoctorModel, parseDoctorModel } from '../models/doctor_model';

/** Requests this installation declined, whoever was signed in. */
export const REFUSED_CONSULTATIONS_KEY = 'refused_consultations';

/**
 * An instance holds nothing but its service. The current doctor and the stored ids are shared, so
 * several instances see the same values.
 */
export class DoctorRepositoryImpl implements DoctorRepository {
  private readonly service: DoctorService;

  constructor(service: DoctorService) {
    this.service = service;
  }

  /**
   * Resolves to null for a status other than 200, a body without a "results" array, or no matching
   * entry; in these cases nothing is stored. An error thrown by the service call passes through to
   * the caller.
   */
  async findDoctorProfileForUser(
    userId: string,
    signal?: AbortSignal,
  ): Promise<DoctorModel | null> {
    const response = await this.service.getDoctorProfile(userId, signal);
    const body = response.data;
    const results = isJsonMap(body) ? body['results'] : undefined;
    if (response.statusCode !== 200 || !Array.isArray(results)) return null;
    // The id was already sent with the request, but each entry is still compared with it, so a
    // list that holds other doctors cannot make one of them the current doctor.
    const own = results.filter(isJsonMap).find((e) => this._isDoctorForUser(e, userId));
    if (!own) return null;
    const doctor = parseDoctorModel(own);
    await SessionOwner.storeDoctor(own, doctor);
    return doctor;
  }

  /**
   * A read without side effects on the session: the result is not stored. Unlike the search by
   * user, an unusable answer throws.
   */
  async findDoctorById(id: number): Promise<DoctorModel> {
    const response = await this.service.getDoctorById(id);
    if (response.statusCode === 200 && isJsonMap(response.data)) {
      // Another doctor, maybe: nothing of the signed-in doctor's own profile fills it in.
      return parseDoctorModel({ ...response.data }, new DoctorModel());
    }
    throw new ParsingException(
      'Impossible de charger le medecin.',
      response.statusCode,
      response.data,
    );
  }

  async createDoctorProfile(args: CreateDoctorProfileArgs): Promise<DoctorModel> {
    const response = await this.service.addDoctor({
      bio: args.bio,
      speciality: args.specialityId,
      number: args.number,
      expYears: args.expYears,
      currentEstablishment: args.currentEstablishment,
    });
    const body = response.data;
    // Only 201 counts as created; a 200 with a complete profile is refused too.
    if (response.statusCode !== 201 || !isJsonMap(body)) {
      throw new ParsingException(
        'Impossible de creer le profil medecin.',
        response.statusCode,
        body,
      );
    }
    const created = parseDoctorModel({ ...body });
    await SessionOwner.storeDoctor(body, created);
    // Without an id there is no profile to ask for, so the first answer, already stored, is
    // returned.
    return created.id === undefined ? created : this.reread(created.id, created);
  }

  /**
   * Resolves to true or throws, never to false. Declining with `accept` false also gives true once
   * the server has taken the answer.
   */
  async confirmDoctorAvailabilityIfPossible(
    consultationId: number,
    accept: boolean,
  ): Promise<boolean> {
    const response = await this.service.confirmDoctorAvailability(consultationId, accept);
    // A missing status becomes 0 and so ends in the exception.
    const status = response.statusCode ?? 0;
    if (status === 200 || status === 201) return true;
    throw new ParsingException(
      'Impossible de confirmer la disponibilite medecin.',
      response.statusCode,
      response.data,
    );
  }

  loadRefusedConsultationIds(): Set<number> {
    const stored = platform().keyValueStore.getStringList(REFUSED_CONSULTATIONS_KEY) ?? [];
    // Blanks around the digits are allowed: ' 12 ' passes the trimmed test, and Number ignores
    // them as well. Texts that give the same number collapse into one id.
    return new Set(stored.filter((t) => /^-?\d+$/.test(t.trim())).map((t) => Number(t)));
  }

  /**
   * Writes the whole list, so the caller must pass the ids loaded before together with the new
   * one; passing just the new one would drop the rest.
   */
  async saveRefusedConsultationIds(ids: ReadonlySet<number>): Promise<void> {
    await platform().keyValueStore.setStringList(
      REFUSED_CONSULTATIONS_KEY,
      [...ids].map((id) => String(id)),
    );
  }

  async fetchDoctorDocuments(signal?: AbortSignal): Promise<DoctorDocument[]> {
    const response = await this.service.fetchDoctorDocuments(signal);
    const body = response.data;
    if (response.statusCode !== 200) {
      throw new ParsingException(
        'Impossible de charger les documents justificatifs.',
        response.statusCode,
        body,
      );
    }
    // The list may come bare or under "results". Any other body with status 200 counts as no
    // documents rather than as a failure.
    const list = Array.isArray(body)
      ? body
      : isJsonMap(body) && Array.isArray(body['results'])
        ? (body['results'] as unknown[])
        : [];
    // A document without a readable id is left out; the others still show.
    return list.map(DoctorDocument.fromJson).filter((d): d is DoctorDocument => d !== null);
  }

  async uploadDoctorDocument(
    documentType: string,
    filePath: string,
    fileName: string,
  ): Promise<DoctorDocument> {
    const response = await this.service.uploadDoctorDocument(documentType, filePath, fileName);
    return this.document(response, 201, 'Impossible d envoyer le document justificatif.');
  }

  async updateDoctorDocument(
    documentType: string,
    filePath: string,
    fileName: string,
    id: number,
  ): Promise<DoctorDocument> {
    const response = await this.service.updateDoctorDocument(documentType, filePath, fileName, id);
    return this.document(response, 200, 'Impossible de modifier le document justificatif.');
  }

  /**
   * Shared by upload, which expects 201, and update, which expects 200. A body from which
   * DoctorDocument.fromJson gives null fails just like a wrong status, so callers always get a
   * document or an exception.
   */
  private document(response: DioResponse, expected: number, failure: string): DoctorDocument {
    const found =
      response.statusCode === expected && isJsonMap(response.data)
        ? DoctorDocument.fromJson({ ...response.data })
        : null;
    if (!found) throw new ParsingException(failure, response.statusCode, response.data);
    return found;
  }

  /**
   * `args.id` addresses both the PATCH and the re-read, whatever id the answer carries.
   */
  async updateDoctorProfile(args: UpdateDoctorProfileArgs): Promise<DoctorModel> {
    const response = await this.service.updateDoctor(args.id, {
      bio: args.bio,
      speciality: args.specialityId,
      number: args.number,
      expYears: args.expYears,
      currentEstablishment: args.currentEstablishment,
      isAvailable: args.isAvailable,
    });
    const body = response.data;
    if (response.statusCode !== 200 || !isJsonMap(body)) {
      throw new ParsingException(
        'Impossible de mettre a jour le profil medecin.',
        response.statusCode,
        body,
      );
    }
    const updated = parseDoctorModel({ ...body });
    // Storing comes before the re-read, for two reasons: a failed re-read leaves this answer in
    // place, and a successful one is parsed over it, so a member missing there keeps the value
    // from here.
    await SessionOwner.storeDoctor(body, updated);
    return this.reread(args.id, updated);
  }

  /** The profile read again by id; the first answer stands when that fails. */
  private async reread(id: number, fallback: DoctorModel): Promise<DoctorModel> {
    // The write has already succeeded at this point, so no error may escape. The catch covers a
    // failed request as well as a failure to store the second answer.
    try {
      const response = await this.service.getDoctorById(id);
      if (response.statusCode !== 200 || !isJsonMap(response.data)) return fallback;
      const again = parseDoctorModel({ ...response.data });
      await SessionOwner.storeDoctor(response.data, again);
      return again;
    } catch {
      return fallback;
    }
  }

  /**
   * Accepts a bare id or an object with an id, and compares as texts: 7 and '7' both match '7',
   * while '07' does not. A user of another type matches nobody.
   */
  _isDoctorForUser(element: JsonMap, userId: string): boolean {
    const user = element['user'];
    if (user === null || user === undefined) return false;
    if (isJsonMap(user)) {
      const id = user['id'];
      return (typeof id === 'string' || typeof id === 'number') && String(id) === userId;
    }
    return (typeof user === 'string' || typeof user === 'number') && String(user) === userId;
  }
}
