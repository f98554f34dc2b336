/*
 * Turns one medicine variant of the server's JSON into a `Medicament`, and a model back into a
 * flat map. `fromJson` takes the scalar values as text before parsing the numbers, then leaves the
 * wording to the helpers above the class, which compose the name, round the price and pick the
 * stock and posology texts. An unreadable id stops the reading, while an unreadable price or stock
 * has a fallback.
 */
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import { jsonText } from '../../../../core/utils/json_text';
import { parseDecimal, parseWholeNumber } from '../../../../core/utils/text_numbers';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import { Medicament } from '../../domain/entities/medicament';
import { MedicamentFormatException } from '../../domain/exceptions/medicament_format_exception';

const POSOLOGY_KEYS = ['posology', 'posologie', 'usage', 'indication', 'description'] as const;

/** "Doliprane 1000mg" from "Doliprane", "Doliprane" and "1000mg": no name twice. */
function buildFullName(medicineName: string, variantName: string, dosage: string): string {
  const medicine = medicineName.trim();
  const variant = variantName.trim();
  const dose = dosage.trim();
  // The test goes one way and ignores case: a variant that contains the medicine name stands in
  // for both. "Doliprane" with "Enfant" fails it and is joined as "Doliprane — Enfant".
  if (medicine !== '' && variant !== '' && variant.toLowerCase().includes(medicine.toLowerCase())) {
    return dose === '' ? variant : `${variant} ${dose}`;
  }
  const joined = [medicine, variant].filter((part) => part !== '').join(' — ');
  if (joined !== '' && dose !== '') return `${joined} ${dose}`;
  return joined !== '' ? joined : dose;
}

/** Half away from zero, as prices are rounded. */
function roundHalfAway(value: number): number {
  // `Math.round` alone takes -2.5 to -2; rounding the absolute value and putting the sign back
  // gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

function stockText(stock: number | undefined): string {
  // An unknown stock gives an empty text, so it is not confused with a stock of 0, which reads as
  // out of stock.
  if (stock === undefined) return '';
  if (stock < 1) return frenchOnlyTexts.medicamentOutOfStock;
  return `${stock}${frenchOnlyTexts.medicamentInStockSuffix}`;
}

function posologyOf(medicine: JsonMap | undefined): string | undefined {
  if (!medicine) return undefined;
  for (const key of POSOLOGY_KEYS) {
    const text = jsonText(medicine[key]);
    // A blank text counts as missing and the next key is tried, so the order of `POSOLOGY_KEYS` is
    // the order of preference.
    if (text !== undefined && text.trim() !== '') return text;
  }
  return undefined;
}

/** A medicine variant with its JSON reader and writer. */
export class MedicamentModel extends Medicament {
  /** Fails with `MedicamentFormatException` when "id" is no whole number. */
  static fromJson(map: JsonMap): MedicamentModel {
    const variantName = jsonText(map['name']) ?? '';
    const dosage = jsonText(map['dosage']) ?? '';
    const medicine = isJsonMap(map['medicine']) ? map['medicine'] : undefined;
    const medicineName = medicine ? (jsonText(medicine['name']) ?? '') : '';
    const stock = parseWholeNumber(jsonText(map['stock']));
    const id = parseWholeNumber(jsonText(map['id']));
    if (id === undefined) throw new MedicamentFormatException(map['id']);
    const price = parseDecimal(jsonText(map['price']));
    // Without a dosage, the stock text becomes the description and `unitLabel` stays absent. A
    // price that cannot be parsed becomes 0.
    return new MedicamentModel({
      id,
      name: buildFullName(medicineName, variantName, dosage),
      price: price === undefined ? 0 : roundHalfAway(price),
      description: dosage !== '' ? dosage : stockText(stock),
      unitLabel: dosage !== '' ? dosage : undefined,
      posology: posologyOf(medicine),
      image: jsonText(map['image']) ?? (medicine ? jsonText(medicine['image']) : undefined),
      stock,
    });
  }

  toJson(): JsonMap {
    // Absent optional fields are written as null, because `JSON.stringify` would drop keys whose
    // value is undefined.
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      description: this.description,
      unit_label: this.unitLabel ?? null,
      posology: this.posology ?? null,
      image: this.image ?? null,
      stock: this.stock ?? null,
    };
  }
}
