import { expect, test, type APIRequestContext, type Page } from './fixture';
import { sendPush, waitForLiveSocket as liveSocket, waitForPushStart } from './push';
import { control, resetStandIn, SEEDED } from './support';
import { seedSignedIn, signIn, type StoredSession } from './session';

const PATIENT = SEEDED.patient;

test.beforeEach(async ({ request }) => resetStandIn(request));

const waitForLiveSocket = (request: APIRequestContext, timeout?: number) =>
  liveSocket(request, PATIENT.username, timeout);
const push = (request: APIRequestContext, title: string, data: Record<string, unknown>) =>
  sendPush(request, PATIENT.username, title, data);

async function openSignedIn(page: Page, session: StoredSession): Promise<string[]> {
  const logged: string[] = [];
  // Listening starts before the page is opened, so lines logged during start-up are kept. The
  // returned array goes on filling after this function ends.
  page.on('console', (message) => logged.push(message.text()));
  await seedSignedIn(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  return logged;
}

test('signed in, live events and push messages reach the app, and a tap opens the mapped screen', async ({
  page,
  request,
}) => {
  const session = await signIn(request, PATIENT);
  const logged = await openSignedIn(page, session);
  await waitForLiveSocket(request);
  await waitForPushStart(request);

  await push(request, 'Paiement confirmé', { type: 'payment_confirmed', consultation_id: '12' });
  const banner = page.getByRole('button', { name: /Paiement confirmé/ });
  await expect(banner).toBeVisible();
  await banner.click();

  await expect(page).toHaveURL(/\/consultation\/list$/);
  await expect(page.getByRole('heading', { name: 'Mes Consultations' })).toBeVisible();
  // The tap must also remove the banner, not only change the screen.
  await expect(banner).toHaveCount(0);
  // The socket address carries the token: it never reaches the console.
  expect(logged.filter((line) => line.includes(session.access))).toEqual([]);
});

test('a push message whose data points outside the app opens the notifications', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await signIn(request, PATIENT));
  await waitForLiveSocket(request);
  await waitForPushStart(request);

  // A browser reads a path beginning with two slashes as another host. Neither that path nor the
  // route name may decide the target, so the tap falls back to the notifications.
  await push(request, 'Offre', { path: '//evil.example/phish', route_name: 'admin' });
  await page.getByRole('button', { name: /Offre/ }).click();

  await expect(page).toHaveURL(/\/notifications$/);
});

test('the app reconnects by itself after the stand-in restarts', async ({ page, request }) => {
  await openSignedIn(page, await signIn(request, PATIENT));
  await waitForLiveSocket(request);
  await waitForPushStart(request);

  // The server stays down for 1.5 seconds. Zero deliveries right afterwards prove the old socket
  // is gone, so the wait below can only end with a new connection.
  await control(request, 'restart', { down_ms: 1500 });
  expect(
    (await control(request, 'socket-event', { username: PATIENT.username, event: { type: 'x' } }))
      .delivered,
  ).toBe(0);

  await waitForLiveSocket(request, 20_000);
  // The id is a number here and a string in the first test; both kinds of message must find their
  // screen.
  await push(request, 'Nouveau message', { type: 'new_message', consultation_id: 42 });
  await page.getByRole('button', { name: /Nouveau message/ }).click();
  await expect(page).toHaveURL(/\/message$/);
});
