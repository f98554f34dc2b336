/*
 * Pins down how a consultation is read from server JSON and written back. The reading tests go
 * from a full record to single odd values, the spellings of examination reports and nested
 * doctors. The writing tests check key order and that a record survives a trip through stored
 * JSON. Generated records complement the fixed examples, and the current doctor is shared session
 * state that is reset before each test.
 */
import { setCurrentDoctor } from '../../../../test/session_fixture';
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json_parsers';
import { consultationArb, consultationJsonArb } from '../../../../test/record_arbitraries';
import { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import { MedicalExamForm } from '../../../doctor/domain/entities/medical_exam_form';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { parseConsultationModel } from './consultation_model';

beforeEach(() => {
  // One test below installs doctor 99 as the current doctor; without this reset, that doctor would
  // still be set for the tests that follow it.
  setCurrentDoctor(new DoctorModel());
});

describe('parseConsultationModel', () => {
  // Many values arrive in another type than the record holds: the id "41" becomes a number, while
  // the amount 15000 and the creator 9 become texts. The bare "toux" is dropped from the symptoms
  // because only objects are read there.
  it('reads a full server record', () => {
    const c = parseConsultationModel({
      id: '41',
      type: 'domicile',
      specialty: {
        id: 1,
        name: 'Généraliste',
        color: '#0A9E45',
        prices: [{ id: 2, price: '15000' }],
      },
      symptoms: [{ id: 3, name: 'Fièvre' }, 'toux'],
      doctors: [{ id: 7, selected: true, confirmation_status: 'pending' }],
      other_symptoms: 'Maux de tête',
      place: 'mon_domicile',
      date: '2025-03-07',
      time: '08:30:00',
      profile: { id: 5, first_name: 'Awa', created_by: 9 },
      period: 'matin',
      distance_km: 3.5,
      files: [{ id: 11, tag: 'voice_note', user: 9 }],
      payments: [{ id: '4', status: 'success', amount: 15000 }],
      status: 'BROADCAST',
      is_velmo_zone: false,
      is_paid: 'true',
      intended_internal_doctor: '3',
      is_link_active: true,
      link_expires_at: '2025-03-08T10:00:00Z',
    });
    expect(c).toMatchObject({
      id: 41,
      type: 'domicile',
      specialty: { id: 1, color: '0xFF0A9E45', prices: [{ id: 2, price: '15000' }] },
      symptoms: [{ id: 3, name: 'Fièvre' }],
      doctors: [{ id: 7, selected: true, confirmationStatus: 'pending' }],
      otherSymptoms: 'Maux de tête',
      date: '2025-03-07',
      time: '08:30:00',
      profile: { id: 5, firstName: 'Awa', createdBy: '9' },
      distanceKm: 3.5,
      files: [{ id: 11, tag: 'voice_note', user: '9' }],
      payments: [{ id: 4, status: 'success', amount: '15000' }],
      isVelmoZone: false,
      isPaid: true,
      intendedInternalDoctor: 3,
      isLinkActive: true,
    });
  });

  // A wrongly typed value costs only its own member, not the record. Flags accept JSON booleans
  // and the exact texts "true" and "false", so 1 and "TRUE" give undefined. The empty distance
  // needs the decimal pattern to reject it, since `Number('')` would give 0. A list left with no
  // object becomes undefined rather than an empty array.
  it.each<[string, JsonMap, Partial<Record<keyof ConsultationModel, unknown>>]>([
    ['a bare speciality id', { specialty: 3 }, { specialty: undefined }],
    ['a bare profile id', { profile: 12 }, { profile: undefined }],
    ['an empty doctors array', { doctors: [] }, { doctors: undefined }],
    ['doctors holding only numbers', { doctors: [4, 5] }, { doctors: undefined }],
    ['is_paid as the text true', { is_paid: 'true' }, { isPaid: true }],
    ['is_paid as the number 1', { is_paid: 1 }, { isPaid: undefined }],
    ['is_paid as the text TRUE', { is_paid: 'TRUE' }, { isPaid: undefined }],
    ['is_paid as JSON false', { is_paid: false }, { isPaid: false }],
    ['is_link_active as the text false', { is_link_active: 'false' }, { isLinkActive: false }],
    ['distance_km as the text 3.5', { distance_km: '3.5' }, { distanceKm: 3.5 }],
    ['distance_km as a word', { distance_km: 'loin' }, { distanceKm: undefined }],
    ['distance_km as the empty text', { distance_km: '' }, { distanceKm: undefined }],
    ['distance_km as the number 2', { distance_km: 2 }, { distanceKm: 2 }],
    ['an id as a decimal number', { id: 8.9 }, { id: 8 }],
    ['an id as a word', { id: 'huit' }, { id: undefined }],
    ['a number for a text', { date: 20250307, status: 12 }, { date: '20250307', status: '12' }],
  ])('reads %s', (_, json, expected) => {
    expect(parseConsultationModel(json)).toMatchObject(expected);
  });

  it('gives the empty record for an empty object', () => {
    expect(parseConsultationModel({})).toEqual(new ConsultationModel());
  });

  describe('examination reports', () => {
    // The optional chaining keeps an absent list as undefined, which the cases below tell apart
    // from a list of ids.
    const ids = (json: JsonMap) => parseConsultationModel(json).examens?.map((e) => e.id);

    // Spellings are tried in a fixed order and the first value that is neither null nor undefined
    // ends the search, even an unusable one such as 0. Items inside an array are read more
    // leniently than a lone value: the item "7" gives 7 and 3.7 is cut to 3, but a lone "7" or 2.5
    // gives nothing. Ids below 1 are refused, so 0.5, cut to 0, is dropped.
    it.each<[string, JsonMap, (number | undefined)[] | undefined]>([
      ['absent', {}, undefined],
      ['a "medical_exam" object when "examens" is absent', { medical_exam: { id: 3 } }, [3]],
      ['"examens" null, then "exams"', { examens: null, exams: [4] }, [4]],
      ['"examens" before the other spellings', { examens: 1, examen: 2, exams: 3 }, [1]],
      ['the number 12', { examens: 12 }, [12]],
      ['0, the text 7, the text x and an object', { examens: [0, '7', 'x', { id: 9 }] }, [7, 9]],
      ['a decimal item truncated', { medical_exams: [3.7, 0.5, -2, true, null] }, [3]],
      ['an array of nothing usable', { examens: [0, 'x', false] }, undefined],
      ['0', { examens: 0 }, undefined],
      ['a decimal', { examens: 2.5 }, undefined],
      ['a text', { examens: '7' }, undefined],
    ])('%s', (_, json, expected) => {
      expect(ids(json)).toEqual(expected);
    });

    // A bare id carries no findings, so the report gets the defaults of a newly created form. The
    // last check names one default outright, because comparing two new forms alone would also pass
    // if both lacked it.
    it('gives a report named by its id the values of a new report', () => {
      const [exam] = parseConsultationModel({ examens: 12 }).examens!;
      expect(exam).toBeInstanceOf(MedicalExamForm);
      expect(exam!.fields()).toEqual(new MedicalExamForm({ id: 12 }).fields());
      expect(exam!.bulbarConjunctiva).toBe('anicterique');
    });
  });

  // In the nested form, `selected` and `confirmation_status` stand beside `doctor` rather than
  // inside it, and both levels must end up in one entry. Doctor 5 has neither bio nor verified
  // flag; these must stay undefined instead of taking "Pédiatre" and true from the current doctor.
  it('reads doctor entries flat or nested, without the current doctor filling them in', () => {
    setCurrentDoctor(new DoctorModel({ id: 99, bio: 'Pédiatre', verified: true }));
    const { doctors } = parseConsultationModel({
      doctors: [
        { doctor: { id: 4, user: { id: 30 } }, selected: 'true', confirmation_status: 'accepted' },
        { id: 5, number: 1234, confirmation_status: 'rejected' },
      ],
    });
    expect(doctors).toEqual([
      expect.objectContaining({ id: 4, selected: true, confirmationStatus: 'accepted' }),
      expect.objectContaining({ id: 5, number: '1234', bio: undefined, verified: undefined }),
    ]);
    expect(doctors![0]!.user?.id).toBe('30');
  });

  // The property returns nothing, which fast-check counts as a pass, so only an exception can fail
  // it.
  it('reads any JSON object without throwing', () => {
    fc.assert(
      fc.property(consultationJsonArb, (json) => {
        parseConsultationModel(json);
      }),
    );
  });
});

describe('ConsultationModel.toJson', () => {
  it('writes only the members it has, in the server order', () => {
    expect(new ConsultationModel().toJson()).toEqual({});
    const json = new ConsultationModel({
      lastPaymentDate: '2025-03-07',
      isPaid: false,
      distanceKm: 2,
      status: 'ACTIVE',
      id: 3,
    }).toJson();
    // Pairs are compared because `toEqual` ignores the key order of objects. The id is given last
    // to the constructor and must still be written first. `is_paid` shows that a false value
    // counts as present.
    expect(Object.entries(json)).toEqual([
      ['id', 3],
      ['distance_km', 2],
      ['status', 'ACTIVE'],
      ['is_paid', false],
      ['last_payment_date', '2025-03-07'],
    ]);
  });

  // Going through text leaves only what JSON can carry. The generated records must avoid empty
  // lists for this to hold: the reader turns an empty `doctors` array into undefined, which would
  // not equal the original.
  it('is read back as the same record, through stored JSON too', () => {
    fc.assert(
      fc.property(consultationArb, (consultation) => {
        const stored = JSON.parse(JSON.stringify(consultation.toJson())) as JsonMap;
        expect(parseConsultationModel(stored)).toEqual(consultation);
      }),
    );
  });

  // These members are the exception to the round trip above: they are read from the server but
  // lost once the record is stored, so code working from a stored consultation cannot count on
  // them. The doctor's own id 4 survives.
  it("leaves out the speciality prices and the doctors' users and specialities", () => {
    const c = parseConsultationModel({
      specialty: { id: 1, prices: [{ id: 2 }] },
      doctors: [{ id: 4, user: { id: 30 }, speciality: { id: 1 } }],
    });
    const back = parseConsultationModel(JSON.parse(JSON.stringify(c.toJson())) as JsonMap);
    expect(back.specialty?.prices).toBeUndefined();
    expect(back.doctors?.[0]).toMatchObject({ id: 4, user: undefined, speciality: undefined });
  });
});
