/*
 * Checks the notification bell and list against a server the tests can steer: it can send events,
 * delay or fail answers, and restart. The seeded account starts with 3 unread notifications, and
 * the counts expected later follow from that number. Tests that depend on a live event first wait
 * until the app's socket is connected, since an event sent earlier would be lost. Marking as read
 * is verified in the server's request log as well as on the page.
 */
import { expect, test, type APIRequestContext, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED } from './support';

/**
 * The expected badges and notification titles depend on this account's seeded data.
 */
const ACCOUNT = SEEDED.homePatient;

const bell = (page: Page) => page.getByRole('button', { name: 'Notifications' });
const badge = (page: Page) => page.getByTestId('notification-badge');

/** An event nobody listens to, sent until the app's socket takes it. */
async function waitForSocket(request: APIRequestContext): Promise<void> {
  // The server answers with the number of sockets that took the event. It is asked every 250 ms
  // until that is exactly 1, so the wait also fails if the account holds two connections.
  await expect
    .poll(
      async () =>
        (
          await control(request, 'socket-event', {
            username: ACCOUNT.username,
            event: { type: 'e2e-ping' },
          })
        ).delivered,
      { intervals: [250] },
    )
    .toBe(1);
}

/**
 * Returns whole log entries, so callers can compare the body as well as the path and count.
 */
async function patches(request: APIRequestContext): Promise<unknown[]> {
  const log = (await control(request, 'requests')) as Array<{ method: string; path: string }>;
  return log.filter((r) => r.method === 'PATCH' && r.path.startsWith('/api/notifications/'));
}

/**
 * Goes through the home screen instead of opening the list directly, so that going back afterwards
 * leads to the badge. The wait for a known row makes sure the list has loaded before a test acts
 * on it.
 */
async function openCentre(page: Page, request: APIRequestContext): Promise<void> {
  await seedSignedIn(page, await signIn(request, ACCOUNT));
  await page.goto('/app');
  await expect(badge(page)).toHaveText('3');
  await bell(page).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('button', { name: /Paiement confirmé/ })).toBeVisible();
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test('the bell counts the unread notifications and rises at once with a live one', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, ACCOUNT));
  await page.goto('/app');
  await expect(badge(page)).toHaveText('3');
  await waitForSocket(request);

  // The refetch is held back, so what shows first is the announced one.
  await control(request, 'fault', {
    username: ACCOUNT.username,
    resource: 'notifications',
    delay_ms: 3000,
  });
  // With push turned off, the live socket is the only channel that can announce this notification.
  const sent = await control(request, 'notifications', {
    username: ACCOUNT.username,
    push: false,
    notification: {
      category: 'velmo_accepted',
      title: 'Médecin trouvé',
      body: 'Un médecin a accepté.',
    },
  });
  expect(sent.delivered.socket).toBe(1);
  // The limit of 2 seconds is shorter than the 3 second delay on the refetch, so the rise from 3
  // to 4 must come from the live event itself.
  await expect(badge(page)).toHaveText('4', { timeout: 2000 });

  await bell(page).click();
  await expect(page.getByRole('button', { name: /Médecin trouvé/ })).toBeVisible();
  await page.goBack();
  // Still 4 after the list was opened: the new one is not counted twice, and looking at the list
  // does not mark anything as read.
  await expect(badge(page)).toHaveText('4');
});

test('opening a payment notification marks it read and opens the consultation list', async ({
  page,
  request,
}) => {
  await openCentre(page, request);
  await page.getByRole('button', { name: /Paiement confirmé/ }).click();
  await expect(page).toHaveURL(/\/consultation\/list$/);
  // Polled because the PATCH may reach the log after the page has changed. The one-element list
  // also rules out a second PATCH.
  await expect
    .poll(() => patches(request))
    .toEqual([
      expect.objectContaining({ path: '/api/notifications/4001/', body: { is_read: true } }),
    ]);
  // The consultation id travels in the history state and not in the address. Searching the
  // serialised text finds it at whatever depth it is stored.
  const extra = await page.evaluate(() => JSON.stringify(window.history.state));
  expect(extra).toContain('"consultationId":4003');

  await page.goBack();
  await expect(page.getByRole('button', { name: /Paiement confirmé/ })).toHaveAttribute(
    'data-unread',
    'false',
  );
  await page.goBack();
  // One of the 3 has been read, which leaves 2, and the badge must show it without a reload.
  await expect(badge(page)).toHaveText('2');
});

test('a route "rdv" selects the appointments tab; an unknown route stays on the list', async ({
  page,
  request,
}) => {
  await openCentre(page, request);
  await page.getByRole('button', { name: /Nouvelle fonctionnalité/ }).click();
  // Waiting for the PATCH comes first because it proves that the tap was handled. The address is
  // unchanged from the start, so checking it straight away would pass too early.
  await expect.poll(async () => (await patches(request)).length).toBe(1);
  await expect(page).toHaveURL(/\/notifications$/);

  await page.getByRole('button', { name: /Rendez-vous confirmé/ }).click();
  await expect(page).toHaveURL(/\/app$/);
  await expect(
    page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Rendez-vous' }),
  ).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('tab', { name: 'Rendez-vous à venir' })).toBeVisible();
});

test('a failed list shows the error, and retry loads it', async ({ page, request }) => {
  // Set before the page is opened and limited to one answer: the first load fails, and the retry
  // gets through.
  await control(request, 'fault', {
    username: ACCOUNT.username,
    resource: 'notifications',
    status: 500,
    count: 1,
  });
  await seedSignedIn(page, await signIn(request, ACCOUNT));
  await page.goto('/notifications');
  await expect(page.getByText('Échec du chargement des données.')).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('button', { name: /Paiement confirmé/ })).toBeVisible();
});

test('a notification sent while the live socket was away shows once it is back', async ({
  page,
  request,
}) => {
  await openCentre(page, request);
  // The restart needs a connected socket to drop, or the test would not show a recovery.
  await waitForSocket(request);
  // The server restarts: the socket drops and is turned away for a while, and the
  // notification made meanwhile reaches no socket.
  await control(request, 'restart', { down_ms: 3000 });
  const sent = await control(request, 'notifications', {
    username: ACCOUNT.username,
    push: false,
    notification: {
      category: 'velmo_accepted',
      title: 'Médecin trouvé',
      body: 'Un médecin a accepté.',
    },
  });
  // Zero deliveries confirm that the notification fell into the 3 second gap, so its later
  // appearance cannot come from a live event.
  expect(sent.delivered.socket).toBe(0);

  // The open centre shows it once the socket is back, without any event about it.
  await expect(page.getByRole('button', { name: /Médecin trouvé/ })).toBeVisible({
    timeout: 15_000,
  });
  await page.goBack();
  // The badge has caught up too: the 3 seeded ones plus the one missed while offline.
  await expect(badge(page)).toHaveText('4');
});
