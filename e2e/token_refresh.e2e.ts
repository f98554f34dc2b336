import { expect, test, type APIRequestContext, type Page } from './fixture';
import { control, resetStandIn, SEEDED, STANDIN } from './support';
import { seedSignedIn } from './session';
import { waitForPushStart } from './push';
import { clientRequest, waitForTestHooks } from './test_hooks';

const PATIENT = SEEDED.patient;

interface Session {
  access: string;
  refresh: string;
  user: { id: number };
}

async function signIn(request: APIRequestContext): Promise<Session> {
  const res = await request.post(`${STANDIN}/api/token/`, { data: PATIENT });
  expect(res.ok()).toBe(true);
  return res.json();
}

/** Opens the app with a stored session, as a sign-in would have left it. */
async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  session: Session,
): Promise<void> {
  await page.addInitScript((s) => {
    // Init scripts run again on every page load. The mark lasts as long as the tab's session
    // storage, so a reload does not put the first tokens back over ones the app has since renewed
    // or wiped.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    sessionStorage.setItem('secure.access', s.access);
    sessionStorage.setItem('secure.refresh', s.refresh);
    localStorage.setItem('CapacitorStorage.user', JSON.stringify(s.user));
    localStorage.setItem('CapacitorStorage.isConnected', 'true');
  }, session);
  await page.goto('/');
  // clientRequest uses the hooks without waiting for them, so they must be there before this
  // function returns.
  await waitForTestHooks(page);
  // Start-up's own requests (the device registration comes last) land before a test
  // changes what the server accepts, so that they refresh nothing.
  await waitForPushStart(request);
}

function getOwnAccount(page: Page, id: number) {
  return clientRequest(page, 'GET', `/api/users/${id}/`);
}

async function recorded(request: APIRequestContext, path: string) {
  // The path is encoded because it travels as a query value; the cast names just the fields the
  // tests may read.
  return (await control(request, `requests?path=${encodeURIComponent(path)}`)) as {
    method: string;
    headers: Record<string, string>;
  }[];
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test('an authenticated request still succeeds after its access token expired, with one refresh', async ({
  page,
  request,
}) => {
  const session = await signIn(request);
  await openSignedIn(page, request, session);
  await control(request, 'expire-access', { username: PATIENT.username });

  const result = await getOwnAccount(page, session.user.id);

  expect(result).toMatchObject({ ok: true, status: 200, data: { id: session.user.id } });
  expect(await recorded(request, '/v1/auth/refresh')).toHaveLength(1);
  const sent = (await recorded(request, `/api/users/${session.user.id}/`)).map(
    (r) => r.headers.authorization,
  );
  // The same request went out twice: first with the expired token, then again with the one the
  // refresh brought.
  expect(sent).toHaveLength(2);
  expect(sent[0]).toBe(`JWT ${session.access}`);
  const renewed = await page.evaluate(() => sessionStorage.getItem('secure.access'));
  // Without this check, a retry with the unchanged token would satisfy the next line as well.
  expect(renewed).not.toBe(session.access);
  expect(sent[1]).toBe(`JWT ${renewed}`);

  // The renewed token serves the next request without another refresh.
  expect(await getOwnAccount(page, session.user.id)).toMatchObject({ ok: true, status: 200 });
  // The log runs on from the reset, so a total still at one means that the second request caused
  // no refresh.
  expect(await recorded(request, '/v1/auth/refresh')).toHaveLength(1);
});

test('a session the server no longer accepts is wiped and reported as expired', async ({
  page,
  request,
}) => {
  const session = await signIn(request);
  await openSignedIn(page, request, session);
  await control(request, 'expire-session', { username: PATIENT.username });

  const result = await getOwnAccount(page, session.user.id);

  expect(result).toMatchObject({
    ok: false,
    name: 'UnauthorizedException',
    statusCode: 401,
    message: 'Session expirée. Veuillez vous reconnecter.',
  });
  const stored = await page.evaluate(() => ({
    access: sessionStorage.getItem('secure.access'),
    refresh: sessionStorage.getItem('secure.refresh'),
    user: localStorage.getItem('CapacitorStorage.user'),
    isConnected: localStorage.getItem('CapacitorStorage.isConnected'),
  }));
  // Null means the key is gone; isConnected is kept instead, with the text 'false'.
  expect(stored).toEqual({ access: null, refresh: null, user: null, isConnected: 'false' });
});

test('offline, a request fails at once with the no-internet text', async ({
  page,
  context,
  request,
}) => {
  const session = await signIn(request);
  await openSignedIn(page, request, session);
  await context.setOffline(true);

  const result = await getOwnAccount(page, session.user.id);

  expect(result).toMatchObject({
    ok: false,
    name: 'NetworkException',
    type: 'noInternet',
    shown:
      "RorizUvod n'arrive pas à se connecter. Vérifiez votre Wi-Fi ou vos données mobiles, puis réessayez.",
  });
  await context.setOffline(false);
  expect(await recorded(request, `/api/users/${session.user.id}/`)).toHaveLength(0);
});

test('a refused refresh while the shell is shown leads to the sign-in page without a tap', async ({
  page,
  request,
}) => {
  const session = await signIn(request);
  await seedSignedIn(page, { ...session, user: { ...session.user } });
  await page.goto('/app');
  // The shell has to be up before the session expires, or the test would only show a start without
  // a valid session.
  await expect(
    page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', {
      name: 'Rendez-vous',
    }),
  ).toBeVisible();
  await control(request, 'expire-session', { username: PATIENT.username });

  // Any request of the shell's (a poll, a list) meets the refusal; this one stands for them.
  expect(await getOwnAccount(page, session.user.id)).toMatchObject({ ok: false, statusCode: 401 });

  // Nothing is clicked after the refused request, so the move to the sign-in page is the app's
  // own.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toHaveCount(0);
});
