import { rootRef } from '../../../../core/providers/root_ref';
import { currentAccount } from '../../../../core/query/account_key';
import { consultationKeys } from '../../../../core/query/consultation_keys';
import { existingQueryClient } from '../../../../core/query/query_cache';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import type { JsonMap } from '../../../../core/utils/json_parsers';
import type { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import type { MedicalExamForm } from '../../../doctor/domain/entities/medical_exam_form';
import type { FileModel } from '../../../file/domain/entities/file_model';
import type { PaymentModel } from '../../../payment/domain/entities/payment_model';
import type { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import type { SpecialityModel } from './speciality_model';
import type { SymptomModel } from './symptom_model';

function listOf(
  key: typeof consultationKeys.open | typeof consultationKeys.upcoming,
): readonly ConsultationModel[] {
  return (
    existingQueryClient(rootRef)?.getQueryData<readonly ConsultationModel[]>(
      key({ account: currentAccount() }),
    ) ?? []
  );
}

/** The place of a request, in the order of the place codes "mon_domicile", "hotel" and "other". */
export const AddressType = {
  domicile: 'domicile',
  hotel: 'hotel',
  autre: 'autre',
} as const;
export type AddressType = (typeof AddressType)[keyof typeof AddressType];

/**
 * A consultation as the server describes it. Every member may be absent; the
 * empty record stands for no consultation at all.
 */
export class ConsultationModel {
  readonly id?: number;
  /** The type chosen in the request flow: "domicile", "hopital" or "teleconseil". */
  readonly type?: string;
  readonly specialty?: SpecialityModel;
  readonly symptoms?: readonly SymptomModel[];
  readonly doctors?: readonly DoctorModel[];
  /** The patient's own description of the symptoms. */
  readonly otherSymptoms?: string;
  /** "mon_domicile", "hotel" or "other". */
  readonly place?: string;
  /** The address text of the place. */
  readonly otherPlace?: string;
  /** Year-month-day as sent. */
  readonly date?: string;
  /** Hours, minutes and seconds as sent. */
  readonly time?: string;
  readonly profile?: ProfilSanteModel;
  /** ISO-8601 creation instant. */
  readonly createdAt?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  /** "matin", "apres_midi" or "soir". */
  readonly period?: string;
  readonly distanceKm?: number;
  readonly files?: readonly FileModel[];
  readonly examens?: readonly MedicalExamForm[];
  readonly payments?: readonly PaymentModel[];
  /** Only the server changes it: "PENDING_VELMO", "BROADCAST", "DOCTOR_SELECTED", ... */
  readonly status?: string;
  readonly isVelmoZone?: boolean;
  readonly isPaid?: boolean;
  /** The doctor the operator intends to assign (a doctor id). */
  readonly intendedInternalDoctor?: number;
  /** The chat link is open. */
  readonly isLinkActive?: boolean;
  /** ISO-8601 end of the chat link. */
  readonly linkExpiresAt?: string;
  readonly lastPaymentDate?: string;

  constructor(fields: Partial<ConsultationModel> = {}) {
    Object.assign(this, fields);
  }

  /** The consultation the patient works on; the empty record when none. `ConsultationOwner` writes it. */
  static get consultation(): ConsultationModel {
    return ConsultationOwner.consultation() as ConsultationModel;
  }
  /** The patient's consultation list and upcoming list, as the signed-in account's cache holds them. */
  static get consultations(): readonly ConsultationModel[] {
    return listOf(consultationKeys.open);
  }
  static get upComingConsultations(): readonly ConsultationModel[] {
    return listOf(consultationKeys.upcoming);
  }
  /** The id of the consultation the patient works on; 0 when none. `ConsultationOwner` writes it. */
  static get currentConsultationId(): number {
    return ConsultationOwner.currentConsultationId();
  }
  /** The last silent fetch found that the server no longer has the consultation. */
  static currentConsultationNotFound = false;

  /** The members it has, nested records in their own written form. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== undefined && value !== null) json[key] = value;
    };
    put('id', this.id);
    put('type', this.type);
    put('specialty', this.specialty?.toJson());
    put(
      'symptoms',
      this.symptoms?.map((s) => s.toJson()),
    );
    put(
      'doctors',
      this.doctors?.map((d) => d.toJson()),
    );
    put('other_symptoms', this.otherSymptoms);
    put('place', this.place);
    put('other_place', this.otherPlace);
    put('date', this.date);
    put('time', this.time);
    put('profile', this.profile?.toJson());
    put('created_at', this.createdAt);
    put('latitude', this.latitude);
    put('longitude', this.longitude);
    put('period', this.period);
    put('distance_km', this.distanceKm);
    put(
      'files',
      this.files?.map((f) => f.toJson()),
    );
    put(
      'examens',
      this.examens?.map((e) => e.toJson()),
    );
    put(
      'payments',
      this.payments?.map((p) => p.toJson()),
    );
    put('status', this.status);
    put('is_velmo_zone', this.isVelmoZone);
    put('is_paid', this.isPaid);
    put('intended_internal_doctor', this.intendedInternalDoctor);
    put('is_link_active', this.isLinkActive);
    put('link_expires_at', this.linkExpiresAt);
    put('last_payment_date', this.lastPaymentDate);
    return json;
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}

// Every holder of a consultation starts, and is cleared back to, the empty record.
ConsultationOwner.defineEmptyConsultation(() => new ConsultationModel());
