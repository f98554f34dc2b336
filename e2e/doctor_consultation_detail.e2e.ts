/*
 * Browser tests of the page where a doctor reads one consultation request and answers it,
 * downloads its documents or writes its report. A test creates the consultation as the patient on
 * the test server, adds files if needed, then signs the doctor in and pushes the detail page with
 * that object as its argument. The doctor's clicks are then checked on screen, and his answers
 * also by reading the consultation back with the patient's token. Files are uploaded after the
 * consultation is created, since an upload needs its id.
 */
import { expect, test, type APIRequestContext, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED, STANDIN } from './support';
import { waitForQuietLiveSocket } from './push';
import { pushNamed } from './test_hooks';

test.beforeEach(async ({ request }) => resetStandIn(request));

/** A short tone, so the note really plays. */
function toneWav(): Buffer {
  // Half a second of sound: 4000 samples at 8000 per second. At 2 bytes each they take 8000 bytes
  // after the 44-byte header, 8044 in all.
  const samples = 4000;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 36 + 8000 = 8036, which is 8044 - 8.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  // The format block is 16 bytes long and describes plain PCM with one channel. Its fields depend
  // on each other: 8000 samples of 2 bytes make the 16000 bytes per second below, so a new rate or
  // sample width must be changed in all of them, and in the sine.
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  wav.writeUInt32LE(16000, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // A 440 Hz sine with a peak of 8000, well inside the 16-bit limit of 32767, beyond which
    // `writeInt16LE` throws. Sample 0 lands at byte 44, sample 1 at 46.
    wav.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / 8000)), 44 + i * 2);
  }
  return wav;
}

/**
 * Signs the patient in anew at each call, apart from the doctor's session in the browser.
 */
async function patientToken(request: APIRequestContext): Promise<string> {
  return (await signIn(request, SEEDED.patientWithProfile)).access;
}

/** A file the patient attaches to his request; its address. */
async function attach(
  request: APIRequestContext,
  consultation: number,
  tag: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<string> {
  const res = await request.post(`${STANDIN}/api/uploaded-files/`, {
    headers: { Authorization: `JWT ${await patientToken(request)}` },
    multipart: { consultation: String(consultation), tag, file },
  });
  // Fails here on a refused upload, before the missing file shows up as a puzzling error on the
  // page.
  expect(res.status()).toBe(201);
  return ((await res.json()) as { file: string }).file;
}

/** The patient's request, Dr Dossou's entry set as given. */
async function requestFor(
  request: APIRequestContext,
  fields: Record<string, unknown>,
): Promise<Record<string, unknown> & { id: number }> {
  return control(request, 'consultations', {
    username: SEEDED.patientWithProfile.username,
    ...fields,
  });
}

/**
 * Reads the server's state, not the page's: a screen that only looked updated would not pass.
 */
async function consultationAsPatient(request: APIRequestContext, id: number) {
  const res = await request.get(`${STANDIN}/api/consultations/${id}/`, {
    headers: { Authorization: `JWT ${await patientToken(request)}` },
  });
  return (await res.json()) as {
    status: string;
    doctors: { confirmation_status: string }[];
  };
}

async function openDetail(page: Page, request: APIRequestContext, consultation: unknown) {
  await seedSignedIn(page, await signIn(request, SEEDED.doctor));
  // The detail page is not opened by address but pushed with an argument, which needs the app
  // already running. The profile page is only the place to start from, and its heading tells that
  // the app is up.
  await page.goto('/doctor/profile');
  await expect(page.getByRole('heading', { name: 'Profil Docteur' })).toBeVisible();
  await pushNamed(page, 'doctorConsultationDetail', consultation);
  await expect(page.getByRole('heading', { name: 'Détail de la demande' })).toBeVisible();
}

/**
 * Starting point of the tests that answer a request: the patient has selected this doctor, who has
 * yet to reply.
 */
const chosen = {
  status: 'DOCTOR_SELECTED',
  doctors: [{ doctor: 1, selected: true, confirmation_status: 'pending' }],
};

test('a doctor chosen by the patient hears the note and confirms his availability', async ({
  page,
  request,
}) => {
  const created = await requestFor(request, chosen);
  const note = await attach(request, created.id, 'symptom', {
    name: 'toux.wav',
    mimeType: 'audio/wav',
    buffer: toneWav(),
  });
  // `created` was returned before the upload and does not contain the note, so the page has to get
  // it from the server.
  await openDetail(page, request, created);

  const patient = page.getByRole('region', { name: 'Profil du patient' });
  // Before the doctor has accepted, the patient stays anonymous: no name line. The voice note,
  // tagged `symptom`, is not counted among the attached documents either.
  await expect(patient.getByText('Patient anonyme')).toBeVisible();
  await expect(patient.getByText(/^Nom :/)).toHaveCount(0);
  await expect(page.getByText('Documents et Fichiers joints', { exact: false })).toHaveCount(0);

  await page.getByRole('button', { name: 'Lire la note vocale' }).click();
  // Playback fetches the file some time after the click, so the log is polled. At least one
  // request for the note must have carried the authorization.
  await expect
    .poll(async () =>
      ((await control(request, `requests?path=${note}`)) as { authorization_sent: boolean }[]).map(
        (r) => r.authorization_sent,
      ),
    )
    .toContain(true);

  await page.getByRole('button', { name: 'Confirmer ma disponibilité' }).click();
  await expect(
    page.getByText('Votre disponibilité a bien été confirmée pour cette consultation.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Détail de la demande' })).toHaveCount(0);
  // The page closes itself after the answer, which makes it the moment to read the server.
  // Accepting moves the consultation to payment, not straight to active.
  const after = await consultationAsPatient(request, created.id);
  expect(after.status).toBe('AWAITING_PAYMENT');
  expect(after.doctors[0]!.confirmation_status).toBe('accepted');
});

