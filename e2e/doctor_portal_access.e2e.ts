/*
 * Checks who gets into the doctor portal by address, by a tapped push and after a doctor loses his
 * verification. Each test signs in through the API, seeds that session into the page and then
 * navigates. The outcome is judged twice, by the final URL and by which data-portal-mode is on
 * screen, since either could be right while the other is wrong.
 */
import { expect, test, type Page } from './fixture';
import { sendPush, waitForLiveSocket, waitForPushStart } from './push';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED } from './support';

// The doctor portal opens for a verified doctor only, as the start screen decides.
const PATIENT = SEEDED.patient;

const patientShell = (page: Page) => page.locator('[data-portal-mode="patient"]');

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a patient opening the doctor portal by link lands in his shell', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, PATIENT));
  for (const path of ['/doctor/portal', '/doctor/consultation-requests', '/doctor/patients']) {
    await page.goto(path);
    // The path is passed as the message, so a failure names the address that let the patient
    // through.
    await expect(page, path).toHaveURL(/\/app$/);
    await expect(patientShell(page)).toBeVisible();
    // A count of zero also holds on a blank page, so this check means something only after the
    // shell is visible.
    await expect(page.locator('[data-portal-mode="doctor"]')).toHaveCount(0);
  }
});

test('a patient tapping a push that names the doctor portal lands in his shell', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, PATIENT));
  await page.goto('/app');
  await expect(patientShell(page)).toBeVisible();
  // Both waits come before the push is sent, so that the app is already listening when it arrives.
  await waitForLiveSocket(request, PATIENT.username);
  await waitForPushStart(request);

  await sendPush(request, PATIENT.username, 'Espace médecin', { route_name: 'doctorPortal' });
  await page.getByRole('button', { name: /Espace médecin/ }).click();
  await expect(page).toHaveURL(/\/app$/);
  await expect(patientShell(page)).toBeVisible();
  await expect(page.locator('[data-portal-mode="doctor"]')).toHaveCount(0);
});

// The counterpart of the refusals: a guard that turned everybody away would pass the other tests
// and fail here.
test('a verified doctor still opens his portal by link', async ({ page, request }) => {
  await seedSignedIn(page, await signIn(request, SEEDED.portalDoctor));
  await page.goto('/doctor/portal');
  await expect(page).toHaveURL(/\/doctor\/portal$/);
  await expect(page.locator('[data-portal-mode="doctor"]')).toBeVisible();
});

test.describe('a doctor withdrawn after his sign-in', () => {
  for (const path of [
    '/doctor/portal',
    '/doctor/consultation-requests',
    '/doctor/patients',
    '/app',
  ]) {
    test(`reloaded at ${path}: the portal closes once his record is read again`, async ({
      page,
      request,
    }) => {
      // The device still holds the record of a verified doctor.
      await seedSignedIn(page, await signIn(request, SEEDED.portalDoctor));
      // Has to follow signIn: the seeded session then still says verified while the server already
      // says otherwise.
      await control(request, 'doctor', { username: SEEDED.portalDoctor.username, verified: false });
      await page.goto(path);
      await expect(page).toHaveURL(/\/app$/);
      await expect(patientShell(page)).toBeVisible();
      await expect(page.locator('[data-portal-mode="doctor"]')).toHaveCount(0);
      // And it stays closed: the portal's addresses lead to the patient's shell.
      await page.goto('/doctor/patients');
      await expect(page).toHaveURL(/\/app$/);
      await expect(patientShell(page)).toBeVisible();
    });
  }
});
