/*
 * Pins down how a report is built, copied, written as JSON and found again from a consultation.
 * The first group checks the record alone: its defaults, its written members and its copies. The
 * second group builds consultations around one shared health profile and checks what a new report
 * is filled with, what an existing report keeps, and which report is chosen when several are at
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { SymptomModel } from '../../../consultation/domain/entities/symptom_model';
import { AllergyModel } from '../../../profil_sante/domain/entities/allergy_model';
import { DiseaseModel } from '../../../profil_sante/domain/entities/disease_model';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { MedicalExamForm } from './medical_exam_form';

describe('MedicalExamForm', () => {
  it('starts as a new report: nothing filled, no jaundice recorded', () => {
    // Built without arguments, so each value below is a default of the constructor.
    const form = new MedicalExamForm();
    expect(form).toMatchObject({
      id: undefined,
      userProfile: 0,
      consultation: 0,
      patientName: '',
      examType: 'general',
      generalState: 'bon',
      glasgowScore: 15,
      palpebralConjunctiva: 'coloree',
      bulbarConjunctiva: 'anicterique',
      lowerLimbEdema: false,
      hasPets: false,
      pulse: undefined,
      height: undefined,
      conclusion: '',
    });
  });

  it('writes its 60 members in order, the absent optional integers left out', () => {
    const json = new MedicalExamForm({ consultation: 4, patientName: 'Awa Dossou' }).toJson();
    const keys = Object.keys(json);
    // 60 members less the five optional numbers, id included, which are all absent here: 55.
    expect(keys).toHaveLength(55);
    // With no id to write, user_profile comes first.
    expect(keys.slice(0, 4)).toEqual([
      'user_profile',
      'consultation',
      'patient_name',
      'patient_birthdate',
    ]);
    expect(keys.at(-1)).toBe('conclusion');
    // The keys must be missing altogether, not present with an undefined value.
    for (const key of ['id', 'pulse', 'oxygen_saturation', 'respiratory_rate', 'height']) {
      expect(json).not.toHaveProperty(key);
    }
    // Members that are false or empty are still written; only the optional numbers can be left
    // out.
    expect(json).toMatchObject({
      patient_name: 'Awa Dossou',
      tobacco: false,
      notes: '',
      glasgow_score: 15,
    });

    // Sets exactly the five optional numbers, which brings the count from 55 to 60 and puts id in
    // front.
    const full = new MedicalExamForm({
      id: 1,
      pulse: 80,
      oxygenSaturation: 97,
      respiratoryRate: 16,
      height: 170,
    });
    expect(Object.keys(full.toJson())).toHaveLength(60);
    expect(Object.keys(full.toJson())[0]).toBe('id');
    expect(full.toMap()).toEqual(full.toJson());
  });

  it('changes a copy only, and never clears a member', () => {
    const form = new MedicalExamForm({ id: 3, pulse: 72, conclusion: 'RAS' });
    // The null pulse stands for a change that is not given, so 72 must survive it.
    const changed = form.copyWith({ conclusion: 'Paludisme', pulse: null, tobacco: true });
    expect(changed).not.toBe(form);
    expect(changed).toMatchObject({ id: 3, pulse: 72, conclusion: 'Paludisme', tobacco: true });
    // The source record keeps its own conclusion, which shows that the copy does not share its
    // members.
    expect(form.conclusion).toBe('RAS');
  });
});

describe('the report of a consultation', () => {
  // The values cover the untidy cases: names padded with spaces, a missing last name, numbers held
  // as text, a disease known only by its detail and one with neither name nor detail.
  const profile = new ProfilSanteModel({
    id: 5,
    firstName: ' Awa ',
    lastName: undefined,
    birthdate: '1990-04-23',
    sex: 'F',
    bloodType: 'O+',
    weight: '60.5',
    height: '165',
    smokes: true,
    smokingDetails: '5 par jour',
    hasPets: true,
    petsDetails: 'un chat',
    disease: [
      new DiseaseModel({ name: 'Asthme' }),
      new DiseaseModel({ detail: 'enfance' }),
      new DiseaseModel({}),
    ],
    otherDiseases: ' Drépanocytose ',
    allergy: [new AllergyModel({ name: ' Pollen ' })],
  });
  const consultation = (fields: Partial<ConsultationModel>) => new ConsultationModel(fields);

  it('starts a new report from the consultation and its full profile', () => {
    // The symptoms include a blank name and a missing one; both must drop out of the reason
    // without leaving stray commas.
    const form = MedicalExamForm.initial(
      consultation({
        id: 42,
        profile,
        symptoms: [
          new SymptomModel({ name: 'Fièvre' }),
          new SymptomModel({ name: '  ' }),
          new SymptomModel({}),
          new SymptomModel({ name: 'Toux' }),
        ],
        otherSymptoms: 'frissons',
      }),
    );
    // The padded first name without a last name gives "Awa", the height text "165" becomes a
    // number while the weight stays text, and the diseases land in medicalHistoryDetails, leaving
    // medicalHistory empty.
    expect(form).toMatchObject({
      id: undefined,
      userProfile: 5,
      consultation: 42,
      patientName: 'Awa',
      patientBirthdate: '1990-04-23',
      patientSex: 'F',
      patientBloodType: 'O+',
      weight: '60.5',
      height: 165,
      consultationReason: 'Fièvre, Toux, frissons',
      medicalHistory: '',
      medicalHistoryDetails: 'Asthme, enfance, Drépanocytose',
      drugAllergy: 'Pollen',
      tobacco: true,
      tobaccoQuantity: '5 par jour',
      alcohol: false,
      hasPets: true,
      petDetails: 'un chat',
      bulbarConjunctiva: 'anicterique',
    });
  });

  it('starts an empty report for a consultation without profile', () => {
    const form = MedicalExamForm.initial(consultation({}));
    // Compared through fields(), so a consultation with no id and no profile must give the very
    // defaults of the constructor.
    expect(form.fields()).toEqual(new MedicalExamForm().fields());
    // A height of "175.5" is not a whole number, so the member stays absent and is not rounded.
    expect(
      MedicalExamForm.initial(consultation({ profile: new ProfilSanteModel({ height: '175.5' }) }))
        .height,
    ).toBeUndefined();
  });

  it('opens the existing report completed from the consultation, keeping its id', () => {
    // Its consultation is 0, so it does not match 42 and is found as the first of the
    // consultation's own list.
    const found = new MedicalExamForm({
      id: 9,
      consultation: 0,
      tobacco: false,
      conclusion: 'RAS',
      drugAllergy: 'Pénicilline',
    });
    const form = MedicalExamForm.fromConsultation(
      consultation({ id: 42, profile, examens: [found] }),
    );
    // Filled texts of the found report win over the profile: the allergy stays "Pénicilline", not
    // "Pollen". The empty history and the consultation 0 are completed, and tobacco turns from
    // false to true because the profile says so.
    expect(form).toMatchObject({
      id: 9,
      consultation: 42,
      userProfile: 5,
      patientName: 'Awa',
      conclusion: 'RAS',
      drugAllergy: 'Pénicilline',
      medicalHistoryDetails: 'Asthme, enfance, Drépanocytose',
      tobacco: true,
      hasPets: true,
    });
    expect(MedicalExamForm.consultationHasExam(consultation({ id: 42, examens: [found] }))).toBe(
      true,
    );
  });

  // Each row holds the end of the test's title, the consultation's fields and the id of the report
  // expected to open, undefined standing for a new report.
  it.each<[string, Partial<ConsultationModel>, number | undefined]>([
    [
      "the consultation's own report for it",
      {
        id: 42,
        examens: [
          new MedicalExamForm({ id: 1, consultation: 7 }),
          new MedicalExamForm({ id: 2, consultation: 42 }),
        ],
      },
      2,
    ],
    [
      'the first of its own reports, for other consultations',
      {
        id: 42,
        examens: [
          new MedicalExamForm({ id: 1, consultation: 7 }),
          new MedicalExamForm({ id: 2, consultation: 8 }),
        ],
      },
      1,
    ],
    [
      "the profile's report for it, the own list being empty",
      {
        id: 42,
        examens: [],
        profile: new ProfilSanteModel({
          examens: [
            new MedicalExamForm({ id: 3, consultation: 8 }),
            new MedicalExamForm({ id: 4, consultation: 42 }),
          ],
        }),
      },
      4,
    ],
    [
      "no match in the profile's reports: a new report",
      {
        id: 42,
        profile: new ProfilSanteModel({
          examens: [new MedicalExamForm({ id: 3, consultation: 8 })],
        }),
      },
      undefined,
    ],
    [
      "the profile's reports, for a consultation without id",
      { profile: new ProfilSanteModel({ examens: [new MedicalExamForm({ id: 3 })] }) },
      undefined,
    ],
  ])('opens %s', (_, fields, id) => {
    const c = consultation(fields);
    expect(MedicalExamForm.fromConsultation(c).id).toBe(id);
    // Both methods must agree: the reports found here all have an id and a new one has none, so an
    // id tells that a report exists.
    expect(MedicalExamForm.consultationHasExam(c)).toBe(id !== undefined);
  });
});
