/*
 * Browser tests of a patient choosing a doctor on the map, from the list of consultations to the
 * choice sent to the server. A test creates requests through the test server's control calls,
 * signs the patient in and clicks a request's card; a broadcast request leads to the map, one not
 * yet broadcast to a waiting screen. Afterwards the server's own request log tells what the app
 * really sent, or that it sent nothing. Changing a status through the control calls in mid-test
 * stands for the request moving on while the page is open.
 */
import { expect, test, type APIRequestContext, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn } from './support';

const FIFAME = { username: '+2290197008001', password: '8001' };

interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

/**
 * `body` is spread last, so a test can replace the defaults: passing `specialty: 1` overrides the
 * 3 set here.
 */
async function newRequest(request: APIRequestContext, body: Record<string, unknown>) {
  const created = await control(request, 'consultations', {
    username: FIFAME.username,
    specialty: 3,
    ...body,
  });
  return created.id as number;
}

/**
 * The path is encoded because it travels as a query value inside another address. The log comes
 * back in order of arrival, which the check on the last search relies on.
 */
function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return control(request, `requests?path=${encodeURIComponent(path)}`);
}

/**
 * Works only while a single card bears the profile's name, as a click on several matches throws.
 * With two open requests a test has to tell the cards apart by speciality instead.
 */
async function openList(page: Page) {
  const profiles: unknown[] = await control(
    page.request,
    `profiles?username=${encodeURIComponent(FIFAME.username)}`,
  );
  await seedSignedIn(page, await signIn(page.request, FIFAME), {
    profilSanteList: JSON.stringify(profiles),
  });
  await page.goto('/consultation/list');
  await page.getByRole('listitem').filter({ hasText: 'Fifamè' }).getByRole('button').click();
}

const selectPath = (id: number) => `/api/consultations/${id}/select-doctor/`;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('choosing a doctor on the map', () => {
  test('a broadcast request lists the verified cardiologists; "Choisir" sends the choice', async ({
    page,
    request,
  }) => {
    const id = await newRequest(request, { status: 'BROADCAST' });
    await openList(page);
    await expect(page).toHaveURL(/\/consultation\/doctor-search$/);
    await expect(page.getByText('2 médecins sont disponibles')).toBeVisible();
    // An absence proves something only once the list has loaded, hence after the count of doctors
    // is on screen.
    await expect(page.getByText('Rachidatou')).toHaveCount(0);

    await page.getByRole('button', { name: /Koffi Adjovi il est/ }).click();
    await expect(page.locator('path[stroke="#0A9E45"]')).toHaveCount(1);
    await expect(page.getByText('Clinique Les Cocotiers')).toBeVisible();
    await expect(page.getByText('132')).toBeVisible();
    await page.getByRole('button', { name: 'Choisir' }).click();

    await expect(page.getByText('Médecin choisi')).toBeVisible();
    await expect(page).toHaveURL(/\/app$/);
    // The log is read after the confirmation and the return to the app, when the choice must have
    // reached the server. Exactly one entry also rules out a choice sent twice.
    const sent = await requestsTo(request, selectPath(id));
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ doctor_id: 8002 });
  });

  test('a request no longer broadcast refuses the choice and sends nothing', async ({
    page,
    request,
  }) => {
    const id = await newRequest(request, { status: 'BROADCAST' });
    await openList(page);
    await page.getByRole('button', { name: /Koffi Adjovi il est/ }).click();
    // The status changes while the map is already open with a doctor picked, so the page was
    // loaded when the choice was still allowed.
    await control(request, `consultations/${id}`, { status: 'DOCTOR_SELECTED' });
    await page.getByRole('button', { name: 'Choisir' }).click();
    await expect(
      page.getByText("La sélection sur la carte n'est possible qu'en diffusion réseau.", {
        exact: false,
      }),
    ).toBeVisible();
    // Read after the refusal is shown: a choice sent along with the message would be in the log by
    // now.
    expect(await requestsTo(request, selectPath(id))).toEqual([]);
    await page.locator('section').getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByText('2 médecins sont disponibles')).toBeVisible();
  });

  test("a second request's map, reached from its waiting screen, lists only its speciality's doctors", async ({
    page,
    request,
  }) => {
    // Two open requests of one patient: speciality 3 created five minutes ago and already
    // broadcast, speciality 1 created a minute ago and still waiting.
    await newRequest(request, { status: 'BROADCAST', created_at: minutesAgo(5) });
    const urgent = await newRequest(request, { specialty: 1, created_at: minutesAgo(1) });
    const card = (speciality: string) =>
      page.getByRole('listitem').filter({ hasText: speciality }).getByRole('button');
    const profiles: unknown[] = await control(
      request,
      `profiles?username=${encodeURIComponent(FIFAME.username)}`,
    );
    await seedSignedIn(page, await signIn(request, FIFAME), {
      profilSanteList: JSON.stringify(profiles),
    });
    await page.goto('/consultation/list');

    // The cardiologist's map is visited first on purpose: doctors kept from it would then show up
    // on the second map.
    await card('Cardiologue').click();
    await expect(page).toHaveURL(/\/consultation\/doctor-search$/);
    await expect(page.getByRole('button', { name: /Koffi Adjovi il est/ })).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).first().click();

    await card('Généraliste').click();
    await expect(page).toHaveURL(/\/consultation\/waiting$/);
    // Nobody touches the page from here on. The waiting screen has to notice the new status by
    // itself, so the next check gets 12 seconds.
    await control(request, `consultations/${urgent}`, { status: 'BROADCAST' });
    await expect(page).toHaveURL(/\/consultation\/doctor-search$/, { timeout: 12_000 });
    await expect(page.getByText(/\d+ médecins sont disponibles/)).toBeVisible();
    // Some doctor must be listed before the absence of the cardiologist means anything; an empty
    // map would pass that check too.
    await expect(page.getByRole('button', { name: /il est/ }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: /Koffi Adjovi/ })).toHaveCount(0);
    const searched = (await requestsTo(request, '/api/doctors/')).map((r) => r.query);
    // The log holds the searches of both maps, the first with speciality 3, so only the last entry
    // speaks for the second map.
    expect(searched.at(-1)).toContain('speciality=1');
  });

  test('a failed doctor list shows the error; its retry loads the map', async ({
    page,
    request,
  }) => {
    await newRequest(request, { status: 'BROADCAST' });
    let fail = true;
    // An aborted request is a lost connection, not an error answer from the server. Only the list
    // for speciality 3 is hit, the one `newRequest` uses by default.
    await page.route('**/api/doctors/?speciality=3', (route) =>
      fail ? route.abort('internetdisconnected') : route.fallback(),
    );
    await openList(page);
    await expect(page.getByText('Échec du chargement des données.')).toBeVisible();
    fail = false;
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByText('2 médecins sont disponibles')).toBeVisible();
  });
});
