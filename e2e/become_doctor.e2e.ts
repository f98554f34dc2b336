import { expect, test, type APIRequestContext, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn } from './support';

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * This account has no doctor profile at the start, so its first submit creates one with a POST;
 * the reviewed doctor below already has one, and his submit becomes a PATCH.
 */
const APPLICANT = { username: '+2290196005001', password: '2468' } as const;
const REVIEWED_DOCTOR = { username: '+2290196005002', password: '1357' } as const;

/**
 * Locators are resolved again at each use, so a card held in a variable stays valid after its
 * content changes.
 */
const card = (page: Page, label: string) => page.getByRole('region', { name: label });

/** Picks a small PDF named `name` through the card's file input. */
async function pickPdf(page: Page, label: string, name: string): Promise<void> {
  // The wait starts before the click: a chooser that opened with nobody listening would be missed,
  // and the await below would run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  // The button's label depends on whether the card already holds a file, so the pattern takes both
  // and the helper serves a first pick as well as a replacement.
  await card(page, label)
    .getByRole('button', { name: /^(Téléverser|Modifier)$/ })
    .click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from(`%PDF-1.4 ${name}`),
  });
  // Returning only once the card reports the file as ready keeps the next pick or the save from
  // overtaking this one.
  await expect(card(page, label).getByText("Prêt à l'envoi")).toBeVisible();
}

/**
 * `years` is text, not a number, so that tests can type padded or invalid values. `fill` replaces
 * what a field holds, so a second call on the same page changes the years and leaves the other
 * answers equal.
 */
async function fillForm(page: Page, years: string): Promise<void> {
  await page
    .getByRole('textbox', { name: 'Biographie' })
    .fill('Médecin généraliste à Cotonou, visites à domicile.');
  await page.getByRole('textbox', { name: "Numéro d'ordre" }).fill('ONMB-2020-0311');
  await page.getByRole('textbox', { name: "Années d'expérience" }).fill(years);
  await page.getByRole('textbox', { name: 'Établissement actuel' }).fill('Clinique Les Cocotiers');
}

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Keeps the writes to the two application paths, in the log's order. Reads are dropped because
 * loading a screen makes them too: `GET /api/doctors/5002/` goes, `PATCH /api/doctors/5002/`
 * stays.
 */
async function applicationRequests(request: APIRequestContext): Promise<Logged[]> {
  const all = (await control(request, 'requests')) as Logged[];
  return all.filter(
    (r) =>
      r.method !== 'GET' &&
      (r.path.startsWith('/api/doctors/') || r.path.startsWith('/api/doctor-documents/')),
  );
}

async function openAsApplicant(page: Page, request: APIRequestContext): Promise<void> {
  await seedSignedIn(page, await signIn(request, APPLICANT));
  await page.goto('/become-doctor');
  await expect(page.getByRole('heading', { name: 'Devenez médecin' })).toBeVisible();
  // Waits for the speciality to hold its value, which the submitted profile carries as
  // `speciality: 1`; filling and sending sooner could race with the loading of the choices.
  await expect(page.getByRole('combobox', { name: 'Spécialité' })).toHaveValue('1');
}

