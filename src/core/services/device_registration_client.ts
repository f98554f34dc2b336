import { Environment } from '../config/environment';
import { getCurrentAccessToken } from '../network/access_token';
import { platform } from '../platform/platform';
import type { JsonMap } from '../utils/json_parsers';

/** Sends one authenticated JSON POST; throws when the back end does not accept it. */
export interface DeviceRegistrationClient {
  post(path: string, body: JsonMap): Promise<void>;
}

/** The access token in use, else the stored one ("access", then the older "token"). */
export async function defaultReadAccessToken(): Promise<string | null> {
  const current = getCurrentAccessToken();
  if (current) return current;
  const store = platform().secureStore;
  for (const key of ['access', 'token']) {
    const value = await store.read(key);
    if (value) return value;
  }
  return null;
}

export function defaultRegistrationClient(): DeviceRegistrationClient {
  return {
    async post(path: string, body: JsonMap): Promise<void> {
      const token = await defaultReadAccessToken();
      const response = await fetch(`${Environment.apiBaseUrl}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          ...(token ? { Authorization: `JWT ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
    },
  };
}
