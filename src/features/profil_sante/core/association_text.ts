/** The text the server writes when it failed to serialise an object. */
const UNSERIALISED_PREFIX = "Instance of '";

/** Trimmed; absent when blank or an unserialised object's text. */
export function cleanAssociationText(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text || text.startsWith(UNSERIALISED_PREFIX)) return undefined;
  return text;
}
