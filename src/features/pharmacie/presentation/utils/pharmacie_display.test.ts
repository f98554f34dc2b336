/*
 * Checks the texts built from a pharmacy record: the distance label, the star count and the
 * content handed to the share sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentTestStrings } from '../../../../test/locale';
import { PharmacieModel } from '../../domain/entities/pharmacie_model';
import { distanceLabel, filledStars, pharmacieRatingValue } from './pharmacie_display';
import { pharmacieShareContent } from './pharmacie_share';

// The strings are looked up only when called, because vitest hoists this mock above the imports.
vi.mock('../../../../core/localization/current_strings', () => ({
  currentStrings: () => currentTestStrings(),
}));

describe('labels', () => {
  // 2.35 goes through toFixed(1) and a comma to "2,4"; whole numbers, 0 included, skip that step.
  it.each([
    [12.0, '12 km'],
    [2.35, '2,4 km'],
    [0.5, '0,5 km'],
    [0, '0 km'],
  ])('distance %d reads %s', (km, label) => {
    expect(distanceLabel(km)).toBe(label);
  });

  // Clamping comes before rounding: "7" becomes 5 and "-2" becomes 0, while unreadable text
  // already counts as 0.
  it.each([
    ['3.5', 4],
    ['3.4', 3],
    ['7', 5],
    ['-2', 0],
    ['good', 0],
    [undefined, 0],
  ])('a rating of %j fills %i stars', (rating, stars) => {
    expect(filledStars(pharmacieRatingValue(new PharmacieModel({ rating })))).toBe(stars);
  });
});

describe('the shared text', () => {
  const link = 'https://www.google.com/maps/search/?api=1&query=6.3598,2.4142';
  // One unreadable coordinate drops the whole link. The fallback name replaces an absent name
  // only: a blank one trims to an empty title.
  it.each([
    [
      'a name, an address and coordinates',
      {
        name: ' Camp Guézo ',
        geoDescription: ' Cotonou ',
        latitude: '6.3598',
        longitude: '2.4142',
      },
      'Camp Guézo',
      `Camp Guézo\nCotonou\n${link}`,
    ],
    [
      'no coordinates',
      { name: 'A', geoDescription: 'Cotonou', latitude: 'x', longitude: '2' },
      'A',
      'A\nCotonou',
    ],
    ['a name only', { name: 'A' }, 'A', 'A'],
    ['no name', { geoDescription: 'Cotonou' }, 'Pharmacie', 'Pharmacie\nCotonou'],
    ['a blank name', { name: '  ' }, '', ''],
  ])('with %s', (_case, fields, title, text) => {
    expect(pharmacieShareContent(new PharmacieModel(fields))).toEqual({ title, text });
  });
});
