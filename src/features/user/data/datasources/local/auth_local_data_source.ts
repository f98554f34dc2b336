import { setCurrentAccessToken } from '../../../../../core/network/access_token';
import { platform } from '../../../../../core/platform/platform';
import { authProvider } from '../../../../../core/providers/auth_provider';
import { rootRef } from '../../../../../core/providers/root_ref';
import { devLog } from '../../../../../core/utils/debug_log';
import { isJsonMap, type JsonMap } from '../../../../../core/utils/json_parsers';
import { DoctorModel, parseDoctorModel } from '../../../../doctor/data/models/doctor_model';
import {
  parseProfilSanteModel,
  profilSanteModelToJson,
} from '../../../../profil_sante/data/models/profil_sante_model';
import { profilSanteListProvider } from '../../../../profil_sante/presentation/providers/profil_sante_list_provider';
import type { AuthUserSnapshot } from '../../../domain/entities/auth_session';
import type { StartupSessionState } from '../../../domain/entities/startup_session_state';
import type {
  PersistRegisteredUserArgs,
  PersistSessionArgs,
} from '../../../domain/repositories/auth_local_repository';
import { parseUserModel, UserModel } from '../../models/user_model';
import {
  accountChanged,
  clearAccountScopedData,
  currentUserChanged,
  newSignedInAccount,
} from './account_change_effects';

/** The session kept on the device: the stores' side of `AuthLocalRepository`. */
export interface AuthLocalDataSource {
  moveStoredTokens(): Promise<void>;
  restoreStartupSession(): Promise<StartupSessionState>;
  persistSession(args: PersistSessionArgs): Promise<void>;
  persistRegisteredUser(args: PersistRegisteredUserArgs): Promise<void>;
  markConnected(): Promise<void>;
  clearSession(): Promise<void>;
}

/** Token keys: they live only in the encrypted store. */
export const tokenKeys = ['access', 'refresh', 'token', 'refreshToken'] as const;

type StoredObject =
  { kind: 'absent' } | { kind: 'object'; value: JsonMap } | { kind: 'unreadable' };

/** A stored JSON object; a text that is not one is reported, never thrown. */
function readStoredObject(key: string): StoredObject {
  const raw = platform().keyValueStore.getString(key);
  if (raw === null) return { kind: 'absent' };
  try {
    const value: unknown = JSON.parse(raw);
    if (isJsonMap(value)) return { kind: 'object', value };
  } catch {
    // not JSON
  }
  devLog('session', `stored "${key}" is not a JSON object; ignored`);
  return { kind: 'unreadable' };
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

async function storeNestedProfiles(payload: JsonMap): Promise<void> {
  const prefs = platform().keyValueStore;
  const doctor = payload['profile_doctor'];
  if (isJsonMap(doctor)) {
    await prefs.setString('doctor', JSON.stringify(doctor));
    DoctorModel.doctor = parseDoctorModel(doctor);
  }
  const profile = payload['profile'];
  if (isJsonMap(profile)) {
    const parsed = parseProfilSanteModel(profile);
    rootRef.get(profilSanteListProvider).replaceAll([parsed]);
    await prefs.setString('profilSanteList', JSON.stringify([profilSanteModelToJson(parsed)]));
  }
}

/** The session store over the plain key-value store and the encrypted one. */
export class AuthLocalDataSourceImpl implements AuthLocalDataSource {
  async moveStoredTokens(): Promise<void> {
    const { keyValueStore: prefs, secureStore } = platform();
    for (const key of tokenKeys) {
      const value = prefs.getString(key);
      if (value === null) continue;
      try {
        await secureStore.write(key, value);
        await prefs.remove(key);
      } catch (error) {
        // Left in place; the next start tries again.
        devLog('session', `moving "${key}" failed: ${String(error)}`);
      }
    }
  }

  async restoreStartupSession(): Promise<StartupSessionState> {
    const prefs = platform().keyValueStore;
    const hasSeenOnboarding = prefs.getBool('isNotYourFirst') ?? false;
    let isConnected = prefs.getBool('isConnected') ?? false;

    const user = readStoredObject('user');
    UserModel.user = user.kind === 'object' ? parseUserModel(user.value) : new UserModel();
    if (user.kind === 'unreadable') isConnected = false;

    const doctor = readStoredObject('doctor');
    DoctorModel.doctor =
      doctor.kind === 'object' ? parseDoctorModel(doctor.value) : new DoctorModel();

    return { hasSeenOnboarding, isConnected, doctorVerified: DoctorModel.doctor.verified ?? false };
  }

  async persistSession({
    isConnected,
    pinCode,
    session,
    login,
  }: PersistSessionArgs): Promise<void> {
    const { keyValueStore: prefs, secureStore } = platform();
    await secureStore.write('access', session.accessToken);
    await secureStore.write('refresh', session.refreshToken);
    const payload = userPayload(session.user);
    await prefs.setString('user', JSON.stringify(payload));
    await prefs.setString('login', login.trim());
    await prefs.setBool('isConnected', isConnected);
    rootRef.set(authProvider, isConnected);
    setCurrentAccessToken(session.accessToken);
    await clearAccountScopedData(prefs);
    UserModel.user = userWithPin(payload, pinCode);
    if (isConnected) {
      await storeNestedProfiles(payload);
      newSignedInAccount(rootRef);
      accountChanged(rootRef);
    } else {
      currentUserChanged(rootRef);
    }
  }

  async persistRegisteredUser({ pinCode, user, login }: PersistRegisteredUserArgs): Promise<void> {
    const { keyValueStore: prefs, secureStore } = platform();
    const payload = userPayload(user);
    await secureStore.remove('access');
    await secureStore.remove('refresh');
    await prefs.setString('user', JSON.stringify(payload));
    await prefs.setString('login', login.trim());
    await prefs.setBool('isConnected', false);
    rootRef.set(authProvider, false);
    setCurrentAccessToken('');
    await clearAccountScopedData(prefs);
    UserModel.user = userWithPin(payload, pinCode);
    currentUserChanged(rootRef);
  }

  async markConnected(): Promise<void> {
    await platform().keyValueStore.setBool('isConnected', true);
    rootRef.set(authProvider, true);
    newSignedInAccount(rootRef);
    accountChanged(rootRef);
  }

  async clearSession(): Promise<void> {
    const { keyValueStore: prefs, secureStore } = platform();
    await secureStore.remove('access');
    await secureStore.remove('refresh');
    await clearAccountScopedData(prefs);
    await prefs.remove('user');
    await prefs.remove('login');
    await prefs.setBool('isConnected', false);
    rootRef.set(authProvider, false);
    setCurrentAccessToken('');
    UserModel.user = new UserModel();
    accountChanged(rootRef);
  }
}
