/** One row of the built-in allergy table. */
export interface AllergyAssetEntry {
  readonly asset: string;
  readonly id: number;
  readonly name: string;
}

const arachide = 'assets/svgs/arachide.svg';
const milk = 'assets/svgs/lait.svg';
const pollen = 'assets/svgs/pollen.svg';
const acarien = 'assets/svgs/acarien.svg';
const oeuf = 'assets/svgs/oeuf.svg';
const medicament = 'assets/svgs/medicament.svg';

/** Pictures of the common allergies, and the table used when the server has no catalogue. */
export const AllergyAssets = {
  arachide,
  milk,
  pollen,
  acarien,
  oeuf,
  medicament,

  /** Ids stand for the server's catalogue ids of the same allergies. */
  catalogue: [
    { asset: arachide, id: 1, name: 'Arachide' },
    { asset: milk, id: 2, name: 'Lait' },
    { asset: pollen, id: 3, name: 'Pollen' },
    { asset: acarien, id: 4, name: 'Acarien' },
    { asset: oeuf, id: 5, name: 'Oeuf' },
    { asset: medicament, id: 6, name: 'Médicament' },
  ] as readonly AllergyAssetEntry[],

  /** The built-in picture of an allergy recognised by a keyword of its name. */
  localImageFor(name: string | undefined | null): string | undefined {
    const text = (name ?? '').toLowerCase().trim();
    if (text === '') return undefined;
    if (text.includes('arachide')) return arachide;
    if (text.includes('lait')) return milk;
    if (text.includes('pollen')) return pollen;
    if (text.includes('acarien')) return acarien;
    if (text.includes('oeuf') || text.includes('œuf')) return oeuf;
    if (text.includes('medicament') || text.includes('médicament')) return medicament;
    return undefined;
  },

  isLocalAsset(path: string | undefined | null): boolean {
    return (path ?? '').startsWith('assets/');
  },
};
