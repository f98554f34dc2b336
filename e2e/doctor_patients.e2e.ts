/*
 * Browser tests of the doctor's patient list and the page of one patient. The first follows a
 * single path: from the list, which gathers consultations into one row per patient, to the health
 * profile and history, then on to the chat. The second makes the list fail once and retries.
 * Names, dates and counts come from the records the test server holds after its reset, so a change
 * there has to be followed here.
 */
import { expect, test } from './fixture';
import { seedSignedIn, signIn } from './session';
import { resetStandIn, SEEDED } from './support';

test.beforeEach(async ({ request }) => resetStandIn(request));

test('the doctor finds each patient once, his history, and the chat of his newest consultation', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, SEEDED.patientsDoctor));
  await page.goto('/doctor/patients');
  await expect(page.getByRole('heading', { name: 'Vos Patients' })).toBeVisible();

  // Matches rows by the label they share, so a row too many is caught too: the array given to
  // `toHaveText` fixes both the number of rows and their order.
  const rows = page.getByRole('button', { name: /Patient confirmé/ });
  // Codjo at his upcoming visit's place, then the two children of one account apart;
  // neither the profile without id nor the declined request makes a patient.
  await expect(rows).toHaveText([/Codjo Hounkpatin/, /Aïcha Soglo/, /Bio Soglo/]);

  await rows.filter({ hasText: 'Codjo Hounkpatin' }).click();
  await expect(page.getByRole('heading', { name: 'Détails du Patient' })).toBeVisible();
  const profile = page.getByRole('region', { name: 'Profil de santé' });
  await expect(profile).toContainText('86 kg');
  await expect(profile).toContainText('181 cm');
  await expect(profile).toContainText('B+');
  await expect(profile).toContainText('Allergies signalées');
  await expect(profile).toContainText('Antécédents médicaux');

  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(3);
  // Newest booked first: the December visit was booked after the one still to come.
  await expect(cards.nth(0)).toContainText('TERMINÉ');
  await expect(cards.nth(0)).toContainText('15 déc. 2026, 14:30');
  await expect(cards.nth(0)).toContainText('Consultation en Hôpital');
  await expect(cards.nth(1)).toContainText('À VENIR');
  await expect(cards.nth(1)).toContainText('10 mars 2031, 09:30');
  await expect(cards.nth(1)).toContainText('Consultation en Lieu défini');
  await expect(cards.nth(2)).toContainText('TERMINÉ');
  // Exactly one visit is still to come, although one marked as done bears a date in December 2026:
  // the status shown does not rest on the year alone.
  await expect(page.getByText('À VENIR')).toHaveCount(1);

  await page.getByRole('button', { name: 'Discuter avec le patient' }).click();
  await expect(page).toHaveURL(/\/message/);
  await expect(
    page.getByText('Docteur, mes yeux ne piquent plus depuis la visite à l’hôpital.'),
  ).toBeVisible();
});

test('a failed load shows the error, and its retry lists the patients', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, SEEDED.patientsDoctor));
  let failing = true;
  // The pattern ends right after the slash, so only the bare list address fails; one
  // consultation's address, with an id behind it, passes. The route must be in place before the
  // page opens.
  await page.route(/\/api\/consultations\/$/, (route) =>
    failing
      ? route.fulfill({ status: 500, body: '{"detail":"Erreur interne"}' })
      : route.continue(),
  );
  await page.goto('/doctor/patients');
  await expect(page.getByText('Échec du chargement des données.')).toBeVisible();
  failing = false;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  // The same three patients as in the full list, so the retry brought all of it.
  await expect(page.getByRole('button', { name: /Patient confirmé/ })).toHaveCount(3);
});
