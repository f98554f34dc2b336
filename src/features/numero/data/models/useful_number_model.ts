import type { JsonMap } from '../../../../core/utils/json_parsers';
import { jsonText } from '../../../../core/utils/json_text';
import { UsefulNumber } from '../../domain/entities/useful_number';

const textOf = (value: unknown): string => jsonText(value) ?? '';

export class UsefulNumberModel extends UsefulNumber {
  /** "numero" else "number", "image" else "imageAsset"; a missing value reads "". */
  static fromMap(map: JsonMap): UsefulNumberModel {
    return new UsefulNumberModel(
      textOf(map['label']),
      textOf(map['numero'] ?? map['number']),
      textOf(map['image'] ?? map['imageAsset']),
    );
  }

  toMap(): JsonMap {
    return { label: this.label, numero: this.number, image: this.image };
  }
}
