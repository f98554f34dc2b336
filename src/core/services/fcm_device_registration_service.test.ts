/*
 * Tests how the push token is registered with the back end, using a store in memory, a fake push
 * client and a client that records each post. The service receives functions rather than values,
 * so a test can change `access`, `failPosts` or the fake's token after the service is built and
 * the next call sees it. Everything is rebuilt before each test, so no stored token or device id
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore, type MirroredKeyValueStore } from '../platform/key_value_store';
import { FakePushMessaging } from '../platform/push_messages';
import type { JsonMap } from '../utils/json_parsers';
import {
  FcmDeviceRegistrationService,
  fcmDeviceIdKey,
  fcmLastRegisteredTokenKey,
} from './fcm_device_registration_service';

let store: MirroredKeyValueStore;
let messaging: FakePushMessaging;
let access: string | null;
let posts: Array<{ path: string; body: JsonMap }>;
let failPosts: boolean;
let service: FcmDeviceRegistrationService;

beforeEach(async () => {
  store = await createMemoryKeyValueStore();
  messaging = new FakePushMessaging();
  messaging.token = 'tok-1';
  access = 'access-jwt';
  posts = [];
  failPosts = false;
  service = new FcmDeviceRegistrationService({
    messaging: () => messaging,
    store: () => store,
    readAccessToken: async () => access,
    client: () => ({
      post: async (path, body) => {
        // Recorded before the failure is thrown, so refused attempts are counted too.
        posts.push({ path, body });
        if (failPosts) throw new Error('HTTP 500');
      },
    }),
    // With the clock and the random number fixed, a generated device id is always
    // "velmo_1700000000123456_42".
    now: () => 1_700_000_000_123_456,
    randomInt: () => 42,
  });
  // Keeps the expected warnings out of the output and lets a test check their text.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('FcmDeviceRegistrationService', () => {
  it('registers a token once, and again when it is forced or changes', async () => {
    expect(await service.registerCurrentToken()).toBe('tok-1');
    // The token is returned again, but it equals the last one registered, so only one post is
    // found below.
    expect(await service.registerCurrentToken()).toBe('tok-1');
    expect(posts).toEqual([
      {
        path: '/api/devices/register/',
        body: {
          registration_id: 'tok-1',
          type: 'android',
          device_id: 'velmo_1700000000123456_42',
          name: null,
        },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in the body is checked apart.
    expect(Object.keys(posts[0]!.body)).toEqual(['registration_id', 'type', 'device_id', 'name']);
    await service.registerCurrentToken({ force: true });
    messaging.token = 'tok-2';
    await service.registerCurrentToken();
    // Three posts for four calls: the first, the forced repeat and the new token; the unforced
    // repeat sent nothing.
    expect(posts.map((p) => p.body.registration_id)).toEqual(['tok-1', 'tok-1', 'tok-2']);
    expect(new Set(posts.map((p) => p.body.device_id)).size).toBe(1);
    expect(store.getString(fcmLastRegisteredTokenKey)).toBe('tok-2');
  });

  it('sends nothing and creates no device id while signed out', async () => {
    access = null;
    // Forcing does not get past a missing access token: the push token is still returned, but
    // nothing is posted or stored.
    expect(await service.registerCurrentToken({ force: true })).toBe('tok-1');
    expect(posts).toEqual([]);
    expect(store.containsKey(fcmDeviceIdKey)).toBe(false);
  });

  it('keeps the device id of the installation', async () => {
    await store.setString(fcmDeviceIdKey, 'velmo_1_2');
    await service.registerCurrentToken();
    // The stored id wins over a generated one, which would have ended in "_42".
    expect(posts[0]!.body.device_id).toBe('velmo_1_2');
  });

  it('leaves the last registered token alone when the back end refuses, so it retries', async () => {
    await store.setString(fcmLastRegisteredTokenKey, 'old');
    failPosts = true;
    await expect(service.registerCurrentToken()).resolves.toBe('tok-1');
    // The stored token moves only after an accepted post. With "old" still there, the next
    // unforced call sees "tok-1" as new and posts it, which makes two posts in all.
    expect(store.getString(fcmLastRegisteredTokenKey)).toBe('old');
    expect(console.warn).toHaveBeenCalledWith('FCM device registration failed: Error: HTTP 500');
    failPosts = false;
    await service.registerCurrentToken();
    expect(posts).toHaveLength(2);
    expect(store.getString(fcmLastRegisteredTokenKey)).toBe('tok-1');
  });

  it.each([
    ['no token', () => (messaging.token = null)],
    ['an empty token', () => (messaging.token = '')],
    ['a failing push client', () => (messaging.tokenError = new Error('SERVICE_NOT_AVAILABLE'))],
  ])('gives null for %s and sends nothing', async (_name, arrange) => {
    arrange();
    // Forced, so the empty list of posts comes from the unusable token and not from a token
    // already registered. The push client's error is absorbed into null.
    await expect(service.registerCurrentToken({ force: true })).resolves.toBeNull();
    expect(posts).toEqual([]);
  });

  it('registers a renewed token at once, forced, with a single subscription', async () => {
    await service.registerCurrentToken();
    service.startTokenRefreshListener();
    service.startTokenRefreshListener();
    expect(messaging.refreshListenerCount).toBe(1);
    // This token is already registered, so its second post shows that a renewal is forced.
    messaging.renewToken('tok-1');
    messaging.renewToken('tok-9');
    // The listener registers in the background, so the posts are awaited: one from the first call
    // and one for each renewal.
    await vi.waitFor(() => expect(posts).toHaveLength(3));
    expect(posts.map((p) => p.body.registration_id)).toEqual(['tok-1', 'tok-1', 'tok-9']);
  });
});
