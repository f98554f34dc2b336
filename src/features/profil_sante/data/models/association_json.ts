import { JsonParsers, isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import { cleanAssociationText } from '../../core/association_text';

/** How one kind of association is written by the server. */
export interface AssociationKeys {
  /** "allergy", "disease" or "assurance". */
  readonly kindKey: string;
  /** "allergy_detail", ... */
  readonly detailKey: string;
  /** Keys that may hold the link id, in order of preference. */
  readonly linkKeys: readonly string[];
}

export function associationKeys(kindKey: string): AssociationKeys {
  return {
    kindKey,
    detailKey: `${kindKey}_detail`,
    linkKeys: [
      'association_id',
      `user_${kindKey}_id`,
      `user_${kindKey}`,
      `profile_${kindKey}_id`,
      'relation_id',
    ],
  };
}

/** The parts of an association object that the readers of every kind share. */
export interface AssociationParts {
  id: number | undefined;
  associationId: number | undefined;
  /** Where the catalogue item's name, description and picture are read. */
  item: JsonMap;
  /** Where the link's own fields (detail, card) are read. */
  link: JsonMap;
  detail: string | undefined;
}

function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function linkId(map: JsonMap, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const id = JsonParsers.asInt(map[key]);
    if (id !== undefined) return id;
  }
  return undefined;
}

/**
 * Nested form: the catalogue item is an object under the detail key or the
 * kind key and the outer object is the link. Flat form: one object, which is a
 * link naming its item by id when it carries the kind key.
 */
export function readAssociationParts(map: JsonMap, keys: AssociationKeys): AssociationParts {
  const underDetail = map[keys.detailKey];
  const underKind = map[keys.kindKey];
  const inner = isJsonMap(underDetail) ? underDetail : isJsonMap(underKind) ? underKind : undefined;
  const details = map['detail'] ?? map['details'];
  const detail = cleanAssociationText(JsonParsers.asString(details));
  if (inner) {
    return {
      id: JsonParsers.asInt(inner['id']),
      associationId: linkId(map, keys.linkKeys) ?? JsonParsers.asInt(map['id']),
      item: inner,
      link: map,
      detail,
    };
  }
  return {
    id: JsonParsers.asInt(underKind) ?? JsonParsers.asInt(map['id']),
    associationId:
      linkId(map, keys.linkKeys) ??
      (has(map, keys.kindKey) ? JsonParsers.asInt(map['id']) : undefined),
    item: map,
    link: map,
    detail,
  };
}

/** Elements of an association list: objects are read, bare ids give id-only records. */
export function readAssociationList<T>(
  value: unknown,
  read: (map: JsonMap) => T,
  fromId: (id: number) => T,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const element of value) {
    if (isJsonMap(element)) {
      out.push(read(element));
    } else if (element instanceof Map) {
      out.push(read(Object.fromEntries([...element].map(([k, v]) => [String(k), v]))));
    } else if (typeof element === 'number' || typeof element === 'string') {
      const id = JsonParsers.asInt(element);
      if (id !== undefined) out.push(fromId(id));
    }
  }
  return out;
}
