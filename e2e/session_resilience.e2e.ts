import { expect, test, type APIRequestContext, type Page } from './fixture';
import { control, requestLogReadByPage, resetStandIn, SEEDED, STANDIN } from './support';
import { seedSignedIn, seedStorage, signIn, type StoredSession } from './session';
import { waitForPushStart } from './push';
import { clientRequest, waitForTestHooks } from './test_hooks';

const PATIENT = SEEDED.patient;
const OTHER = SEEDED.patientWithProfile;

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Without `path` this asks for the whole log, whose length can serve as a bookmark. The path is
 * encoded because it travels as a query value: `/ws/stream/` becomes `%2Fws%2Fstream%2F`.
 */
async function recorded(request: APIRequestContext, path?: string) {
  return (await control(
    request,
    path === undefined ? 'requests' : `requests?path=${encodeURIComponent(path)}`,
  )) as { method: string; path: string; headers: Record<string, string> }[];
}

/** Every live-socket address the page opens, in order. */
function socketAddresses(page: Page): string[] {
  // The array is returned at once and the listener goes on filling it, so call this before the
  // page navigates and read the length late. The listener belongs to the Page, so addresses from
  // before a reload stay in the list.
  const urls: string[] = [];
  page.on('websocket', (ws) => urls.push(ws.url()));
  return urls;
}

function storedTexts(page: Page) {
  // The callback runs inside the page and returns plain data. Keys keep their prefixes, as in
  // `secure.refresh`. The filter also drops the `e2e.seeded` marker that `seedStorage` sets, which
  // would otherwise keep `secure` from ever equalling an empty object.
  return page.evaluate(() => ({
    plain: Object.fromEntries(Object.entries(localStorage)),
    secure: Object.fromEntries(
      Object.entries(sessionStorage).filter(([key]) => key.startsWith('secure.')),
    ),
  }));
}

