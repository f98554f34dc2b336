import type { RootStore } from '../providers/root_ref';
import { isJsonMap, type JsonMap } from '../utils/json_parsers';

// Apart from the account-change registry: the handlers register at start-up, the
// registry loads with the first sign-in.

/** Takes a profile nested in the user object of a sign-in (its member is an object). */
export type SignInProfileHandler = (profile: JsonMap, store: RootStore) => void | Promise<void>;

const signInProfileHandlers = new Map<string, SignInProfileHandler>();

/** A feature stores the profile that a sign-in's user object carries under `member`. */
export function registerSignInProfileHandler(member: string, handler: SignInProfileHandler): void {
  signInProfileHandlers.set(member, handler);
}

/** The nested profiles of a signed-in user, each by the feature that owns it. */
export async function storeSignInProfiles(payload: JsonMap, store: RootStore): Promise<void> {
  for (const [member, handler] of signInProfileHandlers) {
    const value = payload[member];
    if (isJsonMap(value)) await handler(value, store);
  }
}
