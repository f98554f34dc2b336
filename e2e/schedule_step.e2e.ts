import { expect, test, type APIRequestContext, type Locator, type Page } from './fixture';
import { keepRequestsLocal } from './directory_support';
import { waitForPushStart } from './push';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED, STANDIN } from './support';
import { answerData, chooseFirstConsultationProfile, clientRequest } from './test_hooks';

// Wednesday 10 March 2027, in Cotonou's time.
const at = (time: string) => new Date(`2027-03-10T${time}:00+01:00`);

/**
 * The one entry of the default address book. The home visit expects its address in the request,
 * and the hotel test uses its latitude as the value the sent point must differ from.
 */
const HOME = {
  id: 'addr-2001',
  label: 'Mon domicile',
  formatted_address: 'Rue 12.145, Fidjrossè, Cotonou',
  latitude: 6.3567,
  longitude: 2.3602,
  is_default: true,
  kind: 'home',
};

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

const next = (page: Page) => page.getByRole('button', { name: 'Suivant', exact: true }).click();
/**
 * Exact, because a name otherwise matches by substring and could pick up a longer label containing
 * the same time.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const mapView = (page: Page) => page.locator('.leaflet-container').first();

async function log(request: APIRequestContext): Promise<Logged[]> {
  return control(request, 'requests');
}

/**
 * The path is compared whole, so calls to /api/consultation-symptoms/ or to a single consultation
 * do not count. It tells what the app sent, not what the server kept; the timeout test checks the
 * two separately.
 */
async function created(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await log(request))
    .filter((r) => r.method === 'POST' && r.path === '/api/consultations/')
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * Replaced by each `open` and read by the hook below. Tests in one worker run one after another,
 * so a single variable is enough.
 */
let refused: string[] = [];

/**
 * Has to run before the first `goto`, which is left to the caller. The defaults give a user with
 * one saved home at 09:00; an empty `book` gives a user with no address.
 */
async function open(
  page: Page,
  request: APIRequestContext,
  { time = '09:00', book = [HOME] as unknown[] } = {},
): Promise<void> {
  const session = await signIn(request, SEEDED.patientWithProfile);
  // The storage key ends in the user's id, so the book can only be built once the sign-in has
  // answered.
  await seedSignedIn(page, session, {
    [`user_addresses_${String(session.user.id)}`]: JSON.stringify(book),
  });
  // Fixes what the page reads as the current time while its timers go on running. Slots therefore
  // stay predictable, and typing pauses and request time limits still elapse.
  await page.clock.setFixedTime(at(time));
  refused = await keepRequestsLocal(page);
}

/** The request's steps up to this one: a home visit for the user's own profile. */
async function walkToSchedule(
  page: Page,
  speciality: string,
  { note = false } = {},
): Promise<void> {
  await page.goto('/consultation/choice');
  // Start-up's last request (the device registration) lands before the road's own.
  await waitForPushStart(page.request);
  // No waits are needed between these clicks: Playwright retries each one until its button is
  // ready.
  await page.getByRole('button', { name: 'Consultation à domicile' }).click();
  await chooseFirstConsultationProfile(page);
  await page.getByRole('button', { name: speciality }).click();
  await page.getByRole('button', { name: 'Fièvre' }).click();
  if (note) {
    // The microphone is held rather than clicked, so the test drives the mouse itself. The box is
    // relative to the viewport, as `mouse.move` expects; a box at x 100 with width 40 is pressed
    // at 120.
    const box = (await page.getByTestId('symptom_hold_to_record_mic').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the recording bar is visible. Letting go earlier could end the
    // recording before it had begun.
    await page.mouse.down();
    // Recording: the bar is up (its count stays at zero on the test's fixed clock).
    await expect(page.getByRole('status')).toContainText('00:00');
    await page.mouse.up();
    // Waits for the finished note before moving on, so that it is part of the request when the
    // next step opens.
    await expect(page.getByRole('button', { name: 'Lire la note vocale' })).toHaveCount(1);
  }
  await next(page);
  // Returns only once the schedule screen is up, so callers can act on it straight away.
  await expect(page).toHaveURL(/\/consultation\/schedule$/);
  await expect(page.getByText('Où et quand préférez-vous la consultation ?')).toBeVisible();
}

/**
 * The first opaque background under the element's text, looking up to its
 * window: none when the text is painted straight over the screen behind.
 */
function paintedUnder(text: Locator): Promise<string | null> {
  // The function runs inside the browser, where computed styles are available, and only its string
  // or null comes back.
  return text.evaluate((el) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      // Skips "transparent" and colours with zero alpha such as "rgba(0, 0, 0, 0)". A
      // half-transparent colour is returned as it is and then fails the caller's comparison with
      // solid white.
      if (colour !== 'transparent' && !/rgba\(.*, 0\)$/.test(colour)) return colour;
      // Comes after the colour test, so the dialog's own background still counts but nothing
      // behind it does.
      if (at.getAttribute('role') === 'dialog') break;
    }
    return null;
  });
}

