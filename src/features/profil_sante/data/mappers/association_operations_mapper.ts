/*
 * Builds the JSON object that a profile update sends for one kind of association. Creates become a
 * list, updates an object keyed by link id and deletes a list of ids. Creates and updates share
 * one writer for their optional fields.
 */
import type { JsonMap } from '../../../../core/utils/json_parsers';
import { cleanAssociationText } from '../../core/association_text';
import type {
  ProfilSanteAssociationFields,
  ProfilSanteAssociationOperations,
} from '../../domain/entities/profil_sante_association_operations';

function optionalFields(fields: ProfilSanteAssociationFields, excludeImages: boolean): JsonMap {
  const json: JsonMap = {};
  if (fields.isHistory !== undefined) json['is_history'] = fields.isHistory;
  // A text that cleans to undefined drops its key, so a cleared field is left out of the request
  // and not sent as null.
  const put = (key: string, value: string | undefined) => {
    const text = cleanAssociationText(value);
    if (text !== undefined) json[key] = text;
  };
  put('card_number', fields.cardNumber);
  put('expiration_date', fields.expirationDate);
  if (!excludeImages) {
    put('recto_image', fields.rectoImage);
    put('verso_image', fields.versoImage);
  }
  return json;
}

/**
 * The wire object of one kind inside a profile update: "create", "update" and
 * "delete", each only when it has entries; absent when there is nothing to send.
 */
export function associationOperationsToJson(
  operations: ProfilSanteAssociationOperations | undefined,
  kindKey: string,
  excludeImages = false,
): JsonMap | undefined {
  if (!operations || operations.isEmpty) return undefined;
  const json: JsonMap = {};
  if (operations.creates.length > 0) {
    json['create'] = operations.creates.map((create) => ({
      [kindKey]: create.resourceId,
      ...optionalFields(create, excludeImages),
    }));
  }
  if (operations.updates.length > 0) {
    const updates: JsonMap = {};
    for (const update of operations.updates) {
      // Two updates for link 11 would share the key "11", and the later one would win. An update
      // without optional fields still writes an empty object.
      updates[String(update.associationId)] = optionalFields(update, excludeImages);
    }
    json['update'] = updates;
  }
  if (operations.deletes.length > 0) json['delete'] = [...operations.deletes];
  return json;
}
