/*
 * Checks the built-in allergy images and insurer logos against the ids and names a catalogue entry
 * may carry. Each table pairs an input with the asset path or label it must give, `undefined`
 * meaning that no local asset matches.
 */
import { describe, expect, it } from 'vitest';
import { AllergyAssets } from './allergy_assets';
import { AssuranceAssets } from './assurance_assets';

describe('AllergyAssets.localImageFor', () => {
  it.each<[string | undefined, string | undefined]>([
    ['Arachide', 'assets/svgs/arachide.svg'],
    ['Lait de vache', 'assets/svgs/lait.svg'],
    ['  POLLEN  ', 'assets/svgs/pollen.svg'],
    ['Acariens', 'assets/svgs/acarien.svg'],
    ['Œuf', 'assets/svgs/oeuf.svg'],
    ['Médicaments', 'assets/svgs/medicament.svg'],
    ['Fruits de mer', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('%j → %s', (name, asset) => {
    expect(AllergyAssets.localImageFor(name)).toBe(asset);
  });

  it('knows local assets by their folder', () => {
    expect(AllergyAssets.isLocalAsset('assets/svgs/lait.svg')).toBe(true);
    expect(AllergyAssets.isLocalAsset('/media/lait.svg')).toBe(false);
  });
});

describe('AssuranceAssets', () => {
  // Insurers are tried one after the other, each by id or keyword: for id 1 with 'SUNU Assurance'
  // the SUNU keyword is met before id 1 is looked at, so the name wins.
  it.each<[number | undefined, string | undefined, string | undefined]>([
    [3, 'Autre nom', 'assets/sunu.png'],
    [1, 'SUNU Assurance', 'assets/sunu.png'],
    [1, undefined, 'assets/sanlam.png'],
    [undefined, ' AFRICAN Life ', 'assets/africaine_assurance.png'],
    [9, 'NSIA', undefined],
  ])('localLogoFor(%j, %j) → %s', (id, name, asset) => {
    expect(AssuranceAssets.localLogoFor(id, name)).toBe(asset);
  });

  // A name without a known keyword keeps its own spelling.
  it.each([
    ['sunu assurance bénin', 'SUNU'],
    ['SANLAM', 'Sanlam'],
    ['Groupe AfRiCaN', 'Africaine'],
    ['NSIA Bénin', 'NSIA Bénin'],
  ])('shortLabel(%j) is %j', (name, label) => {
    expect(AssuranceAssets.shortLabel(name)).toBe(label);
  });
});
