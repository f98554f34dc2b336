import { setCurrentUser } from '../../../../test/session_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setClock } from '../../../../core/platform/clock';
import { appLocalizationsEn as en } from '../../../../l10n/en';
import { appLocalizationsFr as fr } from '../../../../l10n/fr';
import { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { UserModel } from '../../../user/data/models/user_model';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import { ConsultationDisplayViewModel } from './consultation_display_viewmodel';
import { ConsultationDoctorStatus } from './consultation_doctor_status';

const vm = new ConsultationDisplayViewModel();
/**
 * Both arguments may be left out, and selected stays undefined unless a row is about a chosen
 * doctor.
 */
const doctor = (confirmationStatus?: string, selected?: boolean) =>
  new DoctorModel({ id: 1, confirmationStatus, selected });

beforeEach(() => {
  // Months count from 0, so this is 8 March 2025 at 10:00 local time: a request dated 2025-03-07
  // is past and one dated 2025-03-09 is still to come.
  setClock(new FakeClock(new Date(2025, 2, 8, 10, 0)));
  setCurrentUser(new UserModel());
});
// The clock is global, so the fake one is taken away before it can reach other tests.
afterEach(() => setClock(null));

describe('card status', () => {
  // Each row gives a name, the consultation's fields, the status and the two labels. The first two
  // rows share a past date, yet the rejected doctor yields "unavailable" and not "expired". The
  // refusal under PENDING_VELMO keeps the searching status but has its own text. The last row
  // meets no rule: having a doctor makes the status confirmed while the label still says
  // searching.
  it.each<[string, Partial<ConsultationModel>, ConsultationDoctorStatus, string, string]>([
    [
      'expired while searching',
      { date: '2025-03-07' },
      ConsultationDoctorStatus.expired,
      'Demande expirée',
      'Request expired',
    ],
    [
      'a rejection on a broadcast request',
      { date: '2025-03-07', status: 'BROADCAST', doctors: [doctor('rejected')] },
      ConsultationDoctorStatus.doctorUnavailable,
      'Médecin indisponible',
      'Doctor unavailable',
    ],
    [
      "the operator's doctor refused",
      { status: 'PENDING_VELMO', doctors: [doctor('rejected')] },
      ConsultationDoctorStatus.searching,
      'Votre demande est en cours de traitement. Un médecin vous sera proposé sous peu.',
      'Your request is being processed. A doctor will be assigned shortly.',
    ],
    [
      'a chosen doctor who has not answered',
      { status: 'DOCTOR_SELECTED', doctors: [doctor('pending', true)] },
      ConsultationDoctorStatus.pendingConfirmation,
      'Choix à confirmer',
      'Choice to confirm',
    ],
    [
      'doctors who accepted',
      { status: 'BROADCAST', doctors: [doctor('accepted')] },
      ConsultationDoctorStatus.confirmed,
      'Médecin(s) trouvé(s)',
      'Doctor(s) found',
    ],
    [
      'no doctor yet',
      { status: 'BROADCAST', date: '2025-03-09' },
      ConsultationDoctorStatus.searching,
      "En recherche d'un médecin",
      'Searching for a doctor',
    ],
    [
      'doctors matching no rule (paid)',
      { status: 'ACTIVE', doctors: [doctor('accepted', true)] },
      ConsultationDoctorStatus.confirmed,
      "En recherche d'un médecin",
      'Searching for a doctor',
    ],
  ])('%s', (_, fields, status, french, english) => {
    const c = new ConsultationModel(fields);
    // Status and label are checked apart because neither follows from the other: one status
    // appears with two texts, and one text with two statuses.
    expect(vm.consultationDoctorStatus(c)).toBe(status);
    expect(vm.consultationStatusLabel(c, fr)).toBe(french);
    expect(vm.consultationStatusLabel(c, en)).toBe(english);
  });
});

describe('patientDisplayName', () => {
  // Called without names it still attaches a profile, which is a different case from a
  // consultation that has none.
  const withProfile = (firstName?: string, lastName?: string) =>
    new ConsultationModel({ profile: new ProfilSanteModel({ firstName, lastName }) });
  // Names are trimmed before they are judged, so a last name of two spaces counts as missing. One
  // profile name is enough to keep the signed-in user out; with neither, the user's names are
  // used, and if those are missing too the result is an empty string.
  it.each<[string, ConsultationModel, UserModel, string]>([
    ['both profile names', withProfile(' Awa ', ' Dossou '), new UserModel(), 'Awa Dossou'],
    ['the first name only', withProfile('Awa', '  '), new UserModel(), 'Awa'],
    ['the last name only', withProfile(undefined, 'Dossou'), new UserModel(), 'Dossou'],
    [
      'no profile: the signed-in user',
      new ConsultationModel(),
      new UserModel({ firstName: ' Koffi', lastName: 'Agossou ' }),
      'Koffi Agossou',
    ],
    [
      'no profile, a user with a first name only',
      new ConsultationModel(),
      new UserModel({ firstName: 'Koffi' }),
      'Koffi',
    ],
    ['no names anywhere', withProfile(), new UserModel(), ''],
  ])('%s', (_, c, user, name) => {
    // Replaces the empty user set before each test.
    setCurrentUser(user);
    expect(vm.patientDisplayName(c)).toBe(name);
  });
});

describe('labels', () => {
  // A speciality's name wins over the type and is not translated, while a blank one gives way to
  // it. An unknown type such as "urgence" is shown as it came, in both languages.
  it.each<[Partial<ConsultationModel>, string, string]>([
    [
      { specialty: new SpecialityModel({ name: ' Pédiatrie ' }), type: 'domicile' },
      'Pédiatrie',
      'Pédiatrie',
    ],
    [{ specialty: new SpecialityModel({ name: '  ' }), type: 'domicile' }, 'À domicile', 'At home'],
    [{ type: 'hopital' }, "Consultation à l'hôpital", 'Consultation at the hospital'],
    [{ type: 'teleconseil' }, 'Téléconseil', 'Tele-advice'],
    [{ type: 'urgence' }, 'urgence', 'urgence'],
    [{}, 'non défini', 'Undefined'],
  ])('type of %j', (fields, french, english) => {
    const c = new ConsultationModel(fields);
    expect(vm.consultationTypeLabel(c, fr)).toBe(french);
    expect(vm.consultationTypeLabel(c, en)).toBe(english);
  });

  // Codes are matched exactly: a capital letter or a missing period gives an empty label.
  it.each([
    ['matin', 'Matin', 'Morning'],
    ['apres_midi', 'Après-midi', 'Afternoon'],
    ['soir', 'Soir', 'Evening'],
    ['Matin', '', ''],
    [undefined, '', ''],
  ])('period %j', (period, french, english) => {
    expect(vm.periodLabel(period, fr)).toBe(french);
    expect(vm.periodLabel(period, en)).toBe(english);
  });
});

it.each([
  [true, 'pop'],
  [false, 'app'],
])('goes back (can pop: %s) by %s', (canPop, expected) => {
  // Handed in as an argument, so the app's real router is not touched.
  const navigator = { canPop: () => canPop, pop: vi.fn(), goNamed: vi.fn() };
  vm.goBackToApp(navigator);
  // The expected move must happen once, and the next line makes sure the other did not happen as
  // well.
  expect(expected === 'pop' ? navigator.pop : navigator.goNamed).toHaveBeenCalledTimes(1);
  expect(expected === 'pop' ? navigator.goNamed : navigator.pop).not.toHaveBeenCalled();
});
