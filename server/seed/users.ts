/*
 * Gathers the seeded accounts into one array: two patients and a doctor written out here, then the
 * accounts five sibling seed modules export, spread in behind them.
 */
import type { SeedUser } from './types.ts';
import { portalSeedUsers } from './portal.ts';
import { paymentSeedUsers } from './payment.ts';
import { doctorPortalUsers } from './doctor_portal.ts';

import { followSeedUsers } from './follow.ts';
import { choiceSeedUsers } from './doctor_choice.ts';

/**
 * The tests in server/src/app.test.ts lean on the first two entries: they sign in as id 1 with PIN
 * 1234 and expect id 2 to keep the first name Koffi.
 */
export const seedUsers: SeedUser[] = [
  {
    id: 1,
    username: '+2290197000001',
    first_name: 'Afiavi',
    last_name: 'Houngbédji',
    email: 'afiavi@example.bj',
    pin: '1234',
    latitude: '6.3703',
    longitude: '2.3912',
    is_verified: true,
    groups: ['patient'],
  },
  {
    id: 2,
    username: '+2290197000002',
    first_name: 'Koffi',
    last_name: 'Agossou',
    email: 'koffi@example.bj',
    pin: '4321',
    latitude: '6.3654',
    longitude: '2.4183',
    is_verified: true,
    groups: ['patient'],
  },
  {
    id: 3,
    username: '+2290196000003',
    first_name: 'Sèna',
    last_name: 'Dossou',
    email: 'sena.dossou@example.bj',
    pin: '5678',
    latitude: '6.3580',
    longitude: '2.4250',
    is_verified: true,
    groups: ['doctor'],
  },
  ...paymentSeedUsers,
  ...doctorPortalUsers,
  ...followSeedUsers,
  ...choiceSeedUsers,
  ...portalSeedUsers,
];