test('"Refuser" rejects the request', async ({ page, request }) => {
  const created = await requestFor(request, chosen);
  await openDetail(page, request, created);
  await page.getByRole('button', { name: 'Refuser' }).click();
  await expect(page.getByRole('heading', { name: 'Détail de la demande' })).toHaveCount(0);
  // Once the page has closed, the refusal must be stored on the doctor's own entry.
  const after = await consultationAsPatient(request, created.id);
  expect(after.doctors[0]!.confirmation_status).toBe('rejected');
});

test('an active consultation: its documents, then its report written and offered for editing', async ({
  page,
  request,
}) => {
  const created = await requestFor(request, {
    status: 'ACTIVE',
    is_paid: true,
    doctors: [{ doctor: 1, selected: true, confirmation_status: 'accepted' }],
  });
  const address = await attach(request, created.id, 'other', {
    name: 'bilan sanguin.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  // The buttons name the file by the last part of its stored address, which need not equal the
  // uploaded name with its space. `split` gives at least one part, so `pop` cannot return
  // undefined here.
  const name = address.split('/').pop()!;
  await openDetail(page, request, created);

  await expect(page.getByText('Patient confirmé')).toBeVisible();
  await expect(page.getByText('Documents et Fichiers joints (1)')).toBeVisible();
  // Listening starts before the click and is awaited after it; a download that begins at once
  // would be missed otherwise.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: `Télécharger le fichier ${name}` }).click();
  expect((await download).suggestedFilename()).toBe(name);
  await expect(page.getByText('Votre document a bien été téléchargé !')).toBeVisible();

  await page.getByRole('button', { name: `Consulter le fichier ${name}` }).click();
  await expect(page).toHaveURL(/\/file-detail$/);
  await page.goBack();

  await page.getByRole('button', { name: 'Remplir le rapport médical' }).click();
  await expect(page.getByRole('heading', { name: 'Formulaire de rapport medical' })).toBeVisible();
  // The first step is passed with nothing typed; the later ones get the fields marked with a star
  // before moving on.
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByRole('textbox', { name: 'Température *' }).fill('38');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByRole('textbox', { name: 'Conduite retenue / Traitement *' }).fill('Repos');
  await page.getByRole('textbox', { name: 'Conclusion *' }).fill('Revoir dans 3 jours');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Formulaire enregistre.')).toBeVisible();

  await expect(page.getByRole('heading', { name: 'Détail de la demande' })).toBeVisible();
  // The page was opened with a consultation that had no report. The label turning from fill in to
  // edit shows that it took over the saved one without being opened again.
  await expect(page.getByRole('button', { name: 'Modifier le rapport médical' })).toBeVisible();
});

test('a broadcast not yet chosen by the patient shows the note with both buttons off, until he is chosen', async ({
  page,
  request,
}) => {
  const created = await requestFor(request, { status: 'BROADCAST' });
  await openDetail(page, request, created);
  const note = page.getByText(/Le patient doit d'abord vous sélectionner/);
  const confirm = page.getByRole('button', { name: 'Confirmer ma disponibilité' });
  await expect(note).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refuser' })).toBeDisabled();
  await expect(confirm).toBeDisabled();
  // Comes before the patient's choice, because the open page is expected to learn of that choice
  // live, with no reload in between.
  await waitForQuietLiveSocket(request, SEEDED.doctor.username);

  // The patient chooses him on the map; the server tells him, and the open request follows.
  const chose = await request.post(`${STANDIN}/api/consultations/${created.id}/select-doctor/`, {
    headers: { Authorization: `JWT ${await patientToken(request)}` },
    data: { doctor_id: 1 },
  });
  expect(chose.status()).toBe(200);
  // The note goes and the button wakes on the page as it stands; only then is the confirmation
  // clicked, and the server must accept it.
  await expect(note).toHaveCount(0);
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(
    page.getByText('Votre disponibilité a bien été confirmée pour cette consultation.'),
  ).toBeVisible();
  expect((await consultationAsPatient(request, created.id)).status).toBe('AWAITING_PAYMENT');
});

test('an extra of another type shows the missing-data page', async ({ page, request }) => {
  await seedSignedIn(page, await signIn(request, SEEDED.doctor));
  await page.goto('/doctor/profile');
  await expect(page.getByRole('heading', { name: 'Profil Docteur' })).toBeVisible();
  // A string where the page expects a consultation object: it must show its error text instead of
  // breaking.
  await pushNamed(page, 'doctorConsultationDetail', 'consultation-12');
  await expect(page.getByText('Échec du chargement des données.')).toBeVisible();
});
