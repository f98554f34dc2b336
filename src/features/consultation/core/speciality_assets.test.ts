/*
 * Checks the order in which a card colour is resolved: a readable colour of its own, then the
 * catalogue id, then the name, then the neutral grey. It also pins the catalogue's ids and assets.
 */
import { describe, expect, it } from 'vitest';
import { SpecialityAssets, withOpacity } from './speciality_assets';

describe('SpecialityAssets.resolveCardColor', () => {
  // An opacity of 0.12 gives alpha 0x1f: 0.12 × 255 = 30.6, rounded to 31. Id 7 is in no catalogue
  // entry, so the "kiné" in the name decides.
  it.each<[string, string | undefined, number | undefined, string | undefined, number]>([
    ['a "0xFF" colour', '0xFF0A9E45', 9, 'Dermatologie', withOpacity(0xff0a9e45, 0.12)],
    ['a "#" colour', ' #0A9E45 ', undefined, undefined, 0x1f0a9e45],
    ['an empty colour, id 7 and the name Kinésithérapie', '', 7, 'Kinésithérapie', 0xfffdecef],
    ['an unreadable colour and a catalogue id', '0xZZ', 2, undefined, 0xfffff3e8],
    ['a colour name', 'vert', undefined, 'Cardiologie interventionnelle', 0xffe8f7ef],
    ['neither', undefined, undefined, undefined, 0xfff3f4f6],
  ])('%s', (_, color, id, name, expected) => {
    expect(SpecialityAssets.resolveCardColor(color, id, name)).toBe(expected);
  });

  it('keeps its catalogue in order', () => {
    expect(SpecialityAssets.catalogue.map((e) => [e.id, e.asset])).toEqual([
      [1, 'assets/svgs/gene.svg'],
      [2, 'assets/svgs/pedia.svg'],
      [3, 'assets/svgs/cardio.svg'],
      [4, 'assets/svgs/kine.svg'],
    ]);
  });
});