test('a new applicant picks his three documents, fills the form and sends the profile, then the files', async ({
  page,
  request,
}) => {
  await openAsApplicant(page, request);
  // These rows are on the form, not on the documents screen. The same locator is used again once
  // the save has led back to the form.
  const rows = page.getByRole('region', { name: 'Justificatifs obligatoires' });
  await expect(rows.getByText('Obligatoire', { exact: true })).toHaveCount(3);
  await expect(rows.getByText('Optionnel', { exact: true })).toHaveCount(1);

  await page.getByRole('button', { name: 'Ajouter / Gérer' }).click();
  await expect(page.getByRole('heading', { name: 'Documents justificatifs' })).toBeVisible();
  await pickPdf(page, "Pièce d'identité", 'cni_adjovi.pdf');
  await expect(card(page, "Pièce d'identité").getByText('cni_adjovi.pdf')).toBeVisible();
  // A file that is picked but not yet sent can still be swapped, unlike a document awaiting
  // validation, whose button is disabled.
  await expect(
    card(page, "Pièce d'identité").getByRole('button', { name: 'Modifier' }),
  ).toBeEnabled();
  await pickPdf(page, 'IFU (Identifiant Fiscal Unique)', 'ifu_adjovi.pdf');
  await pickPdf(page, 'Diplôme', 'diplome_adjovi.pdf');
  await page.getByRole('button', { name: 'Enregistrer les justificatifs localement' }).click();

  await expect(rows.getByText("Prêt à l'envoi")).toHaveCount(3);
  // Three rows are ready and still no write has gone out: saving the documents is a local step,
  // and the submit further down starts the requests.
  expect(await applicationRequests(request)).toEqual([]);
  // The spaces are deliberate input: the body checked below must hold the number 12, so the text
  // has to be trimmed and converted on the way.
  await fillForm(page, '  12  ');
  await page.getByRole('button', { name: 'Valider et enregistrer mon profil' }).click();
  await expect(
    page.getByText("Votre demande d'adhésion en tant que médecin a bien été envoyée !"),
  ).toBeVisible();
  await expect(page).not.toHaveURL(/become-doctor/);

  const sent = await applicationRequests(request);
  // The profile has to come first and the uploads after it. Comparing the whole list also catches
  // a repeated or additional write, which a check for single entries would let through.
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/doctors/',
    'POST /api/doctor-documents/',
    'POST /api/doctor-documents/',
    'POST /api/doctor-documents/',
  ]);
  expect(sent[0]!.body).toMatchObject({ exp_years: 12, speciality: 1, number: 'ONMB-2020-0311' });
  // The first entry is the profile, so the slice leaves the three uploads. Their order here is
  // also the order in which the files were picked.
  expect(sent.slice(1).map((r) => (r.body as { document_type: string }).document_type)).toEqual([
    'identity',
    'ifu',
    'diploma',
  ]);
});

test('without the diploma the form says which documents are needed and sends nothing', async ({
  page,
  request,
}) => {
  await openAsApplicant(page, request);
  await page.getByRole('button', { name: 'Ajouter / Gérer' }).click();
  // Two of the three mandatory documents are picked, which leaves the diploma as the reason for
  // the refusal.
  await pickPdf(page, 'IFU (Identifiant Fiscal Unique)', 'ifu.pdf');
  await pickPdf(page, "Pièce d'identité", 'cni.pdf');
  await page.getByRole('button', { name: 'Enregistrer les justificatifs localement' }).click();
  await fillForm(page, '12');
  await page.getByRole('button', { name: 'Valider et enregistrer mon profil' }).click();
  await expect(
    page.getByText(
      "Veuillez sélectionner tous les documents obligatoires (IFU, Pièce d'identité et Diplôme)",
    ),
  ).toBeVisible();
  // 12.5 is a number but not an integer, so the field's own message and the general one both
  // appear. The diploma is still missing at this point, so the form errors are reported even with
  // incomplete documents.
  await fillForm(page, '12.5');
  await page.getByRole('button', { name: 'Valider et enregistrer mon profil' }).click();
  await expect(page.getByText('Nombre entier requis.')).toBeVisible();
  await expect(page.getByText('Veuillez corriger les erreurs du formulaire.')).toBeVisible();
  // Read at the end so that it covers both refused submits.
  expect(await applicationRequests(request)).toEqual([]);
});

test('an upload refused halfway is sent again without duplicating the ones already sent', async ({
  page,
  request,
}) => {
  await openAsApplicant(page, request);
  await page.getByRole('button', { name: 'Ajouter / Gérer' }).click();
  await pickPdf(page, 'IFU (Identifiant Fiscal Unique)', 'ifu.pdf');
  await pickPdf(page, "Pièce d'identité", 'cni.pdf');
  await pickPdf(page, 'Diplôme', 'diplome.pdf');
  await page.getByRole('button', { name: 'Enregistrer les justificatifs localement' }).click();
  await fillForm(page, '8');
  // The first upload passes, the second is refused.
  await control(request, 'fault', { resource: 'doctor-document-uploads', status: 0 });
  // Queued faults are used up one per upload, in order. With both spent on the first attempt, the
  // second submit meets none.
  await control(request, 'fault', { resource: 'doctor-document-uploads', status: 503 });
  await page.getByRole('button', { name: 'Valider et enregistrer mon profil' }).click();
  await expect(page.getByText('Erreur serveur. Veuillez réessayer plus tard.')).toBeVisible();
  await expect(page).toHaveURL(/become-doctor/);
  const rows = page.getByRole('region', { name: 'Justificatifs obligatoires' });
  // One of the three files went up before the failure, so two are left: the refused one and the
  // one that had not had its turn.
  await expect(rows.getByText("Prêt à l'envoi")).toHaveCount(2);

  await page.getByRole('button', { name: 'Valider et enregistrer mon profil' }).click();
  // This is the update message, not the one a new application gets, because the first attempt had
  // already sent the profile ahead of its uploads.
  await expect(page.getByText('Votre profil docteur a été mis à jour avec succès !')).toBeVisible();
  const held = (await control(request, 'doctor-documents?user_id=5001')) as {
    document_type: string;
  }[];
  expect(held.map((d) => d.document_type).sort()).toEqual(['diploma', 'identity', 'ifu']);
});

