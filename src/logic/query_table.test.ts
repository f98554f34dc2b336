/*
 * Pins the full table of declared queries, so that adding, removing or renaming one, or changing
 * its key, lifetime or scope, fails until QUERIES is updated. The eager import loads the feature
 * modules, and declaredQueries then supplies what they registered. Each key is computed in a new
 * store with the sample parameters kept under the query's name, for a signed-in user with id 7.
 * The result is compared with the table as a whole, order included.
 */
import { atom, createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../core/platform/fake_platform';
import { declaredQueries, type QueryLifetime, type QueryScope } from '../core/query/define_query';
import { UserModel } from '../features/user/user_dependencies';
import { queryParams } from '../test/query_params';
import { setCurrentUser } from '../test/session_fixture';

// Every module of every feature, so that every query declared anywhere is listed.
import.meta.glob(['../features/**/*.ts', '!**/*.test.ts'], { eager: true });

/**
 * Rows with the 'account' scope carry this member in their key and 'installation' rows do not. A
 * new row should keep that pairing, since it is what separates one account's entries from
 * another's.
 */
const ACCOUNT = { account: '7' };

/** Every query of the app: its key (for account 7), its lifetime and whose it is. */
const QUERIES: readonly [name: string, key: unknown[], QueryLifetime, QueryScope][] = [
  ['addressesProvider', ['addresses', ACCOUNT, 'book'], 'process', 'account'],
  [
    'allergyCatalogNotifierProvider',
    ['profiles', 'catalogue', 'allergies'],
    'process',
    'installation',
  ],
  [
    'assuranceCatalogNotifierProvider',
    ['profiles', 'catalogue', 'assurances'],
    'process',
    'installation',
  ],
  [
    'availableDoctorsProvider',
    [
      'doctorSearch',
      ACCOUNT,
      'available',
      { myHome: 'domicile', specialtyId: null, specialtyName: null },
    ],
    'process',
    'account',
  ],
  ['consultationSpecialitiesProvider', ['catalogue', 'specialities'], 'process', 'installation'],
  ['consultationSymptomsProvider', ['catalogue', 'symptoms'], 'process', 'installation'],
  ['defaultHomeAddressProvider', ['addresses', ACCOUNT, 'defaultHome'], 'process', 'account'],
  [
    'doctorConsultationLocationInfoProvider',
    [
      'doctor',
      'locationInfo',
      { distanceKm: null, latitude: '6.37', longitude: '2.39', undefinedLabel: '-' },
    ],
    'whileWatched',
    'installation',
  ],
  [
    'doctorConsultationsProvider',
    ['consultations', ACCOUNT, 'list', 'doctor'],
    'process',
    'account',
  ],
  [
    'doctorPatientDocumentSummariesProvider',
    ['consultations', ACCOUNT, 'list', 'doctor', 'documentSummaries'],
    'process',
    'account',
  ],
  // The last member is the replacement of the session's user it was asked for.
  ['doctorPortalAccessProvider', ['doctor', ACCOUNT, 'portalAccess', 0], 'process', 'account'],
  ['doctorSpecialitiesProvider', ['doctor', 'formSpecialities'], 'whileWatched', 'installation'],
  ['homeConsultationsProvider', ['consultations', ACCOUNT, 'list', 'home'], 'process', 'account'],
  ['layoutHealthProfileGateProvider', ['profiles', ACCOUNT, 'gate'], 'process', 'account'],
  [
    'medicalHistoryCatalogNotifierProvider',
    ['profiles', 'catalogue', 'diseases'],
    'process',
    'installation',
  ],
  ['medicamentDetailProvider', ['pharmacies', 'medicine', 3], 'whileWatched', 'installation'],
  [
    'messageInitialLoadProvider',
    ['messages', ACCOUNT, 'opening', 'opening'],
    'whileWatched',
    'account',
  ],
  [
    'patientConsultationsProvider',
    ['consultations', ACCOUNT, 'list', 'open'],
    'whileWatched',
    'account',
  ],
  ['patientDocumentSummariesProvider', ['files', ACCOUNT, 'summaries'], 'process', 'account'],
  ['profilSpecialitiesProvider', ['doctor', 'specialities'], 'process', 'installation'],
  [
    'rdvAppointmentsProvider',
    ['consultations', ACCOUNT, 'list', 'appointments'],
    'process',
    'account',
  ],
];

beforeEach(async () => {
  await installFakePlatform();
  // The id has to equal the one in ACCOUNT, as text, because the account-scoped keys are built
  // from the current user.
  setCurrentUser(new UserModel({ id: '7' }));
});

describe('the queries', () => {
  it('are these, each with its key, lifetime and scope', () => {
    // A new store starts without values computed earlier, so the keys reflect the user set just
    // before the test.
    const store = createStore();
    // Sorting by name makes the result independent of the order in which modules load. Rows in
    // QUERIES must therefore stand in localeCompare order, or the comparison fails even with the
    // right content.
    const declared = declaredQueries()
      .map((q) => {
        // keyOf takes the parameters and returns a read function, not the key itself. Wrapping
        // that function in an atom lets the store run it and resolve the state it reads, such as
        // the account. A query whose key depends on parameters needs an entry in queryParams under
        // its exact name.
        const keyOf = (q.keyOf as (p: unknown) => Parameters<typeof atom>[0])(queryParams[q.name]);
        return [q.name, store.get(atom(keyOf)), q.lifetime, q.scope] as const;
      })
      .sort(([a], [b]) => a.localeCompare(b));
    // toEqual ignores object members that are undefined but not those that are null, so the null
    // members in the keys above are really compared.
    expect(declared).toEqual(QUERIES);
  });
});
