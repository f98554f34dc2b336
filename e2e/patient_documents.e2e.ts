import { expect, test, type BrowserContext, type Page } from './fixture';
import { logOutAndSignIn, seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED } from './support';
import { openMedicalExamForm, pushNamed } from './test_hooks';

const AWA = SEEDED.docsPatient;
/**
 * This account's record shows one closed card, Chabi Orou with 00 Fichiers. The account-switch
 * test below repeats the same credentials as a literal, so the two must change together.
 */
const NEWCOMER = { username: '+2290197012002', password: '1202' };
const DOCTOR = SEEDED.docsDoctor;

// Returning the promise makes the runner wait for the reset before the test body starts. Faults
// and the request log live in the server, not in the browser, so a new page alone would not clear
// them.
test.beforeEach(async ({ request }) => resetStandIn(request));

const contexts: BrowserContext[] = [];
// `splice(0)` hands the entries over and empties the list in one step, so a context is closed once
// and the next test starts with none.
test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

/**
 * Needs a session seeded beforehand, and goes through the home screen's button rather than an
 * address. `\s+` accepts a line break as well as a space between the two words of the label.
 */
async function openDocuments(page: Page) {
  await page.goto('/app');
  await page.getByRole('button', { name: /Dossier\s+médical/ }).click();
  await expect(page.getByRole('heading', { name: 'Document des patients' })).toBeVisible();
}

type Logged = { path: string; query: string };
/**
 * `Parameters<typeof control>[0]` borrows the type of the first argument, so this helper follows
 * `control` when it changes. The log holds only what has arrived by the time of the call, so
 * callers first wait for a visible result.
 */
const reportRequests = async (request: Parameters<typeof control>[0]) =>
  (await control(request, 'requests?path=/api/uploaded-files')) as Logged[];

test("a patient opens a profile's reports, filters them, previews one and downloads it", async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, AWA));
  await openDocuments(page);
  // Name and count must stand in one accessible name, which ties the three files to Awa's card and
  // not just to the page. Counts are padded to two digits.
  const awa = page.getByRole('button', { name: /Awa Houénou.*03 Fichiers/ });
  await expect(awa).toBeVisible();
  await expect(page.getByRole('button', { name: /Kossi Houénou.*01 Fichiers/ })).toBeVisible();

  await awa.click();
  await expect(page.getByRole('heading', { name: 'Dossier de Awa Houénou' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tous (3)' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Uploaded at 23:30 UTC on 3 March: 00:30 on the 4th in Cotonou.
  await expect(page.getByText('Mercredi 04/03/2026')).toBeVisible();

  await page.getByRole('button', { name: 'Ordonnances' }).click();
  await expect(page.getByText('Aucun document dans cette catégorie')).toBeVisible();
  // Back to all categories, because the date checks below look for consultation reports, which the
  // empty category would hide.
  await page.getByRole('button', { name: 'Tous (3)' }).click();

  await page.getByRole('button', { name: 'Filtrer par date' }).click();
  const dialog = page.getByRole('dialog');
  const apply = dialog.getByRole('button', { name: 'Valider' });
  // Joins the styles that can set a disabled button apart. Comparing two such strings passes as
  // soon as one part differs, so no exact colour is pinned.
  const look = () =>
    apply.evaluate((el) => {
      const style = getComputedStyle(el);
      return `${style.opacity} ${style.backgroundColor} ${style.color} ${style.cursor}`;
    });
  await dialog.getByLabel('Du').fill('2026-03-01');
  // An end after today cannot be applied, and does not look as if it could.
  await dialog.getByLabel('Au').fill('2999-03-03');
  await expect(apply).toBeDisabled();
  // `evaluate` does not retry, so the style is read only once the state is confirmed; read
  // earlier, it could still be that of the previous state.
  const disabledLook = await look();
  // This bound tells the two calendars apart: by its UTC date, 3 March, the late upload would fall
  // inside the range; by its Cotonou date, 4 March, it falls outside.
  await dialog.getByLabel('Au').fill('2026-03-03');
  await expect(apply).toBeEnabled();
  expect(disabledLook).not.toBe(await look());
  await apply.click();
  await expect(page.getByText('01/03/2026 – 03/03/2026')).toBeVisible();
  // The local 4 March report goes; the one without a readable date stays.
  await expect(page.getByText('Rapport de consultation - radio thorax')).toHaveCount(0);
  await expect(page.getByText('Rapport de consultation - compte rendu awa')).toBeVisible();
  await expect(page.getByText('Rapport de consultation - bilan sanguin')).toBeVisible();
  await page.getByRole('button', { name: 'Effacer le filtre date' }).first().click();
  await expect(page.getByText('Rapport de consultation - radio thorax')).toBeVisible();

  const pdfRow = page.getByRole('article', { name: 'Rapport de consultation - compte rendu awa' });
  await pdfRow.getByRole('button', { name: 'Aperçu' }).click();
  // The address ends without any file identifier, so the screen has to get its file from
  // elsewhere. That is why the reload below is worth checking.
  await expect(page).toHaveURL(/\/file-detail$/);
  await expect(page.getByRole('heading', { name: 'compte rendu awa' })).toBeVisible();
  // Without `exact`, the match ignores case and accepts parts of a text, so a file name ending in
  // `.pdf` would satisfy it too.
  await expect(page.getByText('PDF', { exact: true })).toBeVisible();
  await expect(page.getByText('02/03/2026 11:00')).toBeVisible();
  // A reload finds the same file in the entry, and its download still works.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'compte rendu awa' })).toBeVisible();
  await expect(page.getByText('02/03/2026 11:00')).toBeVisible();

  // The wait is registered before the click and awaited after it; a download that starts at once
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Télécharger le document' }).click();
  expect((await download).suggestedFilename()).toBe('compte_rendu_awa.pdf');
  await expect(page.getByText('Votre document a bien été téléchargé !')).toBeVisible();
});

test("an account without health profile sees one closed card and asks for no profile's reports", async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, NEWCOMER));
  await openDocuments(page);
  await expect(page.getByText('Chabi Orou')).toBeVisible();
  await expect(page.getByText('00 Fichiers')).toBeVisible();
  // A closed card shows its name as text but is no button. The visible checks come first, since a
  // count of 0 would also pass on a page still loading.
  await expect(page.getByRole('button', { name: /Chabi Orou/ })).toHaveCount(0);
  // Only requests with a `profile=` filter fail this check; a plain read of the account's files
  // may be in the log.
  expect((await reportRequests(request)).filter((r) => r.query.includes('profile='))).toEqual([]);
});

