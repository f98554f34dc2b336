/*
 * Checks the sheet's rules without rendering anything: one table covers the label, message and
 * flags for each stage of the choice, the other the avatar letters. The expected texts are the
 * French ones, so the cases depend on French being the active language.
 */
import { describe, expect, it } from 'vitest';
import { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import type { UserModel } from '../../../user/domain/entities/user_model';
import { PaymentModel } from '../../../payment/domain/entities/payment_model';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { _doctorInitials, doctorSheetLook } from './consultation_doctor_sheet_rules';

/**
 * A fixed id keeps the cases short; each one names only the fields that matter to it.
 */
const doctor = (fields: Partial<DoctorModel>) => new DoctorModel({ id: 4, ...fields });

describe('the sheet by case', () => {
  const pending = doctor({ selected: true, confirmationStatus: 'pending' });
  const accepted = doctor({ selected: true, confirmationStatus: 'accepted' });
  const answered = doctor({ confirmationStatus: 'accepted' });
  it.each([
    [
      'the chosen doctor has not answered',
      pending,
      {},
      'Payer',
      'Ce médecin a déjà été sélectionné. En attente de sa confirmation.',
      false,
      false,
    ],
    [
      'the chosen doctor accepted',
      accepted,
      {},
      'Payer',
      'Le médecin a accepté votre demande.\nVeuillez procéder au paiement pour valider la consultation.',
      true,
      false,
    ],
    ['doctors answered the operator, none chosen', answered, {}, 'Confirmer', null, true, false],
    [
      'a paid request',
      accepted,
      { payments: [new PaymentModel({ status: 'success' })] },
      'Payer',
      null,
      false,
      true,
    ],
  ])('%s', (_, d, fields, label, message, enabled, paid) => {
    // The status is the same in all rows, so the results differ only through the doctor's fields
    // and the payments.
    const consultation = new ConsultationModel({
      id: 1,
      status: 'AWAITING_PAYMENT',
      doctors: [d],
      ...fields,
    });
    const look = doctorSheetLook(consultation, d);
    expect(look).toMatchObject({
      actionLabel: label,
      statusMessage: message,
      actionEnabled: enabled,
      paid,
    });
  });
});

describe('_doctorInitials', () => {
  // The cast allows a user with nothing but names, since the initials read no other field.
  const named = (firstName?: string, lastName?: string) =>
    doctor({ user: { firstName, lastName } as UserModel });
  // A lone first name gives up to two letters, so "K" stays one letter and "Sèna" keeps its
  // accent. A last name alone is not used and gives "DR".
  it.each([
    [named('awa', 'dossou'), 'AD'],
    [named('Sèna'), 'SÈ'],
    [named('K'), 'K'],
    [named('', 'Dossou'), 'DR'],
    [doctor({}), 'DR'],
  ])('%#: %s', (d, initials) => {
    expect(_doctorInitials(d)).toBe(initials);
  });
});
