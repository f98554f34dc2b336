/*
 * Checks how a consultation's place and distance become the two texts shown, through fake
 * geocoding and position sources instead of the device. Each table row pairs a key with its own
 * fake and the exact city and distance expected, failures included, since the function resolves
 * even when geocoding rejects. A separate case looks at the coordinates that reach the geocoder.
 */
import { describe, expect, it } from 'vitest';
import { doctorConsultationLocationInfo, type DoctorLocationInfoDeps } from './doctor_providers';

const place = (locality: string, subLocality: string, administrativeArea: string) => ({
  locality,
  subLocality,
  administrativeArea,
});

/**
 * Passing an Error instead of a list makes the geocoder reject, which stands for a failed lookup.
 * The returned object also carries `asked`, the coordinate pairs received in call order.
 */
function deps(
  places: ReturnType<typeof place>[] | Error,
  own: { latitude: string; longitude: string } = { latitude: '', longitude: '' },
): DoctorLocationInfoDeps & { asked: [number, number][] } {
  const asked: [number, number][] = [];
  return {
    asked,
    placemarks: async (latitude, longitude) => {
      asked.push([latitude, longitude]);
      if (places instanceof Error) throw places;
      return places;
    },
    ownPosition: async () => own,
  };
}

const key = (distanceKm: number | null, latitude: string | null, longitude: string | null) => ({
  distanceKm,
  latitude,
  longitude,
  undefinedLabel: 'non défini',
});

describe('doctorConsultationLocationInfo', () => {
  // Distances are rounded to one decimal, so 2.46 gives "2.5 km". A readable own position
  // overrides the key's distance: in that row the latitudes agree and the longitudes differ by
  // 0.01 degree, about 1.1 km near the equator, so the key's 9 is dropped.
  it.each<
    [string, ReturnType<typeof key>, ReturnType<typeof deps>, { city: string; distance: string }]
  >([
    ['no coordinates', key(2.46, null, null), deps([]), { city: 'non défini', distance: '2.5 km' }],
    [
      'unreadable ones',
      key(null, '6,3x', '2.4'),
      deps([]),
      { city: 'non défini', distance: 'non défini' },
    ],
    [
      'a locality and a sub-locality',
      key(3, '6.36', '2.41'),
      deps([place('Cotonou', 'Fidjrossè', 'Littoral')]),
      { city: 'Cotonou, Fidjrossè', distance: '3.0 km' },
    ],
    [
      'only an area',
      key(null, '6.36', '2.41'),
      deps([place('', ' ', 'Littoral')]),
      { city: 'Littoral', distance: 'non défini' },
    ],
    [
      'a geocoding failure',
      key(1.04, '6.36', '2.41'),
      deps(new Error('offline')),
      { city: 'non défini', distance: '1.0 km' },
    ],
    [
      'the own position, commas as decimal points',
      key(9, '6,3605', '2,41504'),
      deps([place('Cotonou', '', '')], { latitude: '6,3605', longitude: '2.42504' }),
      { city: 'Cotonou', distance: '1.1 km' },
    ],
    [
      'no own position (permission refused)',
      key(4.44, '6.36', '2.41'),
      deps([place('Cotonou', '', '')]),
      { city: 'Cotonou', distance: '4.4 km' },
    ],
  ])('with %s', async (_, k, d, expected) => {
    expect(await doctorConsultationLocationInfo(k, d)).toEqual(expected);
  });

  // The city would come out the same for a misread number, so only the recorded pair proves the
  // parsing.
  it('reads commas as decimal points before geocoding', async () => {
    const d = deps([]);
    await doctorConsultationLocationInfo(key(null, '6,3605', '2,41504'), d);
    expect(d.asked).toEqual([[6.3605, 2.41504]]);
  });
});