test("signing out and in as another account never shows the first one's summaries", async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, AWA));
  await openDocuments(page);
  // The first account's counts must have loaded, or there would be nothing that could carry over
  // to the next one.
  await expect(page.getByText('03 Fichiers')).toBeVisible();

  await page.goto('/app');
  await logOutAndSignIn(page, { username: '+2290197012002', password: '1202' });
  await page.getByRole('button', { name: /Dossier\s+médical/ }).click();
  await expect(page.getByText('Chabi Orou')).toBeVisible();
  await expect(page.getByText('Awa Houénou')).toHaveCount(0);
  await expect(page.getByText('03 Fichiers')).toHaveCount(0);
});

test("with the filtered request failing, no card shows another profile's reports", async ({
  page,
  request,
}) => {
  // Awa's request fails, Kossi's is answered: her card stays empty, with none of the others.
  await control(request, 'profile-reports-failure', { count: 1 });
  // The fault is set before the session opens, so that the first filtered read already meets it.
  await seedSignedIn(page, await signIn(request, AWA));
  await openDocuments(page);
  await expect(page.getByRole('button', { name: /Awa/ })).toHaveCount(0);
  await expect(page.getByText('Awa Houénou')).toBeVisible();
  // Exactly one card at zero: a second would mean that the failure had emptied Kossi's as well.
  await expect(page.getByText('00 Fichiers')).toHaveCount(1);
  await expect(page.getByRole('button', { name: /Kossi Houénou.*01 Fichiers/ })).toBeVisible();
});

test("the doctor's documents tab opens the patient with reports only", async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, DOCTOR));
  await page.goto('/doctor/portal');
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Documents', exact: true })
    .click();
  const sena = page.getByRole('button', { name: /Sèna Adjovi.*01 Fichiers/ });
  await expect(sena).toBeVisible();
  await expect(page.getByText('Rodrigue Agossa')).toBeVisible();
  await expect(page.getByRole('button', { name: /Rodrigue Agossa/ })).toHaveCount(0);
  await sena.click();
  await expect(page.getByRole('heading', { name: 'Dossier de Sèna Adjovi' })).toBeVisible();
  await expect(page.getByText("Résultat d'analyse - analyse sena")).toBeVisible();
});

