import { expect, test, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { control, isTopmostAtCentre, resetStandIn, SEEDED } from './support';
import { walkRequestTo } from './test_hooks';

/**
 * The session is seeded before the first navigation, so the app finds the patient signed in when
 * it starts.
 */
async function openAsPatient(page: Page, path: string, request: Parameters<typeof signIn>[0]) {
  const session = await signIn(request, SEEDED.patientWithProfile);
  await seedSignedIn(page, session);
  await page.goto(path);
}

async function specialityRequests(request: Parameters<typeof control>[0]): Promise<number> {
  const log: unknown[] = await control(request, 'requests?path=/api/specialties');
  return log.length;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the type choice: tele-advice is coming, the hospital leads to the hospitals, home goes on', async ({
  page,
  request,
}) => {
  await openAsPatient(page, '/consultation/choice', request);
  await expect(page.getByText('Quel type de consultation souhaitez vous ?')).toBeVisible();

  await page.getByRole('button', { name: 'Téléconseil' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Bientôt disponible !')).toBeVisible();
  await expect(dialog.getByText('Téléconseil sera disponible prochainement.')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/consultation\/choice$/);

  await page.getByRole('button', { name: 'Consultation à domicile' }).click();
  await expect(page).toHaveURL(/\/consultation\/profile$/);
  // Back to the type choice, where the hospital button is.
  await page.goBack();

  await page.getByRole('button', { name: "Consultation à l'hôpital" }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Explorer' }).click();
  await expect(page).toHaveURL(/\/app$/);
  // The hospitals tab of the shell is the one shown.
  await expect(page.getByRole('heading', { name: 'Trouver votre hôpital' })).toBeVisible();
  // Without exact, the name would match any button containing the word, whatever its case. The
  // pattern accepts any non-empty value of the attribute.
  await expect(page.getByRole('button', { name: 'Hôpital', exact: true })).toHaveAttribute(
    'aria-current',
    /.+/,
  );
});

test('the speciality step lists the server specialities and keeps the choice without asking again', async ({
  page,
  request,
}) => {
  await openAsPatient(page, '/app', request);
  await walkRequestTo(page, 'speciality');
  await expect(page.getByText('Choisissez la spécialité médicale')).toBeVisible();
  for (const name of ['Généraliste', 'Pédiatre', 'Cardiologue', 'Kinésithérapeute']) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Cardiologue' }).click();
  await expect(page).toHaveURL(/\/consultation\/symptome$/);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Cardiologue' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Counted after both showings of the step: a total of 1 means that coming back reused the list
  // already read.
  expect(await specialityRequests(request)).toBe(1);
});

test('a speciality answer that is a bare array shows the error with a retry', async ({
  page,
  request,
}) => {
  // Set before the app opens, so the first read gets this answer. Its entry has an id and a name;
  // what differs is the missing object around the list.
  await page.route('**/api/specialties', (route) =>
    route.fulfill({ json: [{ id: 1, name: 'Généraliste' }] }),
  );
  await openAsPatient(page, '/app', request);
  await walkRequestTo(page, 'speciality');
  await expect(page.getByText('Erreur de chargement')).toBeVisible();
  await page.unroute('**/api/specialties');
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('button', { name: 'Cardiologue' })).toBeVisible();
});

test('each step opens at its top, and a voice note leaves the step’s buttons on a small screen', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openAsPatient(page, '/app', request);
  await walkRequestTo(page, 'speciality');
  const last = page.getByRole('button', { name: 'Kinésithérapeute' });
  await expect(last).toBeVisible();
  // Scrolled down as a finger would, to the end of the list.
  await page.mouse.move(180, 400);
  // The wheel acts where the pointer is, hence the move into the page first. It does not wait for
  // the scrolling to end; the next check does.
  await page.mouse.wheel(0, 2000);
  // Proves that the page really scrolled; otherwise the check that the next step opens at 0 would
  // prove nothing.
  await expect(page.getByText('Choisissez la spécialité médicale')).not.toBeInViewport();
  await last.click();
  await expect(page).toHaveURL(/\/consultation\/symptome$/);

  const back = page.getByRole('button', { name: 'Retour' });
  await expect(back).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('Décrivez vos symptômes ou la raison')).toBeInViewport();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  const mic = page.getByTestId('symptom_hold_to_record_mic');
  await mic.scrollIntoViewIfNeeded();
  // The box is measured from the viewport, so the microphone is scrolled into view before its
  // centre is worked out.
  const box = (await mic.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the timer shows a second, so the release ends a recording that has
  // some length.
  await expect(page.getByRole('status')).toContainText('00:01');
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Lire la note vocale' })).toHaveCount(1);
  for (const name of ['Précédent', 'Suivant']) {
    const button = page.getByRole('button', { name, exact: true });
    await expect(button).toBeInViewport({ ratio: 1 });
    // Being in the viewport does not rule out another element lying on top, so the centre of each
    // button is tested as well.
    expect(await isTopmostAtCentre(button), `${name} can be tapped`).toBe(true);
  }
});
