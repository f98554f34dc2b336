import { expect, test, type APIRequestContext, type Page } from './fixture';
import { seedSignedIn, signIn, type StoredSession } from './session';
import { control, resetStandIn, SEEDED, STANDIN } from './support';
import { openHealthProfileForm } from './test_hooks';

interface StoredProfile {
  id: number;
  first_name: string | null;
  last_name: string | null;
  birthdate: string | null;
  sex: string | null;
  height: number | null;
  weight: string | null;
  imc: string | null;
  blood_type: string | null;
  other_allergies: string;
  allergies: { allergy: number }[];
  diseases: { disease: number }[];
  assurances: { assurance: number; card_number: string | null; expiration_date: string | null }[];
}

/**
 * The username is encoded because a character such as "+" or "&" would otherwise change the query.
 */
function profilesOf(request: APIRequestContext, username: string): Promise<StoredProfile[]> {
  return control(request, `profiles?username=${encodeURIComponent(username)}`);
}

/**
 * The profile changes the stand-in received after `from` (an index into its
 * log), then the first list read after the last of them. Reads in between are
 * left out: the shell beneath the form asks again as soon as a profile exists.
 */
async function profileRequestsSince(request: APIRequestContext, from: number): Promise<string[]> {
  const log: { method: string; path: string }[] = await control(request, 'requests');
  const calls = log
    .slice(from)
    .filter((r) => r.path.startsWith('/api/profiles'))
    .map((r) => `${r.method} ${r.path.replace(/\/\d+\/$/, '/{id}/')}`);
  // Anything but a GET counts as a change, in the order received. For GET, POST, GET, PATCH, GET
  // the result is POST, PATCH, GET.
  const changes = calls.filter((call) => !call.startsWith('GET'));
  // Without a change the reads are dropped too, so an empty result means "nothing was written",
  // not "nothing was asked".
  if (changes.length === 0) return [];
  // Ids are already replaced by {id}, so two PATCH calls read the same; lastIndexOf picks the
  // later one, and a read between them is not taken for the final one.
  const lastChange = calls.lastIndexOf(changes[changes.length - 1]!);
  const readAfter = calls.slice(lastChange + 1).find((call) => call.startsWith('GET'));
  // If no read followed the last change, the list ends with that change, and a test that expects
  // the closing GET fails.
  return readAfter ? [...changes, readAfter] : changes;
}

/**
 * The log's length is the index its next entry will get, so it has to be taken just before the
 * click under test.
 */
async function requestCount(request: APIRequestContext): Promise<number> {
  return (await control(request, 'requests')).length;
}

/**
 * The selector gives no mode, so it accepts the patient's shell or the doctor's. Waiting for it
 * makes sure the app has rendered before a test opens the form.
 */
async function startSignedIn(page: Page, session: StoredSession): Promise<void> {
  await seedSignedIn(page, session);
  await page.goto('/app');
  await expect(page.locator('[data-portal-mode]')).toBeVisible();
}

