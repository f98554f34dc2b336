/*
 * Checks that the documents tab groups consultations into patients, keeping the order in which
 * they first appear.
 */
import { describe, expect, it } from 'vitest';
import { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';
import { DoctorModel } from '../domain/entities/doctor_model';
import { documentPatientsOf } from './doctor_document_patients';

const mine = (selected: boolean) => [new DoctorModel({ id: 9, selected })];
const c = (id: number, date: string | undefined, profile?: ProfilSanteModel, selected = true) =>
  new ConsultationModel({ id, date, profile, doctors: mine(selected) });

describe('the documents tab patients', () => {
  it('gives one patient per profile, and a placeholder per consultation without one', () => {
    const sena = new ProfilSanteModel({ id: 3, firstName: 'Sèna' });
    // Consultations 1 and 2 share profile 3 and give one patient. 7 and 8 have no profile, so each
    // gets a placeholder whose profile id is the consultation's own id, not that of a real
    // profile.
    const patients = documentPatientsOf([c(1, '', sena), c(2, '', sena), c(7, ''), c(8, '')]);
    expect(patients.map((p) => [p.profile.id, p.profile.firstName, p.placeholder])).toEqual([
      [3, 'Sèna', false],
      [7, 'Patient', true],
      [8, 'Patient', true],
    ]);
  });
});
