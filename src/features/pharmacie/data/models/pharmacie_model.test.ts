/*
 * Pins down how a pharmacy is read from the server's JSON and written back. The reading half feeds
 * loosely typed values to `parsePharmacieModel` and checks that they are converted or left
 * undefined, without an exception. The writing half checks which keys `toJson` gives, in what
 * order and with what types.
 */
import { describe, expect, it } from 'vitest';
import { PharmacieModel } from '../../domain/entities/pharmacie_model';
import { parsePharmacieModel } from './pharmacie_model';

describe('parsePharmacieModel', () => {
  // Each row holds a title, the JSON and the expected fields; `toMatchObject` compares just the
  // fields named in the row. Numbers may arrive as text, but blanks are not trimmed: "12" gives 12
  // and " 12" gives undefined. The on-duty flag takes a boolean or the words true and false in any
  // case, so 1 is not read as true.
  it.each([
    ['an id given as text', { id: '12' }, { id: 12 }],
    ['an id that is no whole number', { id: '12.5' }, { id: undefined }],
    ['an id with blanks', { id: ' 12' }, { id: undefined }],
    ['on duty given as the text TRUE', { de_garde: 'TRUE' }, { deGarde: true }],
    ['on duty given as the text false', { de_garde: 'false' }, { deGarde: false }],
    ['on duty given as 1', { de_garde: 1 }, { deGarde: undefined }],
    ['on duty with a blank', { de_garde: ' true' }, { deGarde: undefined }],
    ['a distance given as text', { distance_km: '2.5' }, { distanceKm: 2.5 }],
    ['a distance that is no number', { distance_km: 'near' }, { distanceKm: undefined }],
    ['a numeric latitude', { latitude: 6.3654 }, { latitude: '6.3654' }],
    ['a null rating', { rating: null }, { rating: undefined }],
    ['a numeric rating', { rating: 4 }, { rating: '4' }],
    ['a review count as text', { rating_people: '7' }, { ratingPeople: 7 }],
    ['a review count that is no number', { rating_people: 'many' }, { ratingPeople: undefined }],
    ['the picture under "image"', { image: '/media/p.png' }, { image: '/media/p.png' }],
  ])('reads %s', (_case, json, expected) => {
    expect(parsePharmacieModel(json)).toMatchObject(expected);
  });

  it('never throws on odd values, leaving their fields absent', () => {
    // Objects, arrays and a boolean in place of a number must not break the reading of the other
    // fields.
    const odd = parsePharmacieModel({ id: {}, de_garde: [], distance_km: {}, rating_people: true });
    expect([odd.id, odd.deGarde, odd.distanceKm, odd.ratingPeople]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('PharmacieModel.toJson', () => {
  it('writes only the present fields, the picture as "image_url"', () => {
    expect(new PharmacieModel({ name: 'Jonquet', image: 'x.png' }).toJson()).toEqual({
      name: 'Jonquet',
      image_url: 'x.png',
    });
  });

  it('writes every field in the described order and types', () => {
    // The input keys run in the reverse of the expected order, so the order checked below has to
    // come from `toJson` and not from the source map.
    const json = parsePharmacieModel({
      image: 'i',
      distance_km: '1.5',
      de_garde: 'true',
      rating_people: 3,
      rating: '4.5',
      geo_description: 'Rue',
      longitude: '2.4',
      latitude: '6.3',
      name: 'P',
      id: 1,
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'latitude',
      'longitude',
      'geo_description',
      'rating',
      'rating_people',
      'de_garde',
      'distance_km',
      'image_url',
    ]);
    // The texts "true" and "1.5" come out as a boolean and a number, so the types are settled at
    // reading.
    expect(json).toMatchObject({ de_garde: true, distance_km: 1.5 });
  });
});