/**
 * Only clicks, without waiting for the next step to show; a test that depends on the step checks
 * its URL or one of its fields.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Suivant' }).click();

/** Steps 1 to 3 of a new own profile: measurements, one allergy, one past disease. */
async function fillFirstSteps(page: Page): Promise<void> {
  // Ends on step 3 with "Asthme" chosen but the step not yet confirmed, so callers still have to
  // press "Suivant" to reach the insurance step.
  await expect(page.getByRole('heading', { name: 'Complétez votre profil santé' })).toBeVisible();
  // The account holder's own profile takes the names from the account.
  await expect(page.getByRole('textbox', { name: 'Prénom' })).toHaveCount(0);

  const birthdate = page.getByRole('textbox', { name: 'Date de naissance (JJ-MM-AAAA)' });
  // 31 April does not exist: eight well-placed digits are not enough, the day must be a real one.
  // The same message as for a wrong format is shown.
  await birthdate.pressSequentially('31042020');
  await next(page);
  await expect(page.getByText('Veuillez respecter ce format de date : 01-01-1990')).toBeVisible();
  await birthdate.fill('');
  // Only digits are typed; the field adds the dashes itself.
  await birthdate.pressSequentially('05111987');
  await expect(birthdate).toHaveValue('05-11-1987');
  await page.getByRole('combobox', { name: 'Sexe' }).selectOption({ label: 'Féminin' });
  const height = page.getByRole('textbox', { name: 'Taille (cm)' });
  await height.pressSequentially('165');
  // The unit is part of the field's value, so the digits typed one by one must land before it. The
  // stored height is the bare number 165.
  await expect(height).toHaveValue('165 (cm)');
  await page.getByRole('textbox', { name: 'Poids (kg)' }).pressSequentially('60.5');
  // 60.5 / 1.65² = 60.5 / 2.7225 = 22.22, worked out from the two fields above.
  await expect(page.getByRole('textbox', { name: 'IMC' })).toHaveValue('22.22');
  await page.getByRole('combobox', { name: 'Groupe Sanguin' }).selectOption('O+');
  await next(page);

  await expect(page).toHaveURL(/\/profil\/sante\/allergie$/);
  await page.getByRole('radio', { name: /Oui, j'ai des allergies/ }).check();
  await page.getByRole('checkbox', { name: 'Arachide' }).check();
  await page.getByRole('textbox', { name: 'Autres allergies' }).fill('Fruits de mer');
  await next(page);

  await expect(page).toHaveURL(/\/profil\/sante\/antecedent$/);
  await page.getByRole('button', { name: 'Asthme' }).click();
  await expect(page.getByRole('button', { name: 'Asthme' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a patient creates his own profile in four steps and is congratulated', async ({
  page,
  request,
}) => {
  await startSignedIn(page, await signIn(request, SEEDED.patient));
  await openHealthProfileForm(page);
  await fillFirstSteps(page);

  // Back to step 2: the answers are still there.
  await page.getByRole('button', { name: 'Précédent' }).click();
  await expect(page).toHaveURL(/\/profil\/sante\/allergie$/);
  await expect(page.getByRole('radio', { name: /Oui, j'ai des allergies/ })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Arachide' })).toBeChecked();
  await expect(page.getByRole('textbox', { name: 'Autres allergies' })).toHaveValue(
    'Fruits de mer',
  );
  // Step 3 was left by "Précédent", without being confirmed, and its choice must still be there on
  // the way forward.
  await next(page);
  await expect(page.getByRole('button', { name: 'Asthme' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await next(page);

  await expect(page).toHaveURL(/\/profil\/sante\/assurance$/);
  await page.getByRole('radio', { name: /Oui, je suis assuré/ }).check();
  await page.getByRole('checkbox', { name: 'Sanlam' }).check();
  const card = page.getByRole('group', { name: 'Sanlam' });
  await page.getByRole('button', { name: 'Valider' }).click();
  // One message for the card number and one for the expiry date: a ticked insurer makes both
  // required.
  await expect(card.getByText('Veuillez renseigner ce champ')).toHaveCount(2);
  await card.getByRole('textbox', { name: 'Numero de carte' }).fill('0012 3456');
  await card.getByRole('textbox', { name: "Date d'expiration" }).pressSequentially('31052027');
  await expect(card.getByRole('textbox', { name: "Date d'expiration" })).toHaveValue('31-05-2027');

  const from = await requestCount(request);
  await page.getByRole('button', { name: 'Valider' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bravo !' });
  await expect(dialog).toBeVisible();
  // The profile is created first and its links follow in a PATCH, which needs the id the creation
  // returned. The closing read refreshes the list.
  expect(await profileRequestsSince(request, from)).toEqual([
    'POST /api/profiles/',
    'PATCH /api/profiles/{id}/',
    'GET /api/profiles',
  ]);
  await dialog.getByRole('button', { name: 'Merci !' }).click();
  await expect(page).toHaveURL(/\/profil-health\/list$/);

  const [profile, ...others] = await profilesOf(request, SEEDED.patient.username);
  expect(others).toEqual([]);
  expect(profile).toMatchObject({
    birthdate: '1987-11-05',
    sex: 'F',
    height: 165,
    weight: '60.5',
    imc: '22.22',
    blood_type: 'O+',
    other_allergies: 'Fruits de mer',
  });
  // "Arachide" is allergy 1, and "Asthme" on the next line is disease 3.
  expect(profile!.allergies.map((l) => l.allergy)).toEqual([1]);
  expect(profile!.diseases.map((l) => l.disease)).toEqual([3]);
  expect(profile!.assurances).toMatchObject([
    { assurance: 1, card_number: '0012 3456', expiration_date: '2027-05-31' },
  ]);
});

/** A relative's profile, 132 cm tall, created through the API. */
async function createRelative(
  request: APIRequestContext,
  session: StoredSession,
): Promise<StoredProfile> {
  const created = await request.post(`${STANDIN}/api/profiles/`, {
    headers: { Authorization: `JWT ${session.access}` },
    data: { first_name: 'Afi', last_name: 'Agossou', sex: 'F', weight: '31', height: 132 },
  });
  // Stops here if the creation is refused, rather than later on a form without its profile.
  expect(created.status()).toBe(201);
  return created.json();
}

test("editing a relative's profile saves the change and says so", async ({ page, request }) => {
  const session = await signIn(request, SEEDED.patientWithProfile);
  const relative = await createRelative(request, session);
  // Allergy 2 is "Lait", the box that must be ticked when the form opens on this profile.
  const linked = await request.patch(`${STANDIN}/api/profiles/${relative.id}/`, {
    headers: { Authorization: `JWT ${session.access}` },
    data: { has_allergy: true, allergies: { create: [{ allergy: 2 }] } },
  });
  expect(linked.ok()).toBe(true);

  await startSignedIn(page, session);
  await openHealthProfileForm(page, relative.id);
  await expect(page.getByRole('textbox', { name: 'Prénom' })).toHaveValue('Afi');
  await expect(page.getByRole('combobox', { name: 'Sexe' })).toHaveValue('F');
  const weight = page.getByRole('textbox', { name: 'Poids (kg)' });
  // pressSequentially adds to what the field holds, so the stored 31 is cleared first.
  await weight.fill('');
  await weight.pressSequentially('33.5');
  await next(page);
  await expect(page.getByRole('checkbox', { name: 'Lait' })).toBeChecked();
  await page.getByRole('checkbox', { name: 'Lait' }).uncheck();
  await page.getByRole('checkbox', { name: 'Pollen' }).check();
  await next(page);
  await next(page);
  await page.getByRole('button', { name: 'Valider' }).click();

  await expect(page.getByText('Votre profil santé a été mis à jour avec succès !')).toBeVisible();
  await expect(page).toHaveURL(/\/profil-health\/list$/);
  const stored = (await profilesOf(request, SEEDED.patientWithProfile.username)).find(
    (p) => p.id === relative.id,
  );
  // The index follows the new weight: 33.5 / 1.32² = 33.5 / 1.7424 = 19.23.
  expect(stored).toMatchObject({ first_name: 'Afi', weight: '33.5', imc: '19.23', sex: 'F' });
  // Only "Pollen" (3) is left, so unticking "Lait" removed its link and did not just leave it out
  // of the request.
  expect(stored!.allergies.map((l) => l.allergy)).toEqual([3]);
});

test('a date corrected in its middle and a weight with a decimal comma are saved as meant', async ({
  page,
  request,
}) => {
  const session = await signIn(request, SEEDED.patientWithProfile);
  const relative = await createRelative(request, session);
  await startSignedIn(page, session);
  await openHealthProfileForm(page, relative.id);

  const birthdate = page.getByRole('textbox', { name: 'Date de naissance (JJ-MM-AAAA)' });
  // createRelative sends no birth date, so the field starts empty.
  await birthdate.pressSequentially('05121987');
  // The "2" of the month is wrong: erase it and type "1" in its place.
  for (let i = 0; i < 5; i++) await birthdate.press('ArrowLeft');
  // Five steps left from the end of 05-12-1987 put the caret right after the wrong "2". The caret
  // must stay there after the deletion, or the "1" would land elsewhere in the date.
  await birthdate.press('Backspace');
  await birthdate.press('1');
  await expect(birthdate).toHaveValue('05-11-1987');
  const weight = page.getByRole('textbox', { name: 'Poids (kg)' });
  await weight.fill('');
  await weight.pressSequentially('33,5');
  // The comma counts as a decimal point. Were it dropped, 335 kg would give an index of about 192.
  await expect(page.getByRole('textbox', { name: 'IMC' })).toHaveValue('19.23');
  await next(page);
  await expect(page).toHaveURL(/\/profil\/sante\/allergie$/);
  await next(page);
  await next(page);
  await page.getByRole('button', { name: 'Valider' }).click();

  await expect(page.getByText('Votre profil santé a été mis à jour avec succès !')).toBeVisible();
  const stored = (await profilesOf(request, SEEDED.patientWithProfile.username)).find(
    (p) => p.id === relative.id,
  );
  expect(stored).toMatchObject({ birthdate: '1987-11-05', weight: '33.5', imc: '19.23' });
});

test('a creation whose links were refused is completed by the next "Valider", not duplicated', async ({
  page,
  request,
}) => {
  await startSignedIn(page, await signIn(request, SEEDED.patient));
  let refused = false;
  await page.route(`${STANDIN}/api/profiles/*/`, async (route) => {
    if (route.request().method() !== 'PATCH' || refused) return route.fallback();
    refused = true;
    await route.fulfill({ status: 500, json: { detail: 'Erreur interne' } });
  });
  await openHealthProfileForm(page);
  await fillFirstSteps(page);
  await next(page);
  await page.getByRole('button', { name: 'Valider' }).click();

  await expect(page.getByText(/Votre profil santé a été créé, mais/)).toBeVisible();
  await expect(page).toHaveURL(/\/profil\/sante\/assurance$/);
  // Taken after the failed attempt, so its POST is not counted below: the second "Valider" must
  // send the PATCH alone.
  const from = await requestCount(request);
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('dialog', { name: 'Bravo !' })).toBeVisible();
  expect(await profileRequestsSince(request, from)).toEqual([
    'PATCH /api/profiles/{id}/',
    'GET /api/profiles',
  ]);

  const profiles = await profilesOf(request, SEEDED.patient.username);
  expect(profiles).toHaveLength(1);
  expect(profiles[0]!.allergies.map((l) => l.allergy)).toEqual([1]);
  expect(profiles[0]!.diseases.map((l) => l.disease)).toEqual([3]);
});

test('a birth date after today and a weight of 9999 kg are refused, and what was typed stays', async ({
  page,
  request,
}) => {
  await startSignedIn(page, await signIn(request, SEEDED.patient));
  await openHealthProfileForm(page);
  await expect(page.getByRole('heading', { name: 'Complétez votre profil santé' })).toBeVisible();
  // Tomorrow on the device's calendar (the test's time zone).
  const tomorrow = await page.evaluate(() => {
    // Runs in the browser, because the test process may be in another time zone and on another
    // day.
    const d = new Date();
    // setDate carries over by itself: on 31 January, day 32 becomes 1 February.
    d.setDate(d.getDate() + 1);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
  });
  const birthdate = page.getByRole('textbox', { name: 'Date de naissance (JJ-MM-AAAA)' });
  await birthdate.pressSequentially(tomorrow.replaceAll('-', ''));
  await page.getByRole('textbox', { name: 'Taille (cm)' }).pressSequentially('160');
  const weight = page.getByRole('textbox', { name: 'Poids (kg)' });
  await weight.pressSequentially('9999');

  const from = await requestCount(request);
  await next(page);
  await expect(
    page.getByText("La date de naissance ne peut pas être après aujourd'hui"),
  ).toBeVisible();
  // Both faults are reported by one press of "Suivant"; the first does not hide the second.
  await expect(page.getByText('Veuillez saisir un poids entre 1 et 500 kg')).toBeVisible();
  await expect(page).toHaveURL(/\/profil\/sante$/);
  await expect(birthdate).toHaveValue(tomorrow);
  await expect(weight).toHaveValue('9999');
  expect(await profileRequestsSince(request, from)).toEqual([]);

  // Corrected, the step goes on.
  await weight.fill('70,5');
  await birthdate.fill('');
  await birthdate.pressSequentially('05111987');
  await next(page);
  await expect(page).toHaveURL(/\/profil\/sante\/allergie$/);
});

test('a reload at a later step leads to the profiles, saying why, and saves nothing', async ({
  page,
  request,
}) => {
  await startSignedIn(page, await signIn(request, SEEDED.patient));
  await openHealthProfileForm(page);
  await fillFirstSteps(page);
  await expect(page).toHaveURL(/\/profil\/sante\/antecedent$/);
  // The URL survives a reload but the answers typed in the earlier steps do not, so step 3 cannot
  // go on by itself.
  await page.reload();
  await expect(page).toHaveURL(/\/profil-health\/list$/);
  await expect(
    page.getByText(
      'Les réponses de la première étape ne sont plus disponibles : reprenez le profil santé depuis vos profils.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mes profils santé' })).toBeVisible();
  const saved: unknown[] = await control(request, 'requests?path=%2Fapi%2Fprofiles%2F');
  // Reads are expected, as the list screen shows the profiles; any other method would mean the
  // abandoned form had written something.
  expect(saved.filter((r) => (r as { method: string }).method !== 'GET')).toEqual([]);
});
