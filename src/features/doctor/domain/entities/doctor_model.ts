import type { JsonMap } from '../../../../core/utils/json_parsers';
import type { SpecialityModel } from '../../../consultation/domain/entities/speciality_model';
import { defineSessionRecord } from '../../../../core/session/session_records';
import type { UserModel } from '../../../user/domain/entities/user_model';

/** A doctor's profile; a user without one holds the empty record. */
export class DoctorModel {
  id?: number;
  user?: UserModel;
  bio?: string;
  speciality?: SpecialityModel;
  number?: string;
  expYears?: number;
  currentEstablishment?: string;
  verified?: boolean;
  /** Only in a consultation's doctor entry: the patient chose this doctor. */
  selected?: boolean;
  /** Only in a consultation's doctor entry: "pending", "accepted" or "rejected". */
  confirmationStatus?: string;
  isAvailable?: boolean;

  constructor(fields: Partial<DoctorModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The signed-in user's own doctor profile; the empty record for anyone else.
   * Replaced only by the session owner.
   */
  static get doctor(): DoctorModel {
    return currentDoctor.get();
  }

  /** The members it has, without the user and the speciality. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== undefined && value !== null) out[key] = value;
    };
    put('id', this.id);
    put('bio', this.bio);
    put('number', this.number);
    put('exp_years', this.expYears);
    put('current_establishment', this.currentEstablishment);
    put('verified', this.verified);
    put('selected', this.selected);
    put('confirmation_status', this.confirmationStatus);
    put('is_available', this.isAvailable);
    return out;
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}

const currentDoctor = defineSessionRecord('doctor', { empty: () => new DoctorModel() });
