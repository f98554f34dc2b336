import { describe, expect, it } from 'vitest';
import { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';
import { DoctorModel } from '../domain/entities/doctor_model';
import { confirmedAppointmentsInOrder, documentPatientsOf } from './doctor_document_patients';
import { SessionOwner } from '../../../core/session/session_owner';

const mine = (selected: boolean) => [new DoctorModel({ id: 9, selected })];
const c = (id: number, date: string | undefined, profile?: ProfilSanteModel, selected = true) =>
  new ConsultationModel({ id, date, profile, doctors: mine(selected) });

describe('the documents tab patients', () => {
  it('lists confirmed appointments upcoming first, then past (undated first), without unreadable dates', () => {
    SessionOwner.holdForTests('doctor', new DoctorModel({ id: 9 }));
    const now = new Date(2026, 5, 15);
    const list = confirmedAppointmentsInOrder(
      [
        c(1, '2026-06-01'),
        c(2, '2026-07-01'),
        c(3, '2026-06-20'),
        c(4, undefined),
        c(5, 'bientôt'),
        c(6, '2026-06-25', undefined, false),
      ],
      now,
    );
    expect(list.map((x) => x.id)).toEqual([3, 2, 4, 1]);
  });

  it('gives one patient per profile, and a placeholder per consultation without one', () => {
    const sena = new ProfilSanteModel({ id: 3, firstName: 'Sèna' });
    const patients = documentPatientsOf([c(1, '', sena), c(2, '', sena), c(7, ''), c(8, '')]);
    expect(patients.map((p) => [p.profile.id, p.profile.firstName, p.placeholder])).toEqual([
      [3, 'Sèna', false],
      [7, 'Patient', true],
      [8, 'Patient', true],
    ]);
  });
});