async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  session: StoredSession,
): Promise<void> {
  await seedSignedIn(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  await waitForTestHooks(page);
  // The start-up's own requests, the device registration last, are done before a test
  // plays with the tokens.
  await waitForPushStart(request);
}

test('a token another account left behind is never sent, and logout leaves no credential', async ({
  page,
  request,
}) => {
  const other = await signIn(request, OTHER);
  const mine = await signIn(request, PATIENT);
  // An earlier installation's names, holding the other account's tokens.
  await seedStorage(
    page,
    { isNotYourFirst: 'true', isConnected: 'true', user: JSON.stringify(mine.user) },
    {
      access: mine.access,
      refresh: mine.refresh,
      token: other.access,
      refreshToken: other.refresh,
    },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  // The start-up's last request (the device registration) is behind us.
  await waitForPushStart(request);

  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
  // What the profile tab asks for on opening has landed before the logout starts.
  await page.waitForLoadState('networkidle');
  // The log's length serves as a bookmark: with 12 entries so far, `slice(12)` below starts at the
  // thirteenth, the first one after the logout began.
  const from = (await recorded(request)).length;
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await page
    .getByRole('dialog', { name: 'Se déconnecter' })
    .getByRole('button', { name: 'Se déconnecter' })
    .click();
  await expect(page).toHaveURL(/\/login$/);

  const after = ((await requestLogReadByPage(page)) as Awaited<ReturnType<typeof recorded>>).slice(
    from,
  );
  // Mapping to method and path makes a failure name the offending requests instead of giving a
  // bare count.
  expect(
    after.filter((r) => r.headers.authorization !== undefined).map((r) => `${r.method} ${r.path}`),
  ).toEqual([]);
  const stored = await storedTexts(page);
  // Four secure keys were seeded, `token` and `refreshToken` among them, so an empty object means
  // the older names are gone too.
  expect(stored.secure).toEqual({});
  expect(JSON.stringify(stored.plain)).not.toContain(other.access);
  // The other account's health profiles never reached this device.
  expect(['[]', undefined]).toContain(stored.plain['CapacitorStorage.profilSanteList']);
});

test('a refresh that fails on the way keeps the session; a refused one ends it', async ({
  page,
  request,
}) => {
  const session = await signIn(request, PATIENT);
  await openSignedIn(page, request, session);
  const id = Number(session.user.id);
  await control(request, 'expire-access', { username: PATIENT.username });

  // Neither failure says anything about the refresh token itself, so both must leave the session
  // as it was.
  for (const failure of ['server error', 'no connection'] as const) {
    await page.route(`${STANDIN}/v1/auth/refresh`, (route) =>
      failure === 'server error'
        ? route.fulfill({ status: 500, json: { detail: 'Erreur interne' } })
        : route.abort('connectionrefused'),
    );
    const result = await clientRequest(page, 'GET', `/api/users/${id}/`);
    expect(result.ok, failure).toBe(false);
    // Without this the handler would stay in place and also catch the refresh that has to succeed
    // after the loop.
    await page.unroute(`${STANDIN}/v1/auth/refresh`);
    const stored = await storedTexts(page);
    expect(stored.plain['CapacitorStorage.isConnected'], failure).toBe('true');
    expect(stored.secure['secure.refresh'], failure).toBe(session.refresh);
    await expect(page).toHaveURL(/\/app$/);
  }

  // The stand-in answers again: the next request refreshes and succeeds.
  expect(await clientRequest(page, 'GET', `/api/users/${id}/`)).toMatchObject({
    ok: true,
    status: 200,
  });

  // The access token has to be expired again, because the request just above succeeded with a
  // refreshed one. With a valid token the app might never try the refresh that is to be refused
  // here.
  await control(request, 'expire-session', { username: PATIENT.username });
  await control(request, 'expire-access', { username: PATIENT.username });
  expect((await clientRequest(page, 'GET', `/api/users/${id}/`)).ok).toBe(false);
  const wiped = await storedTexts(page);
  expect(wiped.secure).toEqual({});
  expect(wiped.plain['CapacitorStorage.isConnected']).toBe('false');
});

test('an idle app whose token expired gets its live socket back with one refresh', async ({
  page,
  request,
}) => {
  const sockets = socketAddresses(page);
  const session = await signIn(request, PATIENT);
  await openSignedIn(page, request, session);
  await expect.poll(() => sockets.length).toBeGreaterThan(0);
  // Idle from here: no start-up request is still to come that would refresh on its own.
  await waitForPushStart(request);
  await page.waitForLoadState('networkidle');

  await control(request, 'expire-access', { username: PATIENT.username });
  // Counted before the sockets drop, so that the difference taken at the end holds just the
  // refreshes the reconnection caused.
  const refreshesBefore = (await recorded(request, '/v1/auth/refresh')).length;
  // Every socket drops; the app's handshake with the old token is then refused.
  await control(request, 'restart', { down_ms: 0 });

  await expect
    .poll(
      async () =>
        (
          await control(request, 'socket-event', {
            username: PATIENT.username,
            event: { type: 'notification', id: 1, title: 'Bienvenue' },
          })
        ).delivered,
      { timeout: 5_000, intervals: [200] },
    )
    .toBe(1);
  // One refresh before and two after gives 1. Reconnection attempts that each refreshed for
  // themselves would give more.
  expect((await recorded(request, '/v1/auth/refresh')).length - refreshesBefore).toBe(1);
  // Looks at the newest address alone, since the earlier ones rightly carry the old token. The
  // token is encoded to match its form inside an address.
  expect(sockets.at(-1)).not.toContain(encodeURIComponent(session.access));
});

test('no socket is ever opened without a token, at start or at sign-in', async ({
  page,
  request,
}) => {
  const sockets = socketAddresses(page);
  // No token is seeded, so a socket opened before the sign-in would have none to carry and would
  // fail the address check at the end.
  await seedStorage(page, { isNotYourFirst: 'true' });
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('0197000001');
  await page.getByLabel('Code PIN', { exact: true }).fill(PATIENT.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/app$/);
  await expect.poll(() => sockets.length).toBeGreaterThan(0);

  // The next start, with the session this sign-in stored.
  await page.reload();
  await expect(page).toHaveURL(/\/app$/);
  await expect.poll(() => sockets.length).toBeGreaterThan(1);
  // Every socket the page opened has reached the stand-in.
  await expect
    .poll(async () => (await recorded(request, '/ws/stream/')).length)
    .toBe(sockets.length);

  expect(sockets.length).toBeGreaterThan(1);
  // The value must not be empty: `?token=abc` matches, while `?token=` and `?token=&x=1` do not.
  for (const url of sockets) expect(url).toMatch(/[?&]token=[^&]+/);
  expect(await recorded(request, '/ws/stream/')).toHaveLength(sockets.length);
});
