/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type ArgbColor = number;

export interface SpecialityAsset {
  readonly asset: string;
  readonly cardTint: ArgbColor;
  readonly id: number;
  readonly name: string;
}

const NEUTRAL_CARD: ArgbColor = 0xfff3f4f6;
const HEX = /^[0-9a-fA-F]+$/;

/** The same colour at an opacity of 0 to 1. */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** "0x" and hexadecimal ARGB digits, or "#" and RGB digits (read as opaque). */
function readColor(text: string | null | undefined): ArgbColor | null {
  let value = (text ?? '').trim();
  if (value.startsWith('#')) value = value.replace('#', '0xFF');
  if (!value.startsWith('0x')) return null;
  const digits = value.slice(2);
  return HEX.test(digits) ? Number.parseInt(digits, 16) % 0x1_0000_0000 : null;
}

const generalisteSvg = 'assets/svgs/gene.svg';
const pediatrePng = 'assets/svgs/pedia.svg';
const cardiologueSvg = 'assets/svgs/cardio.svg';
const kineSvg = 'assets/svgs/kine.svg';

export const SpecialityAssets = {
  generalisteSvg,
  pediatrePng,
  cardiologueSvg,
  kineSvg,

  catalogue: [
    { asset: generalisteSvg, cardTint: 0xffe8f0fe, id: 1, name: 'Généraliste' },
    { asset: pediatrePng, cardTint: 0xfffff3e8, id: 2, name: 'Pédiatre' },
    { asset: cardiologueSvg, cardTint: 0xffe8f7ef, id: 3, name: 'Cardiologue' },
    { asset: kineSvg, cardTint: 0xfffdecef, id: 4, name: 'Kinésithérapeute' },
  ] as readonly SpecialityAsset[],

  /** The tint of the catalogue entry of that id, else of the first whose name begins the given one. */
  cardTintFor(id: number | null | undefined, name: string | null | undefined): ArgbColor | null {
    const { catalogue } = SpecialityAssets;
    if (id !== null && id !== undefined) {
      const byId = catalogue.find((entry) => entry.id === id);
      if (byId) return byId.cardTint;
    }
    const wanted = (name ?? '').toLowerCase().trim();
    const byName = catalogue.find((entry) => wanted.includes(entry.name.toLowerCase().slice(0, 4)));
    return byName?.cardTint ?? null;
  },

  /** A speciality card's background: its own colour, faint; else the catalogue's tint; else grey. */
  resolveCardColor(
    colorText: string | null | undefined,
    id: number | null | undefined,
    name: string | null | undefined,
  ): ArgbColor {
    const own = readColor(colorText);
    if (own !== null) return withOpacity(own, 0.12);
    return SpecialityAssets.cardTintFor(id, name) ?? NEUTRAL_CARD;
  },
};
