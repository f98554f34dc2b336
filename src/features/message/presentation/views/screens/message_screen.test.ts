/*
 * Checks whom the chat header names for each side of a consultation. Each row signs in a user by
 * id, builds a consultation around the given doctors and patient profile, and compares the title,
 * the subtitle and the viewer's role; the avatar is left out of the comparison.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFr } from '../../../../../l10n/fr';
import { setCurrentUser } from '../../../../../test/session_fixture';
import { ConsultationModel } from '../../../../consultation/domain/entities/consultation_model';
import { SpecialityModel } from '../../../../consultation/domain/entities/speciality_model';
import { DoctorModel } from '../../../../doctor/domain/entities/doctor_model';
import { ProfilSanteModel } from '../../../../profil_sante/domain/entities/profil_sante_model';
import { UserModel } from '../../../../user/domain/entities/user_model';
import { chatHeader } from './message_screen';

/**
 * Every doctor shares one last name, so a row without a first name shows that the last name alone
 * is not used as a title.
 */
const doctor = (id: string, firstName?: string, selected?: boolean) =>
  new DoctorModel({ user: new UserModel({ id, firstName, lastName: 'Sanni' }), selected });

describe('chatHeader', () => {
  // With doctors 5 and 6 and 6 selected, the patient sees 6 although 5 comes first. User 5 matches
  // the doctor's id and so gets the patient's name.
  it.each([
    [
      'the doctor sees the patient',
      '5',
      [doctor('5', 'Rachidi')],
      { firstName: 'Adjoa', lastName: 'Kpadé' },
      ['Adjoa Kpadé', 'Patient', true],
    ],
    [
      'a patient without first name',
      '5',
      [doctor('5', 'Rachidi')],
      { lastName: 'Kpadé' },
      ['Patient', 'Patient', true],
    ],
    [
      'the patient sees the chosen doctor',
      '2',
      [doctor('5', 'Ali'), doctor('6', 'Rachidi', true)],
      {},
      ['Dr Rachidi Sanni', 'Cardiologue', false],
    ],
    ['a doctor without first name', '2', [doctor('5')], {}, ['Docteur', 'Cardiologue', false]],
  ])('%s', (_name, me, doctors, profile, [title, subtitle, viewerIsDoctor]) => {
    // chatHeader reads the viewer from the signed-in user, not from an argument, so this must come
    // before the call.
    setCurrentUser(new UserModel({ id: me }));
    const consultation = new ConsultationModel({
      doctors,
      profile: new ProfilSanteModel(profile),
      specialty: new SpecialityModel({ id: 3, name: 'Cardiologue' }),
    });
    expect(chatHeader(consultation, appLocalizationsFr)).toMatchObject({
      title,
      subtitle,
      viewerIsDoctor,
    });
  });
});
