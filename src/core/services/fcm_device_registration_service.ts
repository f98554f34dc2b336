/*
 * Posts this device's push token to the back end and remembers the last one that was accepted.
 * Both the start-up path and the refresh listener end in registerToken, which checks the access
 * token, compares with the stored token, then posts. The device id is made on first need and read
 * from the key-value store afterwards. A failed token fetch or post is logged and swallowed, so
 * callers get null or a normal return.
 */
import type { KeyValueStore } from '../platform/key_value_store';
import { platform } from '../platform/platform';
import type { PushMessaging } from '../platform/push_message';
import { pushMessaging } from '../platform/push_messages';
import {
  defaultReadAccessToken,
  defaultRegistrationClient,
  type DeviceRegistrationClient,
} from './device_registration_client';

export const fcmDeviceIdKey = 'fcm_device_id';
export const fcmLastRegisteredTokenKey = 'fcm_last_registered_token';
export const deviceRegistrationPath = '/api/devices/register/';

export interface FcmDeviceRegistrationDeps {
  messaging(): PushMessaging;
  store(): KeyValueStore;
  readAccessToken(): Promise<string | null>;
  client(): DeviceRegistrationClient;
  now?(): number;
  randomInt?(): number;
}

function microsecondsSinceEpoch(): number {
  // The sum is in fractional milliseconds, so 1700000000000.25 becomes 1700000000000250, still
  // below 2^53 and therefore exact.
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** 0 to 2,147,483,646 from the secure random source. */
function secureRandomInt(): number {
  const buffer = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buffer);
    const value = buffer[0]! >>> 1; // 0 .. 2^31 - 1
    // Drawing again for 2147483647, instead of clamping it, keeps the remaining values equally
    // likely.
    if (value < 2_147_483_647) return value;
  }
}

/**
 * Tells the back end which push token reaches this device for the signed-in
 * user, once per token; a renewed token is registered at once.
 */
export class FcmDeviceRegistrationService {
  private static _instance: FcmDeviceRegistrationService | null = null;

  static get instance(): FcmDeviceRegistrationService {
    FcmDeviceRegistrationService._instance ??= new FcmDeviceRegistrationService({
      messaging: pushMessaging,
      store: () => platform().keyValueStore,
      readAccessToken: defaultReadAccessToken,
      client: defaultRegistrationClient,
    });
    return FcmDeviceRegistrationService._instance;
  }

  private refreshSubscription: (() => void) | null = null;

  constructor(private readonly deps: FcmDeviceRegistrationDeps) {}

  /** Registers the push client's current token; gives it, or null when there is none. */
  async registerCurrentToken({ force = false }: { force?: boolean } = {}): Promise<string | null> {
    let token: string | null;
    try {
      token = await this.deps.messaging().getToken();
    } catch (error) {
      console.warn(`FCM token fetch failed: ${String(error)}`);
      return null;
    }
    if (!token) return null;
    await this.registerToken(token, force);
    return token;
  }

  async registerToken(token: string, force: boolean): Promise<void> {
    if (token === '') return;
    try {
      const access = await this.deps.readAccessToken();
      // A signed-out device is never registered.
      if (!access) return;
      const store = this.deps.store();
      // The stored token is compared after the sign-in check; force skips the comparison and posts
      // the same token again.
      if (!force && store.getString(fcmLastRegisteredTokenKey) === token) return;
      const deviceId = await this.deviceId(store);
      await this.deps.client().post(deviceRegistrationPath, {
        registration_id: token,
        type: 'android',
        device_id: deviceId,
        name: null,
      });
      // Written after the post has resolved, so a failed post leaves the old value and the next
      // call tries again.
      await store.setString(fcmLastRegisteredTokenKey, token);
    } catch (error) {
      console.warn(`FCM device registration failed: ${String(error)}`);
    }
  }

  startTokenRefreshListener(): void {
    // The kept unsubscribe function doubles as the mark that a listener exists; a second call
    // would otherwise post each renewed token twice.
    if (this.refreshSubscription !== null) return;
    this.refreshSubscription = this.deps.messaging().onTokenRefresh((token) => {
      void this.registerToken(token, true);
    });
  }

  private async deviceId(store: KeyValueStore): Promise<string> {
    const stored = store.getString(fcmDeviceIdKey);
    if (stored) return stored;
    const now = this.deps.now?.() ?? microsecondsSinceEpoch();
    const random = this.deps.randomInt?.() ?? secureRandomInt();
    const id = `velmo_${now}_${random}`;
    // Stored before the caller posts, so a retry after a failed post sends the same id, such as
    // velmo_1700000000000250_42.
    await store.setString(fcmDeviceIdKey, id);
    return id;
  }
}
