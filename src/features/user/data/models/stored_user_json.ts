import { ParsingException } from '../../../../core/network/api_exception';
import { currentStrings } from '../../../../core/localization/current_strings';
import type { JsonMap } from '../../../../core/utils/json_parsers';

/** The members of the server's user that the app reads back (`parseUserModel`, the start). */
const KEPT = ['id', 'username', 'first_name', 'last_name', 'email', 'latitude', 'longitude'];
/** Far beyond what any form lets through (names of 30, an address of 254). */
const LONGEST = 1000;

/**
 * What of the server's user is stored on the device: the members the app
 * reads, nothing else, so that a huge unknown member cannot fill the store.
 * A kept member that is no plain value or is longer than any account's is
 * refused with a clear message before anything is written.
 */
export function storedUserJson(json: JsonMap): JsonMap {
  const kept: JsonMap = {};
  for (const key of KEPT) {
    const value = json[key];
    if (value === undefined) continue;
    const plain = value === null || ['string', 'number', 'boolean'].includes(typeof value);
    if (!plain || String(value).length > LONGEST) {
      throw new ParsingException(currentStrings().networkAccountTooLarge);
    }
    kept[key] = value;
  }
  return kept;
}
