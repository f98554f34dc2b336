/*
 * Sends the consultation requests: reading one or several, creating, attaching symptoms, choosing
 * a doctor and cancelling, plus the look-ups of doctors, speciality prices and symptoms. The
 * methods build a path and, where needed, a body, await the client and hand back its answer as a
 * common response, leaving the status and the parsing to the caller. The plain list reads share
 * one private helper. Creating a request and choosing a doctor send nearly the same fields but
 * treat an unreadable coordinate differently.
 */
import { apiPath } from '../../../../../core/network/api_path';
import {
  toDioResponse,
  type DioClient,
  type DioResponse,
  type RequestOptions,
} from '../../../../../core/network/dio_client';
import type { JsonMap } from '../../../../../core/utils/json_parsers';
import { ConsultationPayload } from '../../../core/consultation_payload';

/** What a new request sends; the caller chooses every value. */
export interface CreateConsultationArgs {
  /**
   * Sent as it stands, like the time, so the caller formats both beforehand.
   */
  readonly date: string;
  /**
   * Decimal text; addConsultation rewrites it with 5 decimals and sends an empty text when it is
   * no number.
   */
  readonly latitude: string;
  readonly longitude: string;
  readonly otherPlace: string;
  readonly otherSymptoms: string;
  readonly period: string;
  readonly place: string;
  readonly profileId: number;
  /**
   * Goes out as "specialty"; selectDoctor does not send it again.
   */
  readonly specialityId: number;
  readonly time: string;
  readonly type: string;
}

/** The patient's choice of a doctor, with the request's values sent again. */
export interface SelectDoctorArgs {
  readonly date: string;
  /**
   * Travels in the body as "doctor_id", while the consultation's id goes into the path.
   */
  readonly doctorId: number;
  readonly id: number;
  readonly latitude: string;
  readonly longitude: string;
  readonly otherPlace: string;
  readonly otherSymptoms: string;
  readonly period: string;
  readonly place: string;
  readonly time: string;
  readonly type: string;
}

/** A 404 (and any other refusal below 500) answered as a response; a 401 still refreshes. */
const TOLERANT: RequestOptions = { acceptStatus: (status) => status < 500 };

/** A coordinate with 5 decimals, or the text as given when it is no number. */
function selectionCoordinate(text: string): string {
  // An unreadable text formats to the empty text, which || replaces with the original: "6.3605"
  // becomes "6.36050", while "abc" stays "abc".
  return ConsultationPayload.formatCoordinate(text) || text;
}

/** The consultation resources of the back end. */
export class ConsultationService {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  async getConsultation(
    id: number,
    tolerateNotFound = false,
    signal?: AbortSignal,
  ): Promise<DioResponse> {
    const path = apiPath`/api/consultations/${id}/`;
    // Spreading TOLERANT copies it, so the shared constant never carries one caller's signal. With
    // tolerance on, a 404 comes back as a response whose status the caller must check; without it,
    // the client's own status rule applies.
    const options = tolerateNotFound ? { ...TOLERANT, signal } : signal ? { signal } : undefined;
    const response = await this.client.get(path, options ? { options } : {});
    return toDioResponse(response, 'GET', path);
  }

  /** A doctor's profile by its id (the operator's designated doctor). */
  async getDoctor(id: number, signal?: AbortSignal): Promise<DioResponse> {
    const path = apiPath`/api/doctors/${id}/`;
    const response = signal
      ? await this.client.get(path, { options: { signal } })
      : await this.client.get(path);
    return toDioResponse(response, 'GET', path);
  }

  getConsultations(signal?: AbortSignal): Promise<DioResponse> {
    return this.getPath('/api/consultations/', signal);
  }

  getConsultationsPast(signal?: AbortSignal): Promise<DioResponse> {
    return this.getPath('/api/consultations/past/', signal);
  }

  getConsultationsUpComming(signal?: AbortSignal): Promise<DioResponse> {
    return this.getPath('/api/consultations/upcoming/', signal);
  }

  getSpecialitiesPrice(signal?: AbortSignal): Promise<DioResponse> {
    return this.getPath('/api/specialties', signal);
  }

  getSymptoms(signal?: AbortSignal): Promise<DioResponse> {
    return this.getPath('/api/symptoms', signal);
  }

  async addConsultation(args: CreateConsultationArgs): Promise<DioResponse> {
    const path = '/api/consultations/';
    const body: JsonMap = {
      type: args.type,
      specialty: args.specialityId,
      other_symptoms: args.otherSymptoms,
      place: args.place,
      other_place: args.otherPlace,
      date: args.date,
      time: args.time,
      profile: args.profileId,
      latitude: ConsultationPayload.formatCoordinate(args.latitude),
      longitude: ConsultationPayload.formatCoordinate(args.longitude),
      period: args.period,
    };
    return toDioResponse(await this.client.post(path, body), 'POST', path);
  }

  /**
   * The whole list is the body of a single request; an empty list is still sent.
   */
  async addConsultationSymptoms(list: readonly JsonMap[]): Promise<DioResponse> {
    const path = '/api/consultation-symptoms/';
    return toDioResponse(await this.client.post(path, list), 'POST', path);
  }

  async selectDoctor(args: SelectDoctorArgs): Promise<DioResponse> {
    const path = apiPath`/api/consultations/${args.id}/select-doctor/`;
    const body: JsonMap = {
      type: args.type,
      other_symptoms: args.otherSymptoms,
      place: args.place,
      other_place: args.otherPlace,
      date: args.date,
      time: args.time,
      latitude: selectionCoordinate(args.latitude),
      longitude: selectionCoordinate(args.longitude),
      period: args.period,
      doctor_id: args.doctorId,
    };
    return toDioResponse(await this.client.post(path, body), 'POST', path);
  }

  /**
   * Cancelling is a DELETE on the consultation itself, so no reason or other value goes with it.
   */
  async cancelConsultation(id: number): Promise<DioResponse> {
    const path = apiPath`/api/consultations/${id}/`;
    return toDioResponse(await this.client.delete(path), 'DELETE', path);
  }

  /**
   * Serves the reads whose path is a fixed text; a path holding an id is built with apiPath in its
   * own method.
   */
  private async getPath(path: string, signal?: AbortSignal): Promise<DioResponse> {
    return toDioResponse(
      await this.client.get(path, signal ? { options: { signal } } : {}),
      'GET',
      path,
    );
  }
}
