/*
 * Checks which screen the app opens on for different stored states: nothing, a finished or skipped
 * onboarding, a patient, a verified doctor and an unreadable user. Sessions are seeded before the
 * first navigation, since the app decides from storage as it starts. Most checks pair the address
 * with something visible, because the address can change before the screen is drawn.
 */
import { expect, test } from './fixture';
import { resetStandIn, SEEDED, STANDIN } from './support';
import { seedSignedIn, signIn } from './session';

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a first start shows the onboarding, which leads to sign-in for good', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  // A count of zero means the splash has left the document, not merely been hidden.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /Faites vous consulter/ })).toBeVisible();

  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('heading', { name: /Trouvez une pharmacie/ })).toBeVisible();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(
    page.getByRole('heading', { name: 'Les secours plus proches de vous' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Passer' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Démarrer' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Connectez-vous à votre compte' })).toBeVisible();

  // The reload tests the sign-in address itself, while opening `/` afterwards makes the app choose
  // again, and it must no longer pick the onboarding.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Connectez-vous à votre compte' })).toBeVisible();
});

test('skipping the onboarding from its first page, and its dots', async ({ page }) => {
  await page.goto('/onboarding');
  // Goes to the last page and back, so the dots are tried in both directions and the skip happens
  // from the first page.
  await page.getByRole('button', { name: 'Aller à la page 3' }).click();
  await expect(page.getByRole('button', { name: 'Démarrer' })).toBeVisible();
  await page.getByRole('button', { name: 'Aller à la page 1' }).click();
  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

test('the start screen decides without waiting for the network', async ({ page }) => {
  // Nothing the stand-in would answer ever arrives.
  await page.route(`${STANDIN}/**`, () => {});
  // The empty handler neither answers nor aborts, so requests stay pending. A quick failure would
  // not show that the start goes on without waiting.
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('button', { name: 'Suivant' })).toBeVisible();
});

test('a stored patient session leads to the shell', async ({ page, request }) => {
  await seedSignedIn(page, await signIn(request, SEEDED.patient));
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  // Patients and doctors both end at `/app`, so this attribute is what tells the two apart.
  await expect(page.locator('[data-portal-mode="patient"]')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});

test('a stored verified doctor lands in the doctor portal', async ({ page, request }) => {
  await seedSignedIn(page, await signIn(request, SEEDED.doctor));
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  await expect(page.locator('[data-portal-mode="doctor"]')).toBeVisible();
});

test('an unreadable stored user counts as signed out', async ({ page, request }) => {
  const session = await signIn(request, SEEDED.patient);
  // `seedSignedIn` spreads the extra keys last, so this replaces the valid user while the tokens
  // and `isConnected` stay in place. The bad JSON alone has to lead to sign-in.
  await seedSignedIn(page, session, { user: '{not json' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // A direct address inside the app must not get round that decision.
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
});
