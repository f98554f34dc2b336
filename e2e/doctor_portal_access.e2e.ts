import { expect, test, type Page } from './fixture';
import { sendPush, waitForLiveSocket, waitForPushStart } from './push';
import { seedSignedIn, signIn } from './session';
import { resetStandIn, SEEDED } from './support';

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
    await expect(page, path).toHaveURL(/\/app$/);
    await expect(patientShell(page)).toBeVisible();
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
  await waitForLiveSocket(request, PATIENT.username);
  await waitForPushStart(request);

  await sendPush(request, PATIENT.username, 'Espace médecin', { route_name: 'doctorPortal' });
  await page.getByRole('button', { name: /Espace médecin/ }).click();
  await expect(page).toHaveURL(/\/app$/);
  await expect(patientShell(page)).toBeVisible();
  await expect(page.locator('[data-portal-mode="doctor"]')).toHaveCount(0);
});

test('a verified doctor still opens his portal by link', async ({ page, request }) => {
  await seedSignedIn(page, await signIn(request, SEEDED.portalDoctor));
  await page.goto('/doctor/portal');
  await expect(page).toHaveURL(/\/doctor\/portal$/);
  await expect(page.locator('[data-portal-mode="doctor"]')).toBeVisible();
});