test('the reviewed doctor reads why his identity document was refused and replaces it', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, REVIEWED_DOCTOR));
  await page.goto('/become-doctor');
  // The stored number in the field shows that the existing profile has loaded. The test relies on
  // it, as it submits later without filling in the form.
  await expect(page.getByRole('textbox', { name: "Numéro d'ordre" })).toHaveValue('ONMB-2019-1120');
  await page.getByRole('button', { name: 'Ajouter / Gérer' }).click();

  const identity = card(page, "Pièce d'identité");
  await expect(identity.getByText('Rejeté')).toBeVisible();
  await expect(
    identity.getByText(
      'Motif du rejet : Photo illisible : envoyez une copie nette des deux faces.',
    ),
  ).toBeVisible();
  await expect(identity.getByRole('button', { name: '5102_cni_bello.jpg' })).toBeVisible();
  const diploma = card(page, 'Diplôme');
  await expect(diploma.getByText('En attente de validation')).toBeVisible();
  // A document awaiting validation is locked, while the refused one can be replaced, as the pick
  // further down shows.
  await expect(diploma.getByRole('button', { name: 'Modifier' })).toBeDisabled();
  await expect(card(page, 'Carte AECP').getByText('En attente de validation')).toBeVisible();

  await pickPdf(page, "Pièce d'identité", 'cni_recto_verso.pdf');
  // The reason for the refusal goes as soon as a new file is picked, before anything is sent.
  await expect(identity.getByText(/Motif du rejet/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Enregistrer les justificatifs localement' }).click();
  await page.getByRole('button', { name: 'Valider et enregistrer mon profil' }).click();
  await expect(page.getByText('Votre profil docteur a été mis à jour avec succès !')).toBeVisible();

  const sent = await applicationRequests(request);
  // Both writes change existing records: the profile by PATCH, and document 5102, the refused one,
  // by PUT. The documents still awaiting validation are not sent again.
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'PATCH /api/doctors/5002/',
    'PUT /api/doctor-documents/5102/',
  ]);
});

test('a failed documents list shows its error with a retry, and nothing is uploaded meanwhile', async ({
  page,
  request,
}) => {
  // Set before the page opens so that it hits the first read of the list. The retry succeeds
  // without the fault being cleared, so it counts for a single request.
  await control(request, 'fault', { resource: 'doctor-documents', status: 500 });
  await seedSignedIn(page, await signIn(request, REVIEWED_DOCTOR));
  await page.goto('/doctor-supporting-documents');
  await expect(page.getByText('Échec du chargement des données.')).toBeVisible();
  // With the list unread, the page cannot tell which documents exist, and it offers no card to
  // pick a file into.
  await expect(page.getByRole('region', { name: "Pièce d'identité" })).toHaveCount(0);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(card(page, "Pièce d'identité").getByText('Rejeté')).toBeVisible();
  expect(await applicationRequests(request)).toEqual([]);
});

test('once verified, the profile tab offers the portal and the availability switch answers', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, REVIEWED_DOCTOR));
  await page.goto('/app');
  const profileTab = page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Profil' });
  await profileTab.click();
  await expect(page.getByRole('button', { name: 'Devenir médecin' })).toHaveCount(0);
  // A button also counts as absent on a tab that has not rendered, so seeing this one first gives
  // the zero below its meaning.
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
  await expect(page.getByRole('button', { name: "Changer d'espace" })).toHaveCount(0);

  // The change is made on the server alone; the reload is what brings it to the page.
  await control(request, 'doctor', { username: REVIEWED_DOCTOR.username, verified: true });
  await page.reload();
  await profileTab.click();
  await expect(page.getByRole('button', { name: "Changer d'espace" })).toBeVisible();
  await page.getByRole('switch', { name: 'Disponibilité' }).click();
  await expect(page.getByText('Vous êtes maintenant disponible.')).toBeVisible();
  // Reads of the same path are logged too, hence the filter on PATCH. One body with a single field
  // shows that the switch sends just the availability and not the whole profile.
  const patches = (await control(request, 'requests?path=/api/doctors/5002/')) as Logged[];
  expect(patches.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([
    { is_available: true },
  ]);
});
