import { expect, type APIRequestContext } from '@playwright/test';
import { control } from './support';

const BROWSER_PUSH_TOKEN = 'browser-stand-in-push-token';

/** Sends a live event until the app's socket takes it; the app is then connected. */
export async function waitForLiveSocket(
  request: APIRequestContext,
  username: string,
  timeout = 10_000,
): Promise<void> {
  await expect
    .poll(
      async () =>
        (
          await control(request, 'socket-event', {
            username,
            event: { type: 'notification', id: 1, title: 'Bienvenue' },
          })
        ).delivered,
      { timeout, intervals: [250] },
    )
    .toBe(1);
}

/**
 * The same wait with an event no screen reads, for a test that counts what a
 * notification makes the app fetch.
 */
export async function waitForQuietLiveSocket(
  request: APIRequestContext,
  username: string,
): Promise<void> {
  await expect
    .poll(
      async () =>
        (await control(request, 'socket-event', { username, event: { type: 'e2e_probe' } }))
          .delivered,
      { timeout: 10_000, intervals: [250] },
    )
    .toBe(1);
}

/** The device registration is the push service's last start-up step. */
export async function waitForPushStart(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => (await control(request, 'devices')) as Array<{ registration_id: string }>)
    .toContainEqual(
      expect.objectContaining({
        registration_id: BROWSER_PUSH_TOKEN,
        device_id: expect.stringMatching(/^velmo_\d+_\d+$/),
      }),
    );
}

/** A push message to the user's device, shown by the app as a banner titled `title`. */
export async function sendPush(
  request: APIRequestContext,
  username: string,
  title: string,
  data: Record<string, unknown>,
): Promise<void> {
  const sent = await control(request, 'push', {
    username,
    message: { notification: { title, body: 'Ouvrez Velmo Roro pour voir le détail.' }, data },
  });
  expect(sent.delivered).toBe(1);
}
