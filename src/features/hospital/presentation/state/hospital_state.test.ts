/*
 * Checks the pure rules of the hospital state: what the screen shows, which text explains an empty
 * list, and when two speciality choices count as equal. The cases share four hospitals, each built
 * to be found by a different rule, and change only the fields they name.
 */
import { describe, expect, it } from 'vitest';
import { stringsOf } from '../../../../test/locale';
import { SpecialityModel } from '../../../consultation/consultation_dependencies';
import { HospitalModel } from '../../domain/entities/hospital_model';
import { HospitalState, sameSpecialities } from './hospital_state';

const cardio = new SpecialityModel({ id: 4, name: 'Cardiologie' });
const pedia = new SpecialityModel({ id: 2, name: 'Pédiatrie' });
/**
 * Can be selected but never matched, since specialities are compared by id.
 */
const noId = new SpecialityModel({ name: 'Sans id' });

/**
 * Hospital 1 is insured by its flag and 3 only by an insurer's name. Hospitals 2 and 4 have no
 * distance. The name of 4 has ten digits and reads as a telephone number, so its display name is
 * "Gbégamey", the address up to the first full stop.
 */
const hospitals = [
  new HospitalModel({
    id: 1,
    name: 'CNHU',
    distanceKm: 3,
    specialties: [cardio],
    acceptsAssurance: true,
  }),
  new HospitalModel({ id: 2, name: 'HOMEL', geoDescription: 'Lagune', specialties: [pedia] }),
  new HospitalModel({ id: 3, name: 'Zone', distanceKm: 1, assuranceNames: ['SUNU Assurance'] }),
  new HospitalModel({
    id: 4,
    name: '01 21 30 01 55',
    geoDescription: 'Gbégamey. Rue 3',
    contactInfo: 'Urgences',
  }),
];
const state = (fields: Partial<HospitalState>) =>
  HospitalState.initial.copyWith({ hospitals, ...fields });
const shown = (fields: Partial<HospitalState>) => state(fields).filteredHospitals.map((h) => h.id);

describe('filteredHospitals', () => {
  // A selection without ids still counts as a filter: the wanted set is empty, so nothing passes.
  // In the distance case 3 (1 km) precedes 1 (3 km), then 2 and 4 keep their fetched order because
  // the sort is stable.
  it.each([
    ['no filter', {}, [1, 2, 3, 4]],
    ['a search in the address', { search: ' LAGUNE ' }, [2]],
    ['a search in a speciality', { search: 'cardio' }, [1]],
    ['a search in an insurer', { search: 'sunu' }, [3]],
    ['a search in the display name', { search: 'gbégamey' }, [4]],
    ['a search in the number', { search: '01 21 30' }, [4]],
    ['a search in the contact line', { search: 'urgences' }, [4]],
    ['insurance', { onlyWithAssurance: true }, [1, 3]],
    ['a speciality', { selectedSpecialities: [pedia, cardio] }, [1, 2]],
    ['only specialities without id', { selectedSpecialities: [noId] }, []],
    ['the distance sort, those without one last', { sortByProximity: true }, [3, 1, 2, 4]],
  ])('with %s', (_case, fields, ids) => {
    expect(shown(fields)).toEqual(ids);
  });
});

describe('resolveEmptyMessage', () => {
  // A stored message is finished text, so it comes back the same in both languages; the other
  // texts are looked up in the strings passed in.
  it.each([
    ['nothing fetched', { hospitals: [] }, 'Aucun hôpital trouvé', 'No hospital found'],
    [
      'nothing fetched, a further page failed',
      { hospitals: [], message: "Impossible de charger plus d'hôpitaux" },
      "Impossible de charger plus d'hôpitaux",
      "Impossible de charger plus d'hôpitaux",
    ],
    [
      'none insured',
      { onlyWithAssurance: true },
      'Aucun hôpital avec assurance ne correspond à votre recherche.',
      'No hospital with insurance matches your search.',
    ],
    ['nearby', { sortByProximity: true }, 'Aucun hôpital trouvé', 'No hospital found'],
  ])('for %s', (_case, fields, fr, en) => {
    const s = state(fields);
    expect([s.resolveEmptyMessage(stringsOf.fr), s.resolveEmptyMessage(stringsOf.en)]).toEqual([
      fr,
      en,
    ]);
  });
});

describe('sameSpecialities', () => {
  // Order does not matter and entries without id are left out, so `[cardio]` equals `[cardio,
  // noId]`: both reduce to id 4.
  it.each([
    [[cardio, pedia], [pedia, cardio], true],
    [[cardio], [cardio, noId], true],
    [[cardio], [pedia], false],
    [[cardio, pedia], [cardio], false],
    [[], [noId], true],
  ])('%#', (a, b, expected) => {
    expect(sameSpecialities(a, b)).toBe(expected);
  });
});
