/*
 * Fills in a doctor's medical report form in a browser and checks both what the page shows and
 * what reaches the server. A test first has the server create an active consultation, then signs
 * the doctor in, then opens the form on the returned id; that order matters because the form is
 * opened by that id. The server's own request log is read back to prove which writes a save made
 * and that a refused save made none. The other tests cover a form opened with unusable data and
 * the height and dragging of the past-diseases sheet.
 */
import { expect, test, type APIRequestContext, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED, waitForSnackbarToGo } from './support';
import { openMedicalExamForm, pushNamed } from './test_hooks';

// The tests write to consultations, a profile and reports, so the server is reset first. The
// promise is returned, which makes the runner wait for the reset before the test starts.
test.beforeEach(async ({ request }) => resetStandIn(request));

/** An active consultation of Koffi's own profile (which records "Paludisme grave"), held by Dr Dossou. */
async function activeConsultation(request: APIRequestContext): Promise<number> {
  // The doctor is both selected and accepted, and the consultation is paid, so the form opens on a
  // case this doctor already holds.
  const created = await control(request, 'consultations', {
    username: SEEDED.patientWithProfile.username,
    status: 'ACTIVE',
    is_paid: true,
    other_symptoms: 'Fièvre',
    doctors: [{ doctor: 1, selected: true, confirmation_status: 'accepted' }],
  });
  return created.id as number;
}

/**
 * The session is seeded before the first navigation so the page already finds it when it loads.
 * Waiting for the heading means the app is running before a caller opens another screen from
 * inside it.
 */
async function asDoctor(page: Page, request: APIRequestContext): Promise<void> {
  await seedSignedIn(page, await signIn(request, SEEDED.doctor));
  await page.goto('/doctor/profile');
  await expect(page.getByRole('heading', { name: 'Profil Docteur' })).toBeVisible();
}

/** What saving a report writes, in order. */
const written = async (request: APIRequestContext) =>
  (
    (await control(request, 'requests')) as { method: string; path: string; body: unknown }[]
  ).filter((r) => r.method !== 'GET' && /^\/api\/(consultations|profiles|examens)\//.test(r.path));

test('a doctor writes the report in three checked steps, then edits it', async ({
  page,
  request,
}) => {
  // Installed before any page is loaded, so the page's timers are created on the controllable
  // clock rather than the real one.
  await page.clock.install();
  const id = await activeConsultation(request);
  await asDoctor(page, request);
  await openMedicalExamForm(page, id);

  await expect(page.getByRole('heading', { name: 'Formulaire de rapport medical' })).toBeVisible();
  // The button's text comes from the patient's own profile: nothing has been chosen in the form
  // yet.
  await expect(page.getByRole('button', { name: 'Antécédents médicaux' })).toHaveText(
    'Paludisme grave',
  );
  // The line break is deliberate: it is looked for again in the reopened field and in the stored
  // notes.
  await page
    .getByRole('textbox', { name: 'Histoire de la maladie' })
    .fill('Fièvre depuis 3 jours\npuis frissons le soir');
  await page.getByRole('button', { name: 'Suivant' }).click();

  const pulse = page.getByRole('textbox', { name: 'Pouls' });
  // The pulse takes whole numbers, so "72,5" is refused and the form stays on this step, while the
  // temperature "38,2" with its decimal comma is accepted.
  await pulse.fill('72,5');
  await page.getByRole('textbox', { name: 'Température *' }).fill('38,2');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByText('Valeur numerique attendue')).toBeVisible();
  await pulse.fill('72');
  await page.getByRole('button', { name: 'Suivant' }).click();

  await page
    .getByRole('textbox', { name: 'Conduite retenue / Traitement *' })
    .fill('Artéméther-luméfantrine 3 jours');
  // Taken before the refused save and used twice: an equal count afterwards proves that nothing
  // was written, and slicing from it later leaves just the writes of the successful save.
  const before = (await written(request)).length;
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Champ obligatoire')).toBeVisible();
  expect(await written(request)).toHaveLength(before);

  await page.getByRole('textbox', { name: 'Conclusion *' }).fill('Revoir si la fièvre persiste');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Formulaire enregistre.')).toBeVisible();

  const saving = (await written(request)).slice(before);
  // The exact order is checked: consultation, profile, then the report itself. The body check
  // below relies on it, since index 2 must be the POST.
  expect(saving.map((r) => `${r.method} ${r.path}`)).toEqual([
    `PATCH /api/consultations/${id}/`,
    'PATCH /api/profiles/1/',
    'POST /api/examens/',
  ]);
  // The two measures travel differently: the pulse as the number 72, the temperature as the string
  // "38.2", its comma turned into a point.
  expect(saving[2]!.body).toMatchObject({ pulse: 72, temperature: '38.2', consultation: id });
  await waitForSnackbarToGo(page);

  // Reopened from the consultation, which now holds the report.
  await openMedicalExamForm(page, id);
  const history = page.getByRole('textbox', { name: 'Histoire de la maladie' });
  await expect(history).toHaveValue('Fièvre depuis 3 jours\npuis frissons le soir');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('textbox', { name: 'Pouls' })).toHaveValue('72');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByRole('button', { name: 'Modifier' }).click();
  await expect(page.getByText('Formulaire enregistre.')).toBeVisible();
  // Saving an existing report must update it, so the last write is a PUT on a numbered report and
  // not a second POST.
  const last = (await written(request)).at(-1)!;
  expect(last.method).toBe('PUT');
  expect(last.path).toMatch(/^\/api\/examens\/\d+\/$/);
  // The history is stored inside the notes behind its label, so reopening the form has to split it
  // out again with its line break intact.
  expect(String((last.body as { notes: string }).notes)).toContain(
    'Histoire de la maladie: Fièvre depuis 3 jours\npuis frissons le soir',
  );
});

