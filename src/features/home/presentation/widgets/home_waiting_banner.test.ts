/*
 * Checks the text of a waiting banner against a request's status, age and doctors, in French and
 * in English. `bannerLabel` is given the strings and the present moment as arguments, so nothing
 * is rendered and no clock is faked. Ages are counted back from one fixed instant.
 */
import { stringsOf } from '../../../../test/locale';
import { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { DoctorModel } from '../../../doctor/data/models/doctor_model';
import { bannerLabel } from './home_waiting_banner';

const NOW = new Date('2026-03-10T12:00:00Z');
/**
 * `createdAgo(60)` gives 11:59:00 UTC, one minute before `NOW`.
 */
const createdAgo = (s: number) => new Date(NOW.getTime() - s * 1000).toISOString();
const c = (fields: Partial<ConsultationModel>) => new ConsultationModel(fields);

describe('bannerLabel', () => {
  // The countdown starts from 420 s: after 1 s it reads 06:59, after 419 s 00:01, and at 420 s the
  // text changes instead of reaching 00:00. An unreadable time shows the full 07:00. A broadcast
  // only 1 s old already has the later text, so its status outweighs its age.
  it.each([
    [
      'just created',
      c({ status: 'PENDING_VELMO', createdAt: createdAgo(1) }),
      'Recherche médecin en cours · 06:59',
    ],
    [
      '419 s ago',
      c({ status: 'PENDING_VELMO', createdAt: createdAgo(419) }),
      'Recherche médecin en cours · 00:01',
    ],
    [
      '420 s ago',
      c({ status: 'PENDING_VELMO', createdAt: createdAgo(420) }),
      'Médecins à proximité · Choisir sur la carte',
    ],
    [
      'an unreadable creation time',
      c({ status: 'PENDING_VELMO', createdAt: 'hier' }),
      'Recherche médecin en cours · 07:00',
    ],
    [
      'broadcast without doctors',
      c({ status: 'broadcast', createdAt: createdAgo(1) }),
      'Médecins à proximité · Choisir sur la carte',
    ],
    [
      'broadcast with a doctor who has not refused',
      c({
        status: 'BROADCAST',
        createdAt: createdAgo(1),
        doctors: [new DoctorModel({ id: 1, confirmationStatus: 'accepted' })],
      }),
      'Médecin(s) disponible(s) · Voir la liste',
    ],
    [
      'an active request that keeps its banner',
      c({ status: 'ACTIVE', createdAt: createdAgo(1), doctors: [new DoctorModel({ id: 1 })] }),
      'Médecin(s) disponible(s) · Voir la liste',
    ],
  ])('%s', (_, consultation, label) => {
    expect(bannerLabel(consultation, stringsOf.fr, NOW)).toBe(label);
  });

  it('speaks English', () => {
    // 60 of the 420 s have passed, which leaves 360 s, or 06:00.
    const searching = c({ status: 'PENDING_VELMO', createdAt: createdAgo(60) });
    expect(bannerLabel(searching, stringsOf.en, NOW)).toBe('Searching for a doctor · 06:00');
  });
});
