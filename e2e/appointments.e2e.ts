/*
 * Checks the appointments tab for a seeded patient: which cards each list holds, what they say and
 * where their button leads. The session is planted in storage rather than typed in, which has to
 * happen before the app is opened.
 */
import { expect, test, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { resetStandIn, SEEDED } from './support';

const rdvTab = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Rendez-vous' });

test.beforeEach(async ({ request }) => resetStandIn(request));

test('upcoming appointments show their doctor and date, open the chat; the past tab lists the others', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, SEEDED.homePatient));
  await page.goto('/app');
  await rdvTab(page).click();

  const upcoming = page.getByTestId(/^rdv-/);
  await expect(upcoming).toHaveCount(3);
  const adjoa = page.getByTestId('rdv-4004');
  await expect(adjoa).toContainText('Dr Adjoa');
  await expect(adjoa).toContainText('1 an');
  await expect(page.getByTestId('rdv-4006')).toContainText("5 ans d'expérience");
  // \w matches ASCII letters only. In "mercredi 5 août ... 10h30" the last \w+ takes "ao", and .*
  // covers the rest up to the time.
  await expect(adjoa).toContainText(/\w+ \d{1,2} \w+.*10h30/);

  await adjoa.getByRole('button').click();
  await expect(page).toHaveURL(/\/message$/);
  await page.goBack();

  await page.getByRole('tab', { name: 'Rendez-vous passé' }).click();
  // Both lists use the same test id prefix, so the ids checked next tell the past list from the
  // upcoming one.
  await expect(page.getByTestId(/^rdv-/)).toHaveCount(3);
  await expect(page.getByTestId('rdv-4007')).toContainText(
    "Aucun médecin n'est encore assigné à cette consultation.",
  );
  await expect(page.getByTestId('rdv-4008')).toContainText('Dr Rodrigue');
  await expect(page.getByTestId('rdv-4008')).toContainText('16:45');
  // Ratings wait for a back-end request: no star on past cards.
  await expect(page.getByRole('button', { name: /sur 5/ })).toHaveCount(0);
});
