import { describe, expect, it } from 'vitest';
import type { DioClient } from '../../../../../core/network/dio_client';
import { ApiResponse } from '../../../../../core/network/api_response';
import { DoctorSearchRemoteDataSource } from './doctor_search_remote_data_source';

const origin = { latitude: 6.36, longitude: 2.41 };

function sourceAnswering(body: unknown, seen: unknown[] = []) {
  const client = {
    get: async (path: string, args: { queryParameters?: unknown }) => {
      seen.push([path, args.queryParameters]);
      return new ApiResponse(body, 200);
    },
  } as unknown as DioClient;
  return new DoctorSearchRemoteDataSource(client);
}

/**
 * Without overrides nothing is filtered by speciality or user. `query` is spread last so that a
 * test's values win over these defaults.
 */
const fetch = (
  body: unknown,
  query: Partial<Parameters<DoctorSearchRemoteDataSource['fetchBySpeciality']>[0]> = {},
) =>
  sourceAnswering(body).fetchBySpeciality({
    currentUserId: null,
    specialtyId: null,
    specialtyName: null,
    ...origin,
    ...query,
  });

/**
 * `verified` comes before the spread, so a test can still replace it with false or the text
 * "true".
 */
const doctor = (fields: Record<string, unknown>) => ({ verified: true, ...fields });

describe('DoctorSearchRemoteDataSource.fetchBySpeciality', () => {
  it('asks for the speciality only when one is given', async () => {
    const seen: unknown[] = [];
    const query = { currentUserId: null, specialtyName: null, ...origin };
    // Both sources write to the same array, so the expected order is the call order. A null id
    // must leave the query undefined rather than send a null speciality.
    await sourceAnswering([], seen).fetchBySpeciality({ ...query, specialtyId: 3 });
    await sourceAnswering([], seen).fetchBySpeciality({ ...query, specialtyId: null });
    expect(seen).toEqual([
      ['/api/doctors/', { speciality: 3 }],
      ['/api/doctors/', undefined],
    ]);
  });

  it.each([
    ['an object without "results"', { count: 2 }],
    ['"results" null', { results: null }],
    ['a text', 'oops'],
    ['null', null],
  ])('reads %s as no doctor', async (_name, body) => {
    expect(await fetch(body)).toEqual([]);
  });

  // Doctor 2 falls because the text "true" is not JSON true, and doctor 5 because its user id 77
  // equals "77" once read as text. Doctor 6 stays: a bare `user` number is not an object, so it is
  // not compared with the signed-in user.
  it('keeps only verified, available doctors other than the signed-in user', async () => {
    const found = await fetch(
      {
        results: [
          doctor({ id: 1 }),
          doctor({ id: 2, verified: 'true' }),
          doctor({ id: 3, is_available: false }),
          doctor({ id: 4, is_available: true }),
          doctor({ id: 5, user: { id: 77 } }),
          doctor({ id: 6, user: 77 }),
          'not a doctor',
        ],
      },
      { currentUserId: '77' },
    );
    expect(found.map((d) => d.id)).toEqual([1, 4, 6]);
  });

  // The id is tried first, and the name can still rescue an object whose id differs; names are
  // compared trimmed and in lower case, so "  pédiatre " matches "Pédiatre". A bare id has no name
  // to fall back on.
  it.each([
    ['a bare id equal', 3, 3, null, true],
    ['a bare id different', 4, 3, null, false],
    ['no speciality with an id asked', undefined, 3, null, false],
    ['an object with the id', { id: 3, name: 'X' }, 3, null, true],
    ['another id, same name', { id: 4, name: 'Pédiatre' }, 3, '  pédiatre ', true],
    ['another id, other name', { id: 4, name: 'Pédiatre' }, 3, 'Cardiologue', false],
    ['another id, no name asked', { id: 4, name: 'Pédiatre' }, 3, null, false],
    ['nothing asked', { id: 9 }, null, null, true],
  ])('speciality match: %s', async (_name, speciality, specialtyId, specialtyName, kept) => {
    const found = await fetch([doctor({ id: 1, speciality })], { specialtyId, specialtyName });
    expect(found.length === 1).toBe(kept);
  });

  it('maps a full record, and defaults an empty one', async () => {
    const [full, empty] = await fetch([
      doctor({
        id: '12',
        user: { first_name: ' Koffi ', last_name: 'Adjovi ', latitude: '6.37', longitude: 2.4 },
        speciality: { id: 3, name: 'Cardiologue' },
        exp_years: 11,
        rating: '4,5',
        patient_count: 30,
        current_establishment: 'Clinique',
        distance_km: 0.42,
        bio: 'Cardiologue.',
      }),
      doctor({ exp_years: 5.0, patient_count: '5.0' }),
    ]);
    expect(full).toEqual({
      id: 12,
      fullName: 'Koffi Adjovi',
      specialityName: 'Cardiologue',
      experienceYears: 11,
      rating: 4.5,
      patientCount: 30,
      currentEstablishment: 'Clinique',
      distanceLabel: 'à 0.4 km',
      latitude: 6.37,
      longitude: 2.4,
      bio: 'Cardiologue.',
    });
    // The second record sits at position 1, so its missing id becomes 1 + 1 = 2 and also names it.
    // The number 5.0 is simply 5 in JavaScript and reads, while the text "5.0" fails the
    // whole-number pattern and gives 0.
    expect(empty).toMatchObject({
      id: 2,
      fullName: 'Médecin #2',
      specialityName: 'Médecin',
      experienceYears: 5,
      patientCount: 0,
      currentEstablishment: '',
      distanceLabel: 'à proximité',
      bio: '',
    });
  });

  // "1,5" is read as 1.5 and rounds to 2, whereas 0.42 is below 1 km and keeps one decimal.
  it.each([
    [0.42, 'à 0.4 km'],
    [3.6, 'à 4 km'],
    ['1,5', 'à 2 km'],
    [undefined, 'à proximité'],
    ['loin', 'à proximité'],
  ])('labels a distance of %s as %s', async (distance_km, label) => {
    const [found] = await fetch([doctor({ id: 1, distance_km })]);
    expect(found!.distanceLabel).toBe(label);
  });

  it('places doctors without coordinates along a diagonal by their position in the answer', async () => {
    const found = await fetch([
      doctor({ id: 1 }),
      doctor({ id: 2, verified: false }),
      doctor({ id: 3 }),
      doctor({ id: 4, latitude: '6.5', longitude: '2.5' }),
    ]);
    // Doctor 3 is at position 2 even though doctor 2 was dropped, so it moves by 2 × 0.0003 =
    // 0.0006. The expectation is written as a sum because `toEqual` compares floating-point
    // numbers exactly.
    expect(found.map((d) => [d.id, d.latitude, d.longitude])).toEqual([
      [1, 6.36, 2.41],
      [3, 6.36 + 0.0006, 2.41 + 0.0006],
      [4, 6.5, 2.5],
    ]);
  });
});
