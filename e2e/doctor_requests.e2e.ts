import { expect, test, type APIRequestContext } from './fixture';
import { seedSignedIn, signIn } from './session';
import { waitForQuietLiveSocket } from './push';
import { apiPaths, control, holdCodeFromNow, resetStandIn, SEEDED } from './support';

test.beforeEach(async ({ request }) => resetStandIn(request));

/** A request of the seeded patient, as the operator's tools would file it. */
async function requestOfPatient(
  request: APIRequestContext,
  fields: Record<string, unknown>,
): Promise<{ id: number }> {
  return control(request, 'consultations', {
    username: SEEDED.patientWithProfile.username,
    specialty: 1,
    ...fields,
  });
}

/** A request at 11h45 that waits for the service, in no doctor's list yet. */
const requestForTheService = (request: APIRequestContext) =>
  requestOfPatient(request, { status: 'PENDING_VELMO', date: '2031-03-04', time: '11:45:00' });

/** The service assigns it to the seeded doctor: only a notification names it to him. */
const assignToDoctor = (request: APIRequestContext, consultation: number) =>
  control(request, 'notifications', {
    username: SEEDED.doctor.username,
    notification: { category: 'consultation_assigned', consultation, title: 'Nouvelle demande' },
  });

test('the doctor sees a broadcast request under "Demandes" until it expires unanswered', async ({
  page,
  request,
}) => {
  const broadcast = await requestOfPatient(request, {
    status: 'BROADCAST',
    date: '2031-02-03',
    time: '10:15:00',
  });
  await seedSignedIn(page, await signIn(request, SEEDED.doctor));
  await page.goto('/doctor/consultation-requests');
  await expect(page.getByRole('heading', { name: 'Demandes de consultation' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Demandes', pressed: true })).toBeVisible();
  const card = page.getByRole('button', { name: /10h15/ });
  await expect(card).toContainText('Généraliste');
  await expect(card).toContainText('03 févr. 2031');

  await card.click();
  await expect(page).toHaveURL(/doctor\/consultation-detail/);
  await page.goBack();

  // Its time came with no doctor found.
  await control(request, `consultations/${broadcast.id}`, { date: '2025-01-02' });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Demandes de consultation' })).toBeVisible();
  await expect(page.getByRole('button', { name: /10h15/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Refusés', exact: true }).click();
  await expect(page.getByText('Aucun résultat trouvé')).toBeVisible();
});

test('a request that only a notification names is listed as soon as it is announced', async ({
  page,
  request,
}) => {
  const assigned = await requestForTheService(request);
  await seedSignedIn(page, await signIn(request, SEEDED.doctor));
  await page.goto('/doctor/consultation-requests');
  await expect(page.getByRole('heading', { name: 'Demandes de consultation' })).toBeVisible();
  // The first visit's load is over before the notification exists.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /11h45/ })).toHaveCount(0);
  await waitForQuietLiveSocket(request, SEEDED.doctor.username);

  // Announced live (socket event and push), it joins the list without a pull.
  await assignToDoctor(request, assigned.id);
  await expect(page.getByRole('button', { name: /11h45/ })).toContainText('Généraliste');
  const listed = (await control(request, 'requests?path=/api/consultations/')) as unknown[];
  expect(listed.length).toBeGreaterThan(0);
  // The socket event and the push of one notification make one reload.
  expect(await control(request, `requests?path=/api/consultations/${assigned.id}/`)).toHaveLength(
    1,
  );
});

test("the list's notifications are asked while the list itself is still on its way", async ({
  page,
  request,
}) => {
  const assigned = await requestForTheService(request);
  await assignToDoctor(request, assigned.id);
  await seedSignedIn(page, await signIn(request, SEEDED.doctor));
  await page.goto('/');
  const open = page.getByRole('button', { name: 'Consultation', exact: true });
  await expect(open).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);

  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/consultations/', async (route) => {
    await held;
    await route.continue();
  });
  const notificationsAsked = page.waitForRequest((r) => r.url().includes('/api/notifications/'));
  await open.click();
  // Held, the list's answer cannot be what the notifications waited for.
  await notificationsAsked;
  release();
  // The consultation only the notification names joins the list once it has come.
  await expect(page.getByRole('button', { name: /11h45/ })).toContainText('Généraliste');
});

test("the request list's first load leaves while the screen's code is on its way", async ({
  page,
  request,
}) => {
  await requestOfPatient(request, { status: 'BROADCAST', date: '2031-02-03', time: '10:15:00' });
  await seedSignedIn(page, await signIn(request, SEEDED.doctor));
  await page.goto('/');
  const open = page.getByRole('button', { name: 'Consultation', exact: true });
  await expect(open).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await page.waitForLoadState('networkidle');

  const code = await holdCodeFromNow(page);
  const asked = apiPaths(page);
  const lists = () => asked.filter((p) => p === '/api/consultations/').length;
  await open.click();
  await expect.poll(code.codeAsked).toBe(true);
  await expect.poll(lists).toBe(1);
  code.release();
  await expect(page.getByRole('button', { name: /10h15/ })).toContainText('Généraliste');
  // The screen took that load rather than asking again.
  expect(lists()).toBe(1);
});

test('a day picked in the date filter keeps only its requests until the close icon clears it', async ({
  page,
  request,
}) => {
  await requestOfPatient(request, { status: 'BROADCAST', date: '2031-02-03', time: '10:15:00' });
  await requestOfPatient(request, { status: 'BROADCAST', date: '2031-02-04', time: '11:45:00' });
  await seedSignedIn(page, await signIn(request, SEEDED.doctor));
  await page.goto('/doctor/consultation-requests');
  await expect(page.getByRole('button', { name: /10h15/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Toutes les dates' })).toBeVisible();

  // The platform's picker writes its day into the date input, as a tap on a day would.
  const picker = page.locator('input[type="date"]');
  await expect(picker).toHaveAttribute('min', '2020-01-01');
  await expect(picker).toHaveAttribute('max', '2100-01-01');
  await picker.fill('2031-02-04', { force: true });
  await expect(page.getByRole('button', { name: '04/02/2031' })).toBeVisible();
  await expect(page.getByRole('button', { name: /11h45/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /10h15/ })).toHaveCount(0);
  // The picker's own clear button is no choice of day.
  await picker.fill('', { force: true });
  await expect(page.getByRole('button', { name: '04/02/2031' })).toBeVisible();
  await expect(page.getByRole('button', { name: /10h15/ })).toHaveCount(0);

  await page.getByRole('button', { name: 'Effacer la date' }).click();
  await expect(page.getByRole('button', { name: 'Toutes les dates' })).toBeVisible();
  await expect(page.getByRole('button', { name: /10h15/ })).toBeVisible();
});
