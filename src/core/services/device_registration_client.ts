import { dioClient } from '../network/dio_client';
import { readAccessToken } from '../network/token_readers';
import type { JsonMap } from '../utils/json_parsers';

/** Sends one authenticated JSON POST; throws when the back end does not accept it. */
export interface DeviceRegistrationClient {
  post(path: string, body: JsonMap): Promise<void>;
}

/** The access token in use, else the stored one; null when signed out. */
export async function defaultReadAccessToken(): Promise<string | null> {
  return (await readAccessToken()) ?? null;
}

/** Through the shared client: authentication header, refresh and typed failures included. */
export function defaultRegistrationClient(): DeviceRegistrationClient {
  return {
    async post(path: string, body: JsonMap): Promise<void> {
      await dioClient().post(path, body);
    },
  };
}
