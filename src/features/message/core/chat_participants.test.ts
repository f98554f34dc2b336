/*
 * Pins down who counts as doctor, patient and receiver in a consultation's chat. Small builders
 * make the models, ChatParticipants.fromConsultation turns them into user ids, and the
 * expectations read those ids and the receiver derived from them. The table varies the doctors and
 * the signed-in user; the last case varies where the patient's id comes from.
 */
import { describe, expect, it } from 'vitest';
import { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { DoctorModel } from '../../doctor/domain/entities/doctor_model';
import { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';
import { UserModel } from '../../user/domain/entities/user_model';
import { ChatParticipants } from './chat_participants';

/**
 * Left out, selected is undefined and counts like false: only a strict true marks a doctor as
 * chosen.
 */
const doctor = (userId: string | undefined, selected?: boolean) =>
  new DoctorModel({ id: 1, user: new UserModel({ id: userId }), selected });
/**
 * The default patient is user 2, so a row signed in as '2' is the patient writing to the doctor.
 */
const consultation = (doctors: DoctorModel[], profile = new ProfilSanteModel({ user: '2' })) =>
  new ConsultationModel({ id: 9, profile, doctors });

describe('ChatParticipants', () => {
  it.each([
    ['the selected doctor', [doctor('5'), doctor('6', true)], '2', '6', '6'],
    ['the only doctor, not selected', [doctor('5', false)], '2', '5', '5'],
    ['a doctor whose user id is "null" skipped', [doctor('null'), doctor('8')], '2', '8', '8'],
    ['the patient for the signed-in doctor', [doctor('5', true)], '5', '5', '2'],
    ['nobody without doctors', [], '2', undefined, undefined],
    ['nobody without a current user', [doctor('5')], '  ', '5', undefined],
  ])('%s', (_name, doctors, me, doctorId, receiver) => {
    const p = ChatParticipants.fromConsultation(consultation(doctors), me);
    expect(p.doctorUserId).toBe(doctorId);
    expect(p.receiverUserId).toBe(receiver);
  });

  it("takes the patient from the profile's user, else its creator", () => {
    // This profile names no user, so the creator is taken, with ' 11 ' trimmed to '11'.
    const byCreator = consultation([doctor('5')], new ProfilSanteModel({ createdBy: ' 11 ' }));
    expect(ChatParticipants.fromConsultation(byCreator, '5').patientUserId).toBe('11');
    const printed = consultation([doctor('5')], new ProfilSanteModel({ user: '{id: 4, name: A}' }));
    expect(ChatParticipants.fromConsultation(printed, '5').patientUserId).toBe('4');
    expect(
      ChatParticipants.fromConsultation(new ConsultationModel(), '5').patientUserId,
    ).toBeUndefined();
  });
});
