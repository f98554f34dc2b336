import { expect, test } from './fixture';
import { resetStandIn, SEEDED } from './support';
import { seedSignedIn, seedStorage, signIn } from './session';

const paths = [
  '/',
  '/onboarding',
  '/login',
  '/register',
  '/home',
  '/rdv',
  '/consultation/choice',
  '/consultation/profile',
  '/consultation/speciality',
  '/consultation/symptome',
  '/consultation/schedule',
  '/consultation/waiting',
  '/consultation/doctor-search',
  '/consultation/doctor-search/detail',
  '/consultation/payment',
  '/payment/checkout',
  '/payment/pending',
  '/payment/result',
  '/consultation/list',
  '/profil/detail',
  '/profil/sante',
  '/profil/sante/allergie',
  '/profil/sante/antecedent',
  '/profil/sante/assurance',
  '/profil/sante/congrat',
  '/app',
  '/hospital',
  '/hospital/detail',
  '/pharmacie',
  '/pharmacie/detail',
  '/pharmacie/medicaments',
  '/pharmacie/medicaments/detail',
  '/profile',
  '/map',
  '/notifications',
  '/addresses',
  '/become-doctor',
  '/doctor-supporting-documents',
  '/file',
  '/file-detail',
  '/patient-documents',
  '/profil-health/list',
  '/numero',
  '/doctor/portal',
  '/doctor/consultation-requests',
  '/doctor/consultation-detail',
  '/doctor/medical-exam-form',
  '/doctor/patients',
  '/doctor/patient-detail',
  '/message',
  '/account/edit',
  '/doctor/profile',
];
const publicPaths = new Set(['/', '/onboarding', '/login', '/register']);

test.beforeEach(async ({ request }) => resetStandIn(request));

test('signed out, every path but the four public ones leads to sign-in', async ({ page }) => {
  test.setTimeout(120_000);
  expect(new Set(paths).size).toBe(52);
  await seedStorage(page, { isNotYourFirst: 'true' });
  for (const path of paths) {
    await page.goto(path);
    if (publicPaths.has(path)) {
      // Shown, not redirected: "/" is the start screen, which goes on to sign-in.
      const shown =
        path === '/onboarding'
          ? page.getByRole('button', { name: 'Suivant' })
          : path === '/register'
            ? page.getByRole('heading', { name: 'Inscrivez-vous' })
            : page.getByRole('heading', { name: 'Connectez-vous à votre compte' });
      await expect(shown, path).toBeVisible();
      await expect(page, path).toHaveURL(new RegExp(`${path === '/' ? '/login' : path}$`));
    } else {
      await expect(page, path).toHaveURL(/\/login$/);
    }
  }
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request }) => {
    await seedSignedIn(page, await signIn(request, SEEDED.patient));
  });

  test('sign-in and registration lead to the shell', async ({ page }) => {
    for (const path of ['/login', '/register']) {
      await page.goto(path);
      await expect(page, path).toHaveURL(/\/app$/);
    }
  });

  test('a detail without its record shows the missing-data page, whose button leads to the shell', async ({
    page,
  }) => {
    await page.goto('/hospital/detail');
    await expect(page.getByText('Échec du chargement des données.')).toBeVisible();
    await expect(page.getByText('hospitalDetail', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
    await expect(page).toHaveURL(/\/app$/);
  });

  test('back on a screen with nothing below it goes to the shell', async ({ page }) => {
    await page.goto('/notifications');
    await expect(page.getByRole('heading', { name: 'notifications' })).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/app$/);
    await expect(page.locator('[data-portal-mode]')).toBeVisible();
  });

  test('an unknown location leads to the shell, without the splash', async ({ page }) => {
    for (const path of ['/nope', '/no/such/page']) {
      await page.goto(path);
      await expect(page, path).toHaveURL(/\/app$/);
      await expect(page.locator('[data-portal-mode]')).toBeVisible();
      await expect(page.locator('#splash')).toHaveCount(0);
    }
  });
});

test("signed out, an unknown location shows the missing-data page, never the router's own", async ({
  page,
}) => {
  await seedStorage(page, { isNotYourFirst: 'true' });
  await page.goto('/nope');
  await expect(page.getByText('Échec du chargement des données.')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByText(/developer|404/i)).toHaveCount(0);
  await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
  await expect(page).toHaveURL(/\/login$/);
});
