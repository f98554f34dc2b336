import { SessionKeys } from '../../../../../core/network/session_keys';
import { platform } from '../../../../../core/platform/platform';
import { rootRef } from '../../../../../core/providers/root_ref';
import { storeSignInProfiles } from '../../../../../core/session/sign_in_profiles';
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

function userWithPin(payload: JsonMap, pinCode: string): UserModel {
  const user = parseUserModel(payload);
  if (user.id !== undefined) user.pinCode = pinCode.trim();
  return user;
}

// The account-change registry (and the providers' refresh it calls) comes with the
// first change of account, not with the start-up restore.
const accountScope = () => import('../../../../../core/session/account_scope');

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
    if (SessionOwner.restoreRecord('user') === 'unreadable') isConnected = false;
    // Which portal opens depends on a stored doctor, whose model loads with the doctor screens.
    await SessionOwner.loadStoredRecord('doctor');
    SessionOwner.restoreRecord('doctor');
    return { hasSeenOnboarding, isConnected, doctorVerified: verifiedDoctor() };
  }

  async persistSession({
    isConnected,
    pinCode,
    session,
    login,
  }: PersistSessionArgs): Promise<void> {
    const { accountChanged, accountScopedKeys, newSignedInAccount } = await accountScope();
    await SessionOwner.writeTokens(session.accessToken, session.refreshToken);
    const payload = userPayload(session.user);
    await SessionOwner.writeLogin(login);
    await SessionOwner.setConnected(isConnected);
    await SessionOwner.clearAccountScopedKeys(accountScopedKeys());
    await SessionOwner.storeUser(payload, userWithPin(payload, pinCode), {
      announcedByAccountChange: isConnected,
    });
    if (isConnected) {
      const doctor = payload['profile_doctor'];
      if (isJsonMap(doctor)) await SessionOwner.storeDoctor(doctor);
      await storeSignInProfiles(payload, rootRef);
      newSignedInAccount(rootRef);
      accountChanged(rootRef);
    }
  }

  async persistRegisteredUser({ pinCode, user, login }: PersistRegisteredUserArgs): Promise<void> {
    const { accountScopedKeys } = await accountScope();
    const payload = userPayload(user);
    await SessionOwner.removeCurrentTokens();
    await SessionOwner.writeLogin(login);
    await SessionOwner.setConnected(false);
    await SessionOwner.clearAccountScopedKeys(accountScopedKeys());
    await SessionOwner.storeUser(payload, userWithPin(payload, pinCode));
  }

  async markConnected(): Promise<void> {
    const { accountChanged, newSignedInAccount } = await accountScope();
    await SessionOwner.setConnected(true);
    newSignedInAccount(rootRef);
    accountChanged(rootRef);
  }

  async clearSession(): Promise<void> {
    const { accountChanged, accountScopedKeys } = await accountScope();
    await SessionOwner.removeCurrentTokens();
    await SessionOwner.clearAccountScopedKeys(accountScopedKeys());
    await SessionOwner.clearUser();
    await SessionOwner.setConnected(false);
    accountChanged(rootRef);
  }
}
