import { expect, test, type APIRequestContext, type Page } from './fixture';
import { waitForLiveSocket } from './push';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED } from './support';

// A back end may refuse a stale token at the socket's upgrade with 401: the browser then
// sees only a socket closed before it opened. The app must get its live events back.
const PATIENT = SEEDED.patient;
const HOUR_MS = 3_600_000;

async function refreshes(request: APIRequestContext): Promise<number> {
  return ((await control(request, 'requests?path=%2Fv1%2Fauth%2Frefresh')) as unknown[]).length;
}

/** Idle on a screen that polls nothing, its socket open. */
async function idleSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await seedSignedIn(page, await signIn(request, PATIENT));
  await page.goto('/numero');
  await expect(page.getByRole('button', { name: /Appeler/ }).first()).toBeVisible();
  await waitForLiveSocket(request, PATIENT.username);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await control(request, 'socket-upgrade', { refuse_stale_token_with_401: true });
});

test('an idle app whose token expired renews it before reconnecting: socket back after one refresh', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await idleSignedIn(page, request);
  // Two hours later on the device: the token's one-hour expiry is behind it, and the
  // server no longer takes it. Then the connection drops.
  await page.clock.setSystemTime(Date.now() + 2 * HOUR_MS);
  await control(request, 'expire-access', { username: PATIENT.username });
  await control(request, 'restart', { down_ms: 0 });

  await waitForLiveSocket(request, PATIENT.username, 10_000);
  expect(await refreshes(request)).toBe(1);
});

test('two handshakes refused at the upgrade bring one refresh, and the socket is back', async ({
  page,
  request,
}) => {
  await idleSignedIn(page, request);
  // The server stops taking the token before its own expiry (revoked, or a clock ahead).
  await control(request, 'expire-access', { username: PATIENT.username });
  await control(request, 'restart', { down_ms: 0 });

  await waitForLiveSocket(request, PATIENT.username, 10_000);
  expect(await refreshes(request)).toBe(1);
});
