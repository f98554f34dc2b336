/** One row of the built-in insurer table. */
export interface AssuranceAssetEntry {
  readonly asset: string;
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
}

const sunu = 'assets/sunu.png';
const sanlam = 'assets/sanlam.png';
const africaine = 'assets/africaine_assurance.png';

/** Logos of the known insurers, and the table used when the server has no catalogue. */
export const AssuranceAssets = {
  sunu,
  sanlam,
  africaine,

  /** Ids stand for the server's catalogue ids of the same insurers. */
  examples: [
    { asset: sunu, id: 3, name: 'SUNU Assurance', shortName: 'SUNU' },
    { asset: sanlam, id: 1, name: 'Sanlam', shortName: 'Sanlam' },
    { asset: africaine, id: 2, name: 'Africaine des assurances', shortName: 'Africaine' },
  ] as readonly AssuranceAssetEntry[],

  /** The built-in logo of an insurer known by id or by a keyword of its name. */
  localLogoFor(id: number | undefined | null, name: string | undefined | null): string | undefined {
    const text = (name ?? '').toLowerCase().trim();
    if (id === 3 || text.includes('sunu')) return sunu;
    if (id === 1 || text.includes('sanlam')) return sanlam;
    if (id === 2 || text.includes('africaine') || text.includes('african')) return africaine;
    return undefined;
  },

  shortLabel(name: string): string {
    const text = name.toLowerCase();
    if (text.includes('sunu')) return 'SUNU';
    if (text.includes('sanlam')) return 'Sanlam';
    if (text.includes('africaine') || text.includes('african')) return 'Africaine';
    return name;
  },
};