/**
 * Stops at the click and does not wait for an outcome, because callers expect different ones: the
 * shell, the waiting screen or an error message.
 */
async function submit(page: Page): Promise<void> {
  await next(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Confirmer la demande')).toBeVisible();
  await dialog.getByRole('button', { name: 'Valider ma demande' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.afterEach(() => {
  // Read after the test body, so a request refused at any moment of the test is reported.
  expect(refused, 'requests that would leave this machine').toEqual([]);
});

test('a home visit with a note: the book’s home, the price, then the request, its symptoms and its note', async ({
  page,
  request,
}) => {
  await open(page, request);
  await walkToSchedule(page, 'Cardiologue', { note: true });
  await expect(page.getByRole('button', { name: HOME.formatted_address })).toBeVisible();

  await next(page);
  // These are the steps of `submit` written out, because the dialog has to be inspected before it
  // is confirmed.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Cardiologue')).toBeVisible();
  await expect(dialog.getByText('30000 FCFA')).toBeVisible();
  for (const text of ['Confirmer la demande', 'Coût estimé :', '30000 FCFA']) {
    expect(await paintedUnder(dialog.getByText(text, { exact: true })), text).toBe(
      'rgb(255, 255, 255)',
    );
  }
  await dialog.getByRole('button', { name: 'Valider ma demande' }).click();

  await expect(page.getByText('Votre demande de consultation a bien été envoyée !')).toBeVisible();
  await expect(page).toHaveURL(/\/app$/);
  const [body] = await created(request);
  // Comparing the key list fixes the fields, their order and the absence of extras. The next check
  // looks at values and would let an additional field through.
  expect(Object.keys(body!)).toEqual([
    'type',
    'specialty',
    'other_symptoms',
    'place',
    'other_place',
    'date',
    'time',
    'profile',
    'latitude',
    'longitude',
    'period',
  ]);
  // Nothing was picked on the schedule screen, so these are its defaults: with the clock at 09:00
  // the slot is 09:30, sent with seconds as "09:30:00".
  expect(body).toMatchObject({
    specialty: 3,
    place: 'mon_domicile',
    other_place: HOME.formatted_address,
    date: '2027-03-10',
    time: '09:30:00',
    period: 'matin',
  });
  const sent = (await log(request)).filter((r) => r.method === 'POST').map((r) => r.path);
  // Earlier POSTs are cut off by taking the last three. The device registration is a request of
  // its own that could land among them, which is why the walk waits for it first.
  expect(sent.slice(-3)).toEqual([
    '/api/consultations/',
    '/api/consultation-symptoms/',
    '/api/uploaded-files/',
  ]);
  const upload = (await log(request)).find((r) => r.path === '/api/uploaded-files/');
  // Searches the body as text, so the check does not depend on how the log lays out an upload.
  expect(JSON.stringify(upload!.body)).toContain('symptom');
});

test('an urgent speciality shows no message and opens the waiting screen over the home tab', async ({
  page,
  request,
}) => {
  await open(page, request);
  await walkToSchedule(page, 'Généraliste');
  await submit(page);
  await expect(page).toHaveURL(/\/consultation\/waiting$/);
  await expect(page.getByText('Votre demande de consultation a bien été envoyée !')).toHaveCount(0);
  expect(await created(request)).toHaveLength(1);
  // Going back must reach the shell and not the schedule step: the answered steps no longer lie
  // beneath the waiting screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/app$/);
});

test('a hotel picked on the map shows its address and preview, and the request sends that point', async ({
  page,
  request,
}) => {
  await open(page, request);
  await walkToSchedule(page, 'Cardiologue');
  await page.getByRole('radio', { name: 'Hôtel' }).click();
  await page.getByRole('button', { name: 'Choisir sur la carte' }).click();
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByText('Entrer votre adresse')).toBeVisible();
  const confirm = page.getByRole('button', { name: 'Valider' });
  await expect(confirm).toBeEnabled();

  const box = (await mapView(page).boundingBox())!;
  // Clicks 40 pixels right of the middle and 200 below the top edge, away from the centre. With a
  // box at x 0, y 100 and width 400, that is the point 240, 300.
  await page.mouse.click(box.x + box.width / 2 + 40, box.y + 200);
  await expect(confirm).toBeEnabled();
  const field = page.getByRole('combobox', { name: 'Quel est votre adresse ?' });
  await expect(field).toHaveValue(/Cotonou/);
  // `inputValue` reads once without retrying, so the check above first waits for an address to be
  // there. The text is then the reference for the label, the preview and the request body.
  const address = await field.inputValue();
  await confirm.click();

  await expect(page).toHaveURL(/\/consultation\/schedule$/);
  await expect(page.getByText(address, { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('img', { name: address })).toBeVisible();
  await submit(page);
  await expect(page).toHaveURL(/\/app$/);
  const [body] = await created(request);
  expect(body).toMatchObject({ place: 'hotel', other_place: address });
  expect(body!.latitude).not.toBe(String(HOME.latitude));
});

test('at 10:10 today at 10:30 in the morning; after 11:30 the morning is closed; the strip starts today', async ({
  page,
  request,
}) => {
  // At 10:10 the 10:00 slot has passed, which leaves 10:30 as the first one open.
  await open(page, request, { time: '10:10' });
  await walkToSchedule(page, 'Cardiologue');
  await expect(page.getByText('Mars 2027')).toBeVisible();
  const days = page.getByRole('group', { name: 'Jours' }).getByRole('button');
  await expect(days.first()).toHaveAccessibleName(/10 mars 2027/);
  await expect(days.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Matin')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '10:30')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '10:00')).toBeDisabled();

  // The page is not reloaded; just its clock moves, past the morning's last slot. The click on
  // "Soir" follows, and the morning is checked after it.
  await page.clock.setFixedTime(at('11:40'));
  await chip(page, 'Soir').click();
  await expect(chip(page, 'Matin')).toBeDisabled();
  await expect(chip(page, '19:00')).toHaveAttribute('aria-pressed', 'true');
  // Back a month from today stays on today.
  await page.getByRole('button', { name: 'Mois précédent' }).click();
  // The month before would lie in the past, so the selection has to remain on the strip's first
  // day.
  await expect(days.first()).toHaveAttribute('aria-pressed', 'true');
});

test('a new address from the address book: the user’s location goes first, then the saved message', async ({
  page,
  request,
}) => {
  // Starting from an empty book, an address listed at the end can only be the one saved here.
  await open(page, request, { book: [] });
  await page.goto('/addresses');
  await page.getByRole('button', { name: 'Ajouter une adresse' }).click();
  await expect(page).toHaveURL(/\/map$/);
  const confirm = page.getByRole('button', { name: 'Valider' });
  // Waits until the map has resolved its starting point to an address before confirming it.
  await expect(page.getByRole('combobox', { name: 'Quel est votre adresse ?' })).toHaveValue(
    /Cotonou/,
  );
  await confirm.click();
  await expect(page.getByText('Adresse enregistrée avec succès')).toBeVisible();
  await expect(page).toHaveURL(/\/addresses$/);
  const patches = (await log(request)).filter((r) => r.method === 'PATCH');
  // Comparing the whole list requires exactly one PATCH, addressed to a user record.
  expect(patches.map((r) => r.path)).toEqual([expect.stringMatching(/^\/api\/users\/\d+\/$/)]);
  expect(patches[0]!.body).toMatchObject({ latitude: expect.any(String) });
  await expect(page.getByText(/Cotonou/).first()).toBeVisible();
});

test('three letters bring the suggestions after a pause; choosing one moves the point there', async ({
  page,
  request,
}) => {
  await open(page, request, { book: [] });
  // Collects the text of each suggestion request. The listener is attached before the page opens,
  // so a search started by the prefilled address would show up too.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/place/autocomplete/'))
      asked.push(new URL(r.url()).searchParams.get('input')!);
  });
  await page.goto('/map');
  const field = page.getByRole('combobox', { name: 'Quel est votre adresse ?' });
  // Typing waits for the initial address, which could otherwise arrive late and replace the
  // letters.
  await expect(field).toHaveValue(/Cotonou/);
  await field.fill('Da');
  await field.pressSequentially('n');
  const list = page.getByRole('listbox', { name: "Suggestions d'adresses" });
  await expect(list.getByRole('option')).not.toHaveCount(0);
  // Two edits were made, "Da" and then "n", but one search is expected. Two letters are too few to
  // ask for anything. The list is read after the options appear, when the request has certainly
  // gone out.
  expect(asked).toEqual(['Dan']);
  await list.getByRole('button', { name: /Marché Dantokpa/ }).click();
  await expect(field).toHaveValue(/Marché Dantokpa/);
  await expect(list).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Valider' })).toBeEnabled();
});

test('a refused note upload keeps the request: the second “Suivant” sends only the note', async ({
  page,
  request,
}) => {
  await open(page, request);
  await walkToSchedule(page, 'Cardiologue', { note: true });
  // The fault is set once and not cleared in this test, while the second upload is expected to
  // succeed, so the test relies on it hitting a single request.
  await control(request, 'fault', { resource: 'uploaded-files', status: 500 });
  await submit(page);
  await expect(page.getByText("Impossible d'envoyer demande de consultation !")).toBeVisible();
  await expect(page).toHaveURL(/\/consultation\/schedule$/);

  await submit(page);
  await expect(page.getByText('Votre demande de consultation a bien été envoyée !')).toBeVisible();
  // Still one after two confirmations: the retry has to reuse the consultation already created.
  expect(await created(request)).toHaveLength(1);
  const uploads = (await log(request)).filter(
    (r) => r.method === 'POST' && r.path === '/api/uploaded-files/',
  );
  // The log holds both attempts, the refused one and its repeat; the check at the end shows that
  // one note was kept.
  expect(uploads).toHaveLength(2);
  const mine = await clientRequest(page, 'GET', '/api/consultations/');
  const ids = ((answerData(mine) as { results: { id: number }[] }).results ?? []).map((c) => c.id);
  // Takes the highest id as the consultation just made, since the user's list may hold others: 3,
  // 4 and 9 give 9.
  const newest = Math.max(...ids);
  const files = await clientRequest(page, 'GET', `/api/uploaded-files/?consultation=${newest}`);
  const notes = (answerData(files) as { results: { tag: string }[] }).results.filter(
    (f) => f.tag === 'symptom',
  );
  expect(notes).toHaveLength(1);
});

test('a creation answered past the time limit but made: the retry finds it, sends no second one, and one banner shows', async ({
  page,
  request,
}) => {
  // The test sits through a full request time limit and then further waits, so it needs more time
  // than usual.
  test.setTimeout(120_000);
  await open(page, request);
  await walkToSchedule(page, 'Généraliste');
  // The server makes the request once the app has stopped waiting (30 s).
  await control(request, 'fault', {
    resource: 'consultation-creation',
    delay_ms: 34_000,
    username: SEEDED.patientWithProfile.username,
  });
  await submit(page);
  await expect(page.getByText('La connexion a expiré. Veuillez réessayer.')).toBeVisible({
    timeout: 40_000,
  });
  await expect(page).toHaveURL(/\/consultation\/schedule$/);
  // A separate session lets the test ask the server directly, without going through the page.
  const session = await signIn(request, SEEDED.patientWithProfile);
  const openRequests = async () => {
    const res = await request.get(`${STANDIN}/api/consultations/`, {
      headers: { Authorization: `JWT ${session.access}` },
    });
    type Row = { status: string; specialty: { id: number } };
    const body = (await res.json()) as Row[] | { results: Row[] };
    const rows = Array.isArray(body) ? body : body.results;
    // Narrowed to pending requests of one speciality, so the user's other consultations do not
    // disturb the count.
    return rows.filter((c) => c.status === 'PENDING_VELMO' && c.specialty.id === 1).length;
  };
  // The app gives up at 30 seconds and the server creates the request at 34, so there is a gap of
  // about four seconds. Retrying inside it would find nothing to pick up.
  await expect.poll(openRequests, { timeout: 15_000 }).toBe(1);

  await submit(page);
  await expect(page).toHaveURL(/\/consultation\/waiting$/);
  // The first count shows that the app sent no second creation, the next that the server holds a
  // single open request.
  expect(await created(request)).toHaveLength(1);
  expect(await openRequests()).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/app$/);
  // An exact count, so a banner shown twice for the same request would fail.
  await expect(
    page.locator('header').getByRole('button', { name: /Recherche médecin en cours/ }),
  ).toHaveCount(1);
});

test('a reload at the schedule step starts the request again at its first step, saying why, and sends nothing', async ({
  page,
  request,
}) => {
  await open(page, request);
  await walkToSchedule(page, 'Cardiologue');
  await page.reload();
  await expect(page).toHaveURL(/\/consultation\/choice$/);
  await expect(
    page.getByText(
      'Les réponses des étapes précédentes ne sont plus disponibles : votre demande reprend à sa première étape.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Consultation à domicile' })).toBeVisible();
  // Read once the first step is visible again, so a request sent during the restart would be in
  // the log.
  expect(await created(request)).toEqual([]);
});
