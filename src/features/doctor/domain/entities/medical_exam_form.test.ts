import { describe, expect, it } from 'vitest';
import { MedicalExamForm } from './medical_exam_form';

describe('MedicalExamForm', () => {
  it('starts as a new report: nothing filled, no jaundice recorded', () => {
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
    expect(keys).toHaveLength(55);
    expect(keys.slice(0, 4)).toEqual([
      'user_profile',
      'consultation',
      'patient_name',
      'patient_birthdate',
    ]);
    expect(keys.at(-1)).toBe('conclusion');
    for (const key of ['id', 'pulse', 'oxygen_saturation', 'respiratory_rate', 'height']) {
      expect(json).not.toHaveProperty(key);
    }
    expect(json).toMatchObject({
      patient_name: 'Awa Dossou',
      tobacco: false,
      notes: '',
      glasgow_score: 15,
    });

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
    const changed = form.copyWith({ conclusion: 'Paludisme', pulse: null, tobacco: true });
    expect(changed).not.toBe(form);
    expect(changed).toMatchObject({ id: 3, pulse: 72, conclusion: 'Paludisme', tobacco: true });
    expect(form.conclusion).toBe('RAS');
  });
});