test('the form opened with an extra of another type shows the missing-data page', async ({
  page,
  request,
}) => {
  await asDoctor(page, request);
  // A plain string is passed where the form needs its own kind of data. The page must name the
  // route it could not open instead of crashing.
  await pushNamed(page, 'doctorMedicalExamForm', 'rapport-12');
  await expect(page.getByText('Échec du chargement des données.')).toBeVisible();
  await expect(page.getByText('doctorMedicalExamForm', { exact: true })).toBeVisible();
});

test('the past diseases open in a sheet at 60 % of the screen that a drag raises to 90 %', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await asDoctor(page, request);
  await openMedicalExamForm(page, await activeConsultation(request));
  await page.getByRole('button', { name: 'Antécédents médicaux' }).click();
  const sheet = page.getByRole('dialog', { name: 'Antécédents médicaux' });
  await expect(sheet.getByRole('button', { name: 'Confirmer' })).toBeVisible();
  // The sheet lets its content scroll, not drag, for its first half second.
  await page.clock.fastForward(600);

  const screenHeight = page.viewportSize()!.height;
  // Gives pixels, not a fraction: the distance from the sheet's top edge to the bottom of the
  // screen. On a screen 800 high, a sheet starting at 320 gives 480, which is 60 %.
  const shownShare = async () => screenHeight - (await sheet.boundingBox())!.y;
  // A precision of -1 allows a difference of less than 5 pixels. Polling lets the opening
  // animation finish before the height is judged.
  await expect.poll(shownShare).toBeCloseTo(0.6 * screenHeight, -1);
  await expect(sheet.getByRole('button', { name: 'Confirmer' })).toBeInViewport();

  // Read once the sheet has settled, since the drag is measured from this edge. The pointer grabs
  // 8 pixels below it and rises by 30 % of the screen, taking the sheet from 60 % to 90 %. The
  // intermediate steps make it a drag rather than a single jump.
  const top = (await sheet.boundingBox())!.y;
  await page.mouse.move(200, top + 8);
  await page.mouse.down();
  await page.mouse.move(200, top - 0.3 * screenHeight, { steps: 15 });
  await page.mouse.up();
  await expect.poll(shownShare).toBeCloseTo(0.9 * screenHeight, -1);
  await expect(sheet.getByRole('button', { name: 'Confirmer' })).toBeInViewport();

  // The new disease is added after the one from the profile, which must stay selected.
  await sheet.getByRole('checkbox', { name: 'Diabète' }).check();
  await sheet.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByRole('button', { name: 'Antécédents médicaux' })).toHaveText(
    'Paludisme grave, Diabète',
  );
});
