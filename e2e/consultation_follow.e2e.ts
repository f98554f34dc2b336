import { expect, test, type APIRequestContext, type Page } from './fixture';
import { sendPush, waitForLiveSocket, waitForPushStart } from './push';
import { seedSignedIn, signIn } from './session';
import { advanceUntil, control, resetStandIn, SEEDED, STANDIN } from './support';

const SESSI = { username: '+2290197001001', password: '2468' };
const ROMARIC = { username: '+2290197001002', password: '1357' };
const NADEGE = { username: '+2290197001003', password: '9753' };

/**
 * Uses the test process's own time, not the page's clock, and gives an ISO time in UTC:
 * `minutesAgo(2)` is 120,000 ms before now.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();
/**
 * Keeps the first ten characters of the ISO time, which are the calendar date in UTC; `day(-1)` is
 * yesterday.
 */
const day = (offset: number) =>
  new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/**
 * Creates a request for the account without going through the app's screens. `body` is spread
 * after the username and sets the state the test needs; the returned id is what later status
 * changes are addressed to.
 */
async function newRequest(
  request: APIRequestContext,
  account: { username: string },
  body: Record<string, unknown>,
): Promise<number> {
  const created = await control(request, 'consultations', { username: account.username, ...body });
  return created.id as number;
}

/** Signed in with the account's health profiles in the device cache, as after a first load. */
async function openAs(page: Page, account: { username: string; password: string }, path: string) {
  // The usernames begin with a plus sign, which a query string would read as a space, so the name
  // has to be encoded.
  const profiles: unknown[] = await control(
    page.request,
    `profiles?username=${encodeURIComponent(account.username)}`,
  );
  // Session and cache are both in place before the navigation, so the screen finds them on its
  // first read. The cache holds text, hence the JSON string.
  await seedSignedIn(page, await signIn(page.request, account), {
    profilSanteList: JSON.stringify(profiles),
  });
  await page.goto(path);
}

const card = (page: Page, text: string | RegExp) =>
  page.getByRole('listitem').filter({ hasText: text });

