import { ParsingException } from '../../../../core/network/api_exception';
import { SessionOwner } from '../../../../core/session/session_owner';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import type {
  DoctorRepository,
  UpdateDoctorProfileArgs,
} from '../../domain/repositories/doctor_repository';
import type { DoctorService } from '../datasources/remote/doctor_service';
import { DoctorModel, parseDoctorModel } from '../models/doctor_model';

export class DoctorRepositoryImpl implements DoctorRepository {
  private readonly service: DoctorService;

  constructor(service: DoctorService) {
    this.service = service;
  }

  async findDoctorProfileForUser(userId: string): Promise<DoctorModel | null> {
    const response = await this.service.getDoctorProfile(userId);
    const body = response.data;
    const results = isJsonMap(body) ? body['results'] : undefined;
    if (response.statusCode !== 200 || !Array.isArray(results)) return null;
    const own = results.filter(isJsonMap).find((e) => this._isDoctorForUser(e, userId));
    if (!own) return null;
    const doctor = parseDoctorModel(own);
    await SessionOwner.storeDoctor(own, doctor);
    return doctor;
  }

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
    await SessionOwner.storeDoctor(body, updated);
    return this.reread(args.id, updated);
  }

  /** The profile read again by id; the first answer stands when that fails. */
  private async reread(id: number, fallback: DoctorModel): Promise<DoctorModel> {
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
