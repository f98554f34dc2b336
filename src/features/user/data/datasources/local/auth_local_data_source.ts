/*
 * Keeps the session on the device by putting SessionOwner calls in order; the class holds no state
 * of its own. Startup restores the stored user and doctor records and reports three flags. Sign-in
 * and registration both work out the storable user first, then replace tokens, login, connected
 * flag, account-scoped keys and user in that order. Where accountChanged is called it comes last,
 * after the awaited store writes, so whoever reacts to it finds the new state in place.
 */
import { SessionKeys } from '../../../../../core/network/session_keys';
import { platform } from '../../../../../core/platform/platform';
import { rootRef } from '../../../../../core/providers/root_ref';
import {
  accountChanged,
  accountScopedKeys,
  newSignedInAccount,
  storeSignInProfiles,
} from '../../../../../core/session/account_scope';
import { SessionOwner } from '../../../../../core/session/session_owner';
import { isJsonMap, type JsonMap } from '../../../../../core/utils/json_parsers';
import type { AuthUserSnapshot } from '../../../domain/entities/auth_session';
import type { StartupSessionState } from '../../../domain/entities/startup_session_state';
import type {
  PersistRegisteredUserArgs,
  PersistSessionArgs,
} from '../../../domain/repositories/auth_local_repository';
import { parseUserModel, type UserModel } from '../../models/user_model';

/** The session kept on the device: the stores' side of `AuthLocalRepository`. */
export interface AuthLocalDataSource {
  moveStoredTokens(): Promise<void>;
  restoreStartupSession(): Promise<StartupSessionState>;
  persistSession(args: PersistSessionArgs): Promise<void>;
  persistRegisteredUser(args: PersistRegisteredUserArgs): Promise<void>;
  markConnected(): Promise<void>;
  clearSession(): Promise<void>;
}

/**
 * Turns the loosely typed user into a string-keyed map. A Map is copied with its keys made text,
 * so an entry 1 => 'a' becomes '1': 'a'. Any other shape gives an empty map rather than an error.
 */
function userPayload(user: AuthUserSnapshot): JsonMap {
  const json = user.json;
  if (isJsonMap(json)) return json;
  if (json instanceof Map) {
    const map: JsonMap = {};
    for (const [k, v] of json) map[String(k)] = v;
    return map;
  }
  return {};
}

/** What of the user is stored; loaded with the first sign-in, the start never needs it. */
const keptOfUser = async (payload: JsonMap) =>
  (await import('../../models/stored_user_json')).storedUserJson(payload);

/**
 * The PIN is attached only to a user that parsed with an id, and is trimmed first: ' 1234 ' is
 * kept as '1234'. Without an id it is dropped.
 */
function userWithPin(payload: JsonMap, pinCode: string): UserModel {
  const user = parseUserModel(payload);
  if (user.id !== undefined) user.pinCode = pinCode.trim();
  return user;
}

/**
 * Strict comparison: a doctor whose verified member is missing or is the text 'true' counts as
 * unverified here.
 */
function verifiedDoctor(): boolean {
  const doctor: { verified?: unknown } = SessionOwner.current('doctor');
  return doctor.verified === true;
}

/** The session store over the plain key-value store and the encrypted one. */
export class AuthLocalDataSourceImpl implements AuthLocalDataSource {
  moveStoredTokens(): Promise<void> {
    return SessionOwner.moveStoredTokens();
  }

  async restoreStartupSession(): Promise<StartupSessionState> {
    const prefs = platform().keyValueStore;
    const hasSeenOnboarding = prefs.getBool(SessionKeys.onboardingSeen) ?? false;
    let isConnected = prefs.getBool(SessionKeys.isConnected) ?? false;
    // A connected flag is worthless without a readable user, so the start reports signed out. Only
    // the returned value changes; the stored flag is not rewritten here.
    if (SessionOwner.restoreRecord('user') === 'unreadable') isConnected = false;
    SessionOwner.restoreRecord('doctor');
    // verifiedDoctor reads the current doctor, so it has to run after the doctor record is
    // restored above.
    return { hasSeenOnboarding, isConnected, doctorVerified: verifiedDoctor() };
  }

  async persistSession(args: PersistSessionArgs): Promise<void> {
    try {
      await this.storeSession(args);
    } catch (error) {
      // A store that failed (full, locked) must not leave tokens without their user.
      await SessionOwner.abandonPartialSession();
      // Passed on after the cleanup, so the caller still learns that the sign-in was not stored.
      throw error;
    }
  }

  private async storeSession({ isConnected, pinCode, session, login }: PersistSessionArgs) {
    const payload = userPayload(session.user);
    // Refused before anything is written: an unstorable user never half signs in.
    const kept = await keptOfUser(payload);
    await SessionOwner.writeTokens(session.accessToken, session.refreshToken);
    await SessionOwner.writeLogin(login);
    await SessionOwner.setConnected(isConnected);
    // Cleared before the user, doctor and profiles are stored, so the clearing cannot remove what
    // this sign-in writes afterwards.
    await SessionOwner.clearAccountScopedKeys(accountScopedKeys());
    await SessionOwner.storeUser(kept, userWithPin(kept, pinCode), {
      announcedByAccountChange: isConnected,
    });
    if (isConnected) {
      // Read from the full payload, because kept holds just the part of the user that is stored. A
      // value that is no object leaves the doctor unstored.
      const doctor = payload['profile_doctor'];
      if (isJsonMap(doctor)) await SessionOwner.storeDoctor(doctor);
      await storeSignInProfiles(payload, rootRef);
      newSignedInAccount(rootRef);
      accountChanged(rootRef);
    }
  }

  /**
   * Registration brings no session: earlier tokens are removed, the flag is set to false and no
   * account change is announced.
   */
  async persistRegisteredUser({ pinCode, user, login }: PersistRegisteredUserArgs): Promise<void> {
    const kept = await keptOfUser(userPayload(user));
    await SessionOwner.removeCurrentTokens();
    await SessionOwner.writeLogin(login);
    await SessionOwner.setConnected(false);
    await SessionOwner.clearAccountScopedKeys(accountScopedKeys());
    await SessionOwner.storeUser(kept, userWithPin(kept, pinCode));
  }

  /**
   * Writes neither tokens nor user, so it relies on what was stored before it.
   */
  async markConnected(): Promise<void> {
    await SessionOwner.setConnected(true);
    newSignedInAccount(rootRef);
    accountChanged(rootRef);
  }

  async clearSession(): Promise<void> {
    await SessionOwner.removeCurrentTokens();
    await SessionOwner.clearAccountScopedKeys(accountScopedKeys());
    await SessionOwner.clearUser();
    await SessionOwner.setConnected(false);
    accountChanged(rootRef);
  }
}