/** The waiting screen's next poll of the request (every 8 s), at once on the page's clock. */
async function nextPoll(page: Page, id: number): Promise<void> {
  // The wait is registered before the clock moves. The path is compared in full, so a read of the
  // list at `/api/consultations/` is not mistaken for a poll of this request.
  const polled = page.waitForRequest(
    (r) => r.method() === 'GET' && new URL(r.url()).pathname === `/api/consultations/${id}/`,
  );
  await page.clock.fastForward(8_000);
  // Resolves when the request goes out, not when its answer has been handled, so one call alone
  // does not show the effect of a poll.
  await polled;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('"Mes Consultations" lists the open requests newest first, each with its badge', async ({
  page,
  request,
}) => {
  // The requests are created from oldest to newest, the reverse of the order in which the list
  // must show them.
  await newRequest(request, SESSI, {
    status: 'BROADCAST',
    created_at: minutesAgo(50),
    doctors: [{ username: SEEDED.doctor.username, confirmation_status: 'accepted' }],
  });
  await newRequest(request, SESSI, {
    status: 'BROADCAST',
    created_at: minutesAgo(40),
    date: day(-1),
    other_symptoms: 'hier',
  });
  await newRequest(request, SESSI, { created_at: minutesAgo(30), is_paid: 'true' });
  await newRequest(request, SESSI, { created_at: minutesAgo(20), is_paid: 'TRUE', profile: 1002 });
  await newRequest(request, SESSI, { created_at: minutesAgo(10), status: 'CANCELLED' });

  await openAs(page, SESSI, '/consultation/list');
  await expect(page.getByRole('heading', { name: 'Mes Consultations' })).toBeVisible();
  const items = page.getByRole('listitem');
  // Five were created and four are listed: the one from 30 minutes ago, with `is_paid` as 'true',
  // is left out, while the one with 'TRUE' is kept. From the top that leaves 10, 20, 40 and 50
  // minutes ago, which the checks by position rely on.
  await expect(items).toHaveCount(4);
  await expect(items.nth(1)).toContainText('Awa Ahouansou');
  await expect(items.nth(2)).toContainText('Demande expirée');
  await expect(items.nth(3)).toContainText('Médecin(s) trouvé(s)');

  // The newest one is cancelled. It is listed, but pressing it gives a message with the status in
  // lower case and opens nothing.
  await items.nth(0).getByRole('button').click();
  await expect(page.getByText('Cette demande de consultation est cancelled.')).toBeVisible();
  await expect(page).toHaveURL(/\/consultation\/list$/);
});

test('a list the server fails shows the error, whose retry loads it', async ({ page }) => {
  let fail = true;
  // The pattern has no wildcard at its end, so it fails the list and not the reads of a single
  // request. The flag is looked at on each request, which lets the retry through once it is
  // cleared.
  await page.route('**/api/consultations/', (route) =>
    fail ? route.fulfill({ status: 500, json: { detail: 'Erreur interne' } }) : route.fallback(),
  );
  await openAs(page, ROMARIC, '/consultation/list');
  await expect(page.getByText('Erreur lors du chargement des consultations')).toBeVisible();
  fail = false;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  // The account has no request after the reset, so the empty text is the sign of a list that
  // loaded.
  await expect(page.getByText('Aucune consultation trouvée')).toBeVisible();
});

test('an urgent request waits for the operator, counted from its creation, until the map takes over', async ({
  page,
  request,
}) => {
  // Before any navigation, since the waiting screen's polling and timer have to run on this clock.
  await page.clock.install();
  const id = await newRequest(request, ROMARIC, { created_at: minutesAgo(2) });
  await openAs(page, ROMARIC, '/consultation/list');
  await card(page, 'Romaric Zinsou').getByRole('button').click();
  await expect(page).toHaveURL(/\/consultation\/waiting$/);
  await expect(page.getByText("Recherche d'un médecin en cours")).toBeVisible();
  const timer = page.getByRole('timer');
  // Two minute values are accepted because the time spent opening the page counts too.
  await expect(timer).toHaveText(/^0[45] : \d\d$/);

  await page.reload();
  // The reload discards what the page had counted, so the same reading has to be worked out again
  // from the request's creation time.
  await expect(timer).toHaveText(/^0[45] : \d\d$/);
  await expect(
    page.getByText("Votre demande est en cours d'examen par VELMO. Délai maximal : 10 minutes."),
  ).toBeVisible();

  await control(request, `consultations/${id}`, { status: 'BROADCAST' });
  // The move to the map comes with the first poll that finds the new status, so time is advanced
  // until it happens.
  await advanceUntil(page, 8_000, () =>
    expect(page).toHaveURL(/\/consultation\/doctor-search$/, { timeout: 2_000 }),
  );
  // The map took the waiting screen's place: back does not return to it.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/consultation\/waiting$/);
});

test('doctors who accepted through the operator open the sheet once; a deleted request leads home', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const id = await newRequest(request, ROMARIC, { created_at: minutesAgo(1) });
  await openAs(page, ROMARIC, '/consultation/list');
  await card(page, 'Romaric Zinsou').getByRole('button').click();
  await expect(page.getByRole('timer')).toBeVisible();

  // Plays the operator's part: the doctor has already accepted when the request reaches the
  // patient for payment, so the sheet has no pending state to show.
  await control(request, `consultations/${id}`, {
    status: 'AWAITING_PAYMENT',
    doctors: [{ username: '+2290196001004', confirmation_status: 'accepted' }],
  });
  const sheet = page.getByRole('dialog', { name: 'Dr Edwige Tchibozo' });
  await advanceUntil(page, 8_000, () => expect(sheet).toBeVisible({ timeout: 2_000 }));
  await expect(sheet.getByText("12 ans d'expérience")).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Confirmer' })).toBeEnabled();
  // Closing it by hand is what the later polls must respect: the same doctors are no reason to
  // open it again.
  await sheet.getByRole('button', { name: 'Fermer' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(
    page.getByText('Un ou plusieurs médecins ont accepté votre demande.', { exact: false }),
  ).toBeVisible();
  // Later polls find the same doctors: the sheet stays closed. A poll starts only once the
  // one before it is over, so the second one shows that the first changed nothing.
  await nextPoll(page, id);
  await nextPoll(page, id);
  // Looks for any dialog, not just this doctor's, so a sheet reopened under another name would
  // fail too.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // With the request gone, the next poll finds nothing under its id, and the waiting screen gives
  // way to the home page.
  await request.delete(`${STANDIN}/__control/consultations/${id}`);
  await advanceUntil(page, 8_000, () => expect(page).toHaveURL(/\/app$/, { timeout: 2_000 }));
});

test('the sheet: a selected doctor still pending cannot be paid; once accepted, "Payer" stores him and opens the payment', async ({
  page,
  request,
}) => {
  const id = await newRequest(request, NADEGE, {
    status: 'DOCTOR_SELECTED',
    specialty: 3,
    doctors: [{ username: '+2290196001004', selected: true, confirmation_status: 'pending' }],
  });
  await openAs(page, NADEGE, '/consultation/list');
  await card(page, 'Nadège Kpadonou').getByRole('button').click();
  // One locator for both openings of the sheet: it is resolved at each use, so it finds the second
  // dialog as well as the first.
  const sheet = page.getByRole('dialog', { name: 'Dr Edwige Tchibozo' });
  await expect(
    sheet.getByText('Ce médecin a déjà été sélectionné. En attente de sa confirmation.'),
  ).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Payer' })).toBeDisabled();
  await expect(sheet.getByText('Médecine Cardiologue')).toBeVisible();
  await sheet.getByRole('button', { name: 'Fermer' }).click();

  // Changed while the sheet is closed, so the second opening has to show the new state and not
  // what was displayed before.
  await control(request, `consultations/${id}`, {
    status: 'AWAITING_PAYMENT',
    doctors: [{ username: '+2290196001004', confirmation_status: 'accepted' }],
  });
  await card(page, 'Nadège Kpadonou').getByRole('button').click();
  await expect(sheet.getByText('Le médecin a accepté votre demande.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Payer' }).click();
  await expect(page).toHaveURL(/\/consultation\/payment$/);
  // On the web, Capacitor's Preferences plugin keeps its values in localStorage under this prefix.
  // They are stored as text, so the ids are compared as '1001' and `String(id)`.
  const stored = await page.evaluate(() => ({
    doctor: localStorage.getItem('CapacitorStorage.pending_tx_doctor_id'),
    consultation: localStorage.getItem('CapacitorStorage.pending_tx_consultation_id'),
  }));
  expect(stored).toEqual({ doctor: '1001', consultation: String(id) });
});

test('a designated doctor the server cannot find still opens the sheet, as "DR"', async ({
  page,
  request,
}) => {
  await newRequest(request, NADEGE, { status: 'AWAITING_PAYMENT', intended_internal_doctor: 1001 });
  // Fails the details of this doctor alone; the request itself loads normally, so the sheet knows
  // his id but neither his name nor his speciality.
  await page.route('**/api/doctors/1001/', (route) =>
    route.fulfill({ status: 500, json: { detail: 'Erreur interne' } }),
  );
  await openAs(page, NADEGE, '/consultation/list');
  await card(page, 'Nadège Kpadonou').getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'Dr' });
  // A dialog name of 'Dr' would also match a sheet that shows a full name, so this exact text is
  // what proves the fallback.
  await expect(sheet.getByText('DR', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Aucune spécialité')).toBeVisible();
});

test.describe('the profile step', () => {
  const suivant = (page: Page) => page.getByRole('button', { name: 'Suivant' });

  test('without a profile, "Suivant" opens the health-profile form', async ({ page }) => {
    // The account has no health profile, so the cache is seeded with an empty list and there is
    // nobody to choose.
    await openAs(page, SEEDED.patient, '/consultation/profile');
    await expect(page.getByText('Pour qui est cette consultation ?')).toBeVisible();
    await suivant(page).click();
    await expect(page).toHaveURL(/\/profil\/sante$/);
  });

  test('an open request for the profile is offered instead of a second one', async ({
    page,
    request,
  }) => {
    // The first request is for the account's own profile, the second for profile 1002, a relative.
    // Each has to be found for its own profile, or the wrong details would open.
    await newRequest(request, SESSI, { status: 'BROADCAST' });
    await newRequest(request, SESSI, { status: 'ACTIVE', profile: 1002 });
    await openAs(page, SESSI, '/consultation/profile');

    await suivant(page).click();
    const dialog = page.getByRole('dialog', { name: 'Demande déjà en cours' });
    // Cancelling leaves the patient on the same step, and pressing "Suivant" again has to bring
    // the offer back.
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(page).toHaveURL(/\/consultation\/profile$/);
    await suivant(page).click();
    await dialog.getByRole('button', { name: 'Voir les détails' }).click();
    // Where the details lead depends on the request's status: this one is BROADCAST and opens the
    // map, while the relative's, which is ACTIVE, opens the messages.
    await expect(page).toHaveURL(/\/consultation\/doctor-search$/);
    await page.goBack();

    await page.getByRole('radio', { name: /Pour un proche/ }).check();
    // Choosing "for a relative" without naming one must stop here, and not fall back on the
    // patient's own profile.
    await suivant(page).click();
    await expect(page.getByText('Profil santé introuvable.')).toBeVisible();
    await page.getByRole('button', { name: 'Awa A.' }).click();
    // Waits for the choice to register before going on, so that the next press works with the
    // relative's profile.
    await expect(page.getByRole('button', { name: 'Awa A.' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await suivant(page).click();
    await dialog.getByRole('button', { name: 'Voir les détails' }).click();
    await expect(page).toHaveURL(/\/message$/);
  });

  test('a profile without an open request goes on to the speciality', async ({ page, request }) => {
    // A cancelled request does not count as open, so no dialog comes between this step and the
    // next.
    await newRequest(request, SESSI, { status: 'CANCELLED' });
    await openAs(page, SESSI, '/consultation/profile');
    await suivant(page).click();
    await expect(page).toHaveURL(/\/consultation\/speciality$/);
  });
});

test('a "doctor_rejected" push for a request whose chosen doctor refused opens the map', async ({
  page,
  request,
}) => {
  // The chosen doctor's refusal is already on the server when the push is sent, so the push and
  // the request tell the same story.
  const id = await newRequest(request, SESSI, {
    status: 'BROADCAST',
    specialty: 3,
    doctors: [{ username: '+2290196001004', selected: true, confirmation_status: 'rejected' }],
  });
  await openAs(page, SESSI, '/app');
  // Both waits come before the push is sent, so that the page is ready to receive it.
  await waitForLiveSocket(request, SESSI.username);
  await waitForPushStart(request);
  await sendPush(request, SESSI.username, 'Médecin indisponible', {
    type: 'doctor_rejected',
    consultation_id: id,
  });
  // The push's banner, not the home's card of the same request.
  await page.getByRole('button', { name: /^Médecin indisponible/ }).click();
  await expect(page).toHaveURL(/\/consultation\/doctor-search$/);
});