// A restored extra that does not read leaves the plain list of every report.
test('the file screen without a readable extra lists every report of the account', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, AWA));
  await page.goto('/app');
  await pushNamed(page, 'file', 'pas un résumé');
  await expect(page.getByRole('heading', { name: 'Dossier de Awa Houénou' })).toBeVisible();
  await expect(page.getByText('bilan sanguin')).toBeVisible();
  // One report of each profile in the same list shows that it is not narrowed to the profile named
  // in the heading.
  await expect(page.getByText('ordonnance kossi')).toBeVisible();
});

test("the report a doctor saves reaches the patient's medical record", async ({
  page,
  browser,
  request,
}) => {
  // Koffi's own profile, an active consultation that Dr Dossou holds.
  const consultation = await control(request, 'consultations', {
    username: SEEDED.patientWithProfile.username,
    status: 'ACTIVE',
    is_paid: true,
    other_symptoms: 'Fièvre',
    doctors: [{ doctor: 1, selected: true, confirmation_status: 'accepted' }],
  });
  await seedSignedIn(page, await signIn(request, SEEDED.doctor));
  await page.goto('/doctor/profile');
  await expect(page.getByRole('heading', { name: 'Profil Docteur' })).toBeVisible();
  await openMedicalExamForm(page, consultation.id);
  await page.getByRole('textbox', { name: 'Histoire de la maladie' }).fill('Fièvre depuis 3 jours');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByRole('textbox', { name: 'Pouls' }).fill('72');
  await page.getByRole('textbox', { name: 'Température *' }).fill('38,2');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page
    .getByRole('textbox', { name: 'Conduite retenue / Traitement *' })
    .fill('Artéméther-luméfantrine 3 jours');
  await page.getByRole('textbox', { name: 'Conclusion *' }).fill('Revoir si la fièvre persiste');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Formulaire enregistre.')).toBeVisible();
  await page.close();

  const context = await browser.newContext();
  // Registered before any later step can throw, so the clean-up closes it even when an assertion
  // below fails. The separate context also keeps the doctor's storage away from the patient's
  // session.
  contexts.push(context);
  const patient = await context.newPage();
  await seedSignedIn(patient, await signIn(request, SEEDED.patientWithProfile));
  await openDocuments(patient);
  await patient.getByRole('button', { name: /Koffi Agossou/ }).click();
  await expect(patient.getByRole('heading', { name: 'Dossier de Koffi Agossou' })).toBeVisible();
  const report = patient.getByRole('article', {
    name: /^Rapport de consultation - rapport examen/,
  });
  // One save must give one report; a second article would point to a double submission.
  await expect(report).toHaveCount(1);
  await report.getByRole('button', { name: 'Aperçu' }).click();
  await expect(patient).toHaveURL(/\/file-detail$/);
  await expect(patient.getByRole('heading', { name: /^rapport examen \d+$/ })).toBeVisible();
  await expect(patient.getByText('PDF', { exact: true })).toBeVisible();
});

test('a failed profile list shows the medical record its error and retry; lifted, the retry shows the documents', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, AWA));
  await page.goto('/app');
  const record = page.getByRole('button', { name: /Dossier\s+médical/ });
  await expect(record).toBeVisible();
  // The start's own profile reads are done: the record's read is the next one.
  await control(request, 'fault', {
    resource: 'profiles',
    username: AWA.username,
    status: 500,
    count: 3,
  });
  // Listens before the click so a quick answer is not missed, and compares the whole pathname so
  // that a request to a longer path does not settle it.
  const failed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/profiles');
  await record.click();
  expect((await failed).status()).toBe(500);
  await expect(page.getByText('Erreur lors du chargement des fichiers')).toBeVisible();
  await expect(page.getByRole('button', { name: /Awa Houénou/ })).toHaveCount(0);
  // Taken while the failure still stands: the retry below rightly asks for reports, and a later
  // reading of the log would include those.
  const reports = await reportRequests(request);

  // The fault was set for three answers; clearing it drops what may be left, so the retry cannot
  // run into it.
  await control(request, 'fault', { resource: 'profiles', clear: true });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('button', { name: /Awa Houénou.*03 Fichiers/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Kossi Houénou.*01 Fichiers/ })).toBeVisible();
  // The failed read asked for no reports with a made-up profile.
  expect(reports).toEqual([]);
});
