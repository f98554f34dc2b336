/*
 * Checks the two values a pharmacy state derives on demand: the list to display and the text for
 * an empty one. Both tables start from the initial state and override only the fields a case
 * names, so the filters stay off unless switched on.
 */
import { describe, expect, it } from 'vitest';
import { stringsOf } from '../../../../test/locale';
import { PharmacieModel } from '../../domain/entities/pharmacie_model';
import { PharmacieState } from './pharmacie_state';

const p = (id: number, fields: Partial<PharmacieModel> = {}) =>
  new PharmacieModel({ id, name: `P${id}`, ...fields });
const state = (fields: Partial<PharmacieState>) => PharmacieState.initial.copyWith(fields);

describe('filteredPharmacies', () => {
  // Entry 2 has no distance and entry 3 no duty flag, so the absent values are tried along with
  // the plain ones.
  const loaded = [
    p(1, { distanceKm: 0.8, deGarde: true }),
    p(2, { deGarde: true }),
    p(3, { distanceKm: 0.3 }),
    p(4, { distanceKm: 0.5, deGarde: false }),
  ];

  it.each([
    ['no filter', {}, [1, 2, 3, 4]],
    ['on duty only, an absent flag counting as not', { onlyOnDuty: true }, [1, 2]],
    ['by distance, those without one last', { sortByProximity: true }, [3, 4, 1, 2]],
    ['on duty by distance', { onlyOnDuty: true, sortByProximity: true }, [1, 2]],
  ])('with %s', (_case, filters, ids) => {
    const s = state({ pharmacies: loaded, ...filters });
    expect(s.filteredPharmacies.map((x) => x.id)).toEqual(ids);
    // The getter sorts a copy. Sorting the state's own array would leave 3, 4, 1, 2 here and spoil
    // the server's order for the next case.
    expect(s.pharmacies.map((x) => x.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('resolveEmptyMessage', () => {
  // One entry off duty: the loaded list is not empty, so the text depends on the filters and not
  // on the fallback.
  const none = [p(1, { deGarde: false })];
  it.each([
    ['nothing loaded', {}, 'Aucune pharmacie trouvée', 'No pharmacy found'],
    [
      'nothing loaded, with a message',
      { message: 'Impossible de charger plus de pharmacies' },
      'Impossible de charger plus de pharmacies',
      'Impossible de charger plus de pharmacies',
    ],
    [
      'on duty nearby',
      { pharmacies: none, onlyOnDuty: true, sortByProximity: true },
      'Aucune pharmacie de garde à proximité.',
      'No on-duty pharmacies nearby.',
    ],
    [
      'on duty',
      { pharmacies: none, onlyOnDuty: true },
      'Aucune pharmacie de garde ne correspond à votre recherche.',
      'No on-duty pharmacy matches your search.',
    ],
    [
      'nearby',
      { pharmacies: none, sortByProximity: true },
      'Aucune pharmacie à proximité pour le moment.',
      'No nearby pharmacies at the moment.',
    ],
  ])('for %s', (_case, fields, fr, en) => {
    // A stored message comes back as it is, hence the same French text in both columns of that
    // case.
    const s = state(fields);
    expect([s.resolveEmptyMessage(stringsOf.fr), s.resolveEmptyMessage(stringsOf.en)]).toEqual([
      fr,
      en,
    ]);
  });
});
