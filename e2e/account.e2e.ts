import { expect, test, type Page } from './fixture';
import { control, resetStandIn, SEEDED } from './support';
import { seedStorage } from './session';

const BAD_EMAIL = 'Veuillez respecter un format similaire à celui-ci : nom@exemple.com';

test.beforeEach(async ({ request }) => resetStandIn(request));

/** Signs the seeded patient in through the sign-in screen, then opens the account screen. */
async function openAccount(page: Page): Promise<void> {
  await seedStorage(page, { isNotYourFirst: 'true' });
  await page.goto('/login');
  // The field takes the national number, so the prefix is cut off: +2290197000001 is typed as
  // 0197000001.
  await page
    .getByRole('textbox', { name: 'Numéro de téléphone' })
    .fill(SEEDED.patient.username.replace('+229', ''));
  await page.getByLabel('Code PIN', { exact: true }).fill(SEEDED.patient.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // Opening the account screen before this address shows could cut the sign-in short and leave no
  // session.
  await expect(page).toHaveURL(/\/app$/);
  await page.goto('/account/edit');
  await expect(page.getByRole('heading', { name: 'Modifier le compte' })).toBeVisible();
}

const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });

test('edits the first name and e-mail, which the server keeps and the screen shows after a reload', async ({
  page,
  request,
}) => {
  await openAccount(page);
  // Waits until the form has the stored account in it before anything is typed. The same latitude
  // is checked on the server below: saving two fields must not change the others.
  await expect(field(page, 'Latitude')).toHaveValue('6.3703');
  await field(page, 'Prénom').fill('Afiavi Reine');
  await field(page, 'Email').fill('reine.afiavi@exemple.bj');
  await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();
  await expect(page.getByText('Vos informations ont été mises à jour avec succès !')).toBeVisible();

  const held = await control(
    request,
    `user?username=${encodeURIComponent(SEEDED.patient.username)}`,
  );
  expect(held).toMatchObject({
    first_name: 'Afiavi Reine',
    email: 'reine.afiavi@exemple.bj',
    latitude: '6.3703',
  });

  await page.goto('/account/edit');
  await page.reload();
  await expect(field(page, 'Prénom')).toHaveValue('Afiavi Reine');
  await expect(field(page, 'Email')).toHaveValue('reine.afiavi@exemple.bj');
});

test('a badly formed e-mail is explained and nothing is sent', async ({ page, request }) => {
  await openAccount(page);
  await field(page, 'Email').fill('afiavi@@exemple');
  await expect(page.getByText(BAD_EMAIL)).toBeVisible();
  await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();
  await expect(page.getByText('Veuillez corriger les erreurs du formulaire.')).toBeVisible();

  // The whole log is read and then filtered, since the sign-in has left requests of its own in it.
  const patches = (await control(request, 'requests')) as Array<{ method: string }>;
  expect(patches.filter((r) => r.method === 'PATCH')).toEqual([]);
  const held = await control(
    request,
    `user?username=${encodeURIComponent(SEEDED.patient.username)}`,
  );
  expect(held).toMatchObject({ email: 'afiavi@example.bj' });
});
