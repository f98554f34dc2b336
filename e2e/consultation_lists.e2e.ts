import { expect, test, type APIRequestContext, type Page } from './fixture';
import { pullToRefresh } from './directory_support';
import { logOutAndSignIn, seedSignedIn, signIn } from './session';
import { apiPaths, control, holdCodeFromNow, resetStandIn } from './support';

const SESSI = { username: '+2290197001001', password: '2468' };
const ROMARIC = { username: '+2290197001002', password: '1357' };

async function newRequest(
  request: APIRequestContext,
  account: { username: string },
  body: Record<string, unknown> = {},
): Promise<number> {
  const created = await control(request, 'consultations', {
    username: account.username,
    status: 'BROADCAST',
    ...body,
  });
  return created.id as number;
}

/** "voir plus" under the home's "Mes consultations". */
const tapSeeMore = (page: Page) =>
  page
    .locator('section', { hasText: 'Mes consultations' })
    .getByRole('button', { name: 'voir plus' })
    .click();

/** Sessi's home with one request of hers, its first loads over. */
async function settledHomeOfSessi(page: Page, request: APIRequestContext) {
  await newRequest(request, SESSI);
  await seedSignedIn(page, await signIn(request, SESSI));
  await page.goto('/app');
  await expect(page.locator('section', { hasText: 'Mes consultations' })).toContainText(
    'Sessi Ahouansou',
  );
  await page.waitForLoadState('networkidle');
}

/** How many times the list has been asked for from now on. */
function listReads(page: Page): () => number {
  const asked = apiPaths(page);
  return () => asked.filter((p) => p === '/api/consultations/').length;
}

/** From the home tab, as a patient goes there: "voir plus" under "Mes consultations". */
async function openList(page: Page) {
  await tapSeeMore(page);
  await expect(page.getByRole('heading', { name: 'Mes Consultations' })).toBeVisible();
}

async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect(page).toHaveURL(/\/app$/);
}

const cards = (page: Page) => page.getByRole('listitem');

test.beforeEach(async ({ request }) => resetStandIn(request));

test('"Mes Consultations" shows only the signed-in account\'s requests, as they are each time it is shown', async ({
  page,
  request,
}) => {
  await newRequest(request, SESSI);
  await seedSignedIn(page, await signIn(request, SESSI));
  await page.goto('/app');
  await openList(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Sessi Ahouansou');
  await backHome(page);

  // The next account's requests, made while the app runs.
  await newRequest(request, ROMARIC, { created_at: new Date(Date.now() - 3e5).toISOString() });
  const paid = await newRequest(request, ROMARIC, {
    created_at: new Date(Date.now() - 2e5).toISOString(),
  });
  const cancelled = await newRequest(request, ROMARIC, {
    created_at: new Date(Date.now() - 1e5).toISOString(),
  });

  await logOutAndSignIn(page, ROMARIC);

  await openList(page);
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByText('Sessi Ahouansou')).toHaveCount(0);
  await expect(cards(page).filter({ hasText: 'Romaric Zinsou' })).toHaveCount(3);
  await backHome(page);

  // Paid and cancelled while the list is not shown.
  await control(request, `consultations/${paid}`, { is_paid: 'true' });
  await control(request, `consultations/${cancelled}`, { status: 'CANCELLED' });
  await openList(page);
  await expect(cards(page)).toHaveCount(2);
  // Newest first: the cancelled request, then the one still open.
  await cards(page).first().getByRole('button').click();
  await expect(page.getByText('Cette demande de consultation est cancelled.')).toBeVisible();
  await expect(page).toHaveURL(/\/consultation\/list$/);
});

test("a slow answer of the account that left never shows on the next account's screens", async ({
  page,
  request,
}) => {
  await newRequest(request, SESSI);
  await newRequest(request, ROMARIC);
  await seedSignedIn(page, await signIn(request, SESSI));
  await page.goto('/app');
  await expect(page.locator('section', { hasText: 'Mes consultations' })).toContainText(
    'Sessi Ahouansou',
  );
  // From now on the stand-in holds every list of Sessi's for 3 s.
  await control(request, 'fault', {
    resource: 'consultations',
    username: SESSI.username,
    delay_ms: 3000,
    count: 5,
  });
  const asked = () =>
    page.waitForRequest((r) => new URL(r.url()).pathname === '/api/consultations/');
  let held = asked();
  await openList(page);
  await held;
  await backHome(page);
  // The home's reload is still on its way when Sessi leaves.
  held = asked();
  await pullToRefresh(
    page,
    page.getByRole('heading', { name: 'De quels services avez vous besoin ?' }),
  );
  await held;
  await logOutAndSignIn(page, ROMARIC);
  const home = page.locator('section', { hasText: 'Mes consultations' });
  await expect(home).toContainText('Romaric Zinsou');
  await openList(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Romaric Zinsou');
  // Sessi's held answers have come back meanwhile: still nothing of hers.
  await page.waitForTimeout(3500);
  await expect(page.getByText('Sessi Ahouansou')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  await backHome(page);
  await expect(home).toContainText('Romaric Zinsou');
  await expect(page.getByText('Sessi Ahouansou')).toHaveCount(0);
});

test('"Mes Consultations" asks for its list while its code is on its way, once a showing', async ({
  page,
  request,
}) => {
  await settledHomeOfSessi(page, request);
  // From the tap on, the screen's code waits until the list has been asked for.
  const code = await holdCodeFromNow(page);
  const lists = listReads(page);
  await tapSeeMore(page);
  await expect.poll(code.codeAsked).toBe(true);
  await expect.poll(lists).toBe(1);
  code.release();
  await expect(page.getByRole('heading', { name: 'Mes Consultations' })).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  expect(lists()).toBe(1);
  // Shown again, it reads its list again, once.
  await backHome(page);
  await openList(page);
  await expect(cards(page)).toHaveCount(1);
  expect(lists()).toBe(2);
});

test('"Mes Consultations" opened from the home shows a failed first load and its retry', async ({
  page,
  request,
}) => {
  await settledHomeOfSessi(page, request);
  await control(request, 'fault', {
    resource: 'consultations',
    username: SESSI.username,
    status: 500,
    count: 1,
  });
  // The answer can come before the screen's code: the screen still shows it.
  const code = await holdCodeFromNow(page);
  const lists = listReads(page);
  const failed = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/consultations/' && r.status() === 500,
  );
  await tapSeeMore(page);
  await failed;
  code.release();
  await expect(page.getByText('Erreur lors du chargement des consultations')).toBeVisible();
  expect(lists()).toBe(1);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(cards(page)).toHaveCount(1);
  expect(lists()).toBe(2);
});
