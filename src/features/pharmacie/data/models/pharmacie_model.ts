import type { JsonMap } from '../../../../core/utils/json_parsers';
import { readDirectoryPlace } from '../../../../core/utils/directory_place';
import { jsonText } from '../../../../core/utils/json_text';
import { PharmacieModel } from '../../domain/entities/pharmacie_model';

function flag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  const text = jsonText(value)?.toLowerCase();
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/** One pharmacy of the server's list; a value it cannot read leaves its field absent. */
export function parsePharmacieModel(map: JsonMap): PharmacieModel {
  return new PharmacieModel({
    ...readDirectoryPlace(map),
    deGarde: flag(map['de_garde']),
    image: jsonText(map['image']),
  });
}
