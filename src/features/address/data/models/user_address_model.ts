/*
 * Adds the JSON form to the address entity. Reading passes each value through a small converter
 * that replaces what it cannot use with a default, so one bad field does not lose the address;
 * writing uses the same keys, and the two must change together.
 */
import type { JsonMap } from '../../../../core/utils/json_parsers';
import {
  AddressKind,
  addressKinds,
  UserAddress,
  type UserAddressFields,
} from '../../domain/entities/user_address';
import { jsonText } from '../../../../core/utils/json_text';
import { parseDecimal } from '../../../../core/utils/text_numbers';

const textOf = (value: unknown): string => jsonText(value) ?? '';

/**
 * Goes through text, so numbers and numeric texts are both accepted: "6.5" gives 6.5. "six" gives
 * 0, and so does "6,5", since `parseDecimal` takes no comma.
 */
function coordinateOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return parseDecimal(textOf(value)) ?? 0;
}

function kindOf(value: unknown): AddressKind {
  if (value === null || value === undefined) return AddressKind.other;
  const name = textOf(value);
  return addressKinds.find((kind) => kind === name) ?? AddressKind.other;
}

/** A saved place as it is stored on the device. */
export class UserAddressModel extends UserAddress {
  static fromEntity(address: UserAddressFields): UserAddressModel {
    return new UserAddressModel(address);
  }

  /** Lenient: every key is read on its own and falls back to its default. */
  static fromJson(json: JsonMap): UserAddressModel {
    return new UserAddressModel({
      id: textOf(json['id']),
      label: textOf(json['label']),
      formattedAddress: textOf(json['formatted_address']),
      latitude: coordinateOf(json['latitude']),
      longitude: coordinateOf(json['longitude']),
      isDefault: json['is_default'] === true,
      kind: kindOf(json['kind']),
    });
  }

  /**
   * Overridden so that a changed copy is still a model with `toJson`, not a plain entity.
   */
  override copyWith(changes: Partial<UserAddressFields>): UserAddressModel {
    return new UserAddressModel({ ...this.fields(), ...changes });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      label: this.label,
      formatted_address: this.formattedAddress,
      latitude: this.latitude,
      longitude: this.longitude,
      is_default: this.isDefault,
      kind: this.kind,
    };
  }
}
