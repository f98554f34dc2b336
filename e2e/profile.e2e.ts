import { expect, test, type APIRequestContext, type Page } from './fixture';
import {
  registerNewNumber,
  seedSignedIn,
  seedStorage,
  signIn,
  type StoredSession,
} from './session';
import { finishWithoutAssociations } from './health_profile_steps';
import { control, requestLogReadByPage, resetStandIn, SEEDED, STANDIN } from './support';
import { waitForPushStart } from './push';

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Finds the shell by the mode it carries as an attribute, so a check for 'doctor' fails while the
 * patient's side is shown.
 */
const shell = (page: Page, mode: 'patient' | 'doctor' = 'patient') =>
  page.locator(`[data-portal-mode="${mode}"]`);
/**
 * The flag becomes the text "true" or "false" in the selector. gate(page, false) needs an element
 * that says so, and a page still empty does not pass.
 */
const gate = (page: Page, hasProfile: boolean) =>
  page.locator(`[data-has-health-profile="${hasProfile}"]`);
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
/**
 * Counts rows of the named list alone, leaving out other lists on the page.
 */
const profileRows = (page: Page) =>
  page.getByRole('list', { name: 'Mes profils santé' }).getByRole('listitem');

interface StoredProfile {
  id: number;
  first_name: string | null;
  last_name: string | null;
}

function profilesOf(request: APIRequestContext, username: string): Promise<StoredProfile[]> {
  // The usernames begin with '+', which a query string would read as a space; encoding turns it
  // into %2B.
  return control(request, `profiles?username=${encodeURIComponent(username)}`);
}

/**
 * Creates the profile through the API with the session's own token, which spares a test the whole
 * form when the list is what it checks.
 */
async function createRelative(
  request: APIRequestContext,
  session: StoredSession,
  data: Record<string, unknown>,
): Promise<StoredProfile> {
  const res = await request.post(`${STANDIN}/api/profiles/`, {
    headers: { Authorization: `JWT ${session.access}` },
    data,
  });
  // A refused creation stops the test here, and not later as a puzzling row count.
  expect(res.status()).toBe(201);
  return res.json();
}

/**
 * Ends once the logout button is visible, which is where logOut has to start.
 */
async function openProfileTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
}

/**
 * Expects the sign-in page and takes the number without its country code: '0196000003' belongs to
 * the account '+2290196000003'.
 */
async function signInWith(page: Page, national: string, pin: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Connectez-vous à votre compte' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(national);
  await page.getByLabel('Code PIN', { exact: true }).fill(pin);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/app$/);
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Se déconnecter' });
  // The page and its dialog both have a button of this name; the search within the dialog picks
  // the confirming one.
  await dialog.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByText('Vous avez bien été déconnecté !')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
}

/** Back through the pages the form left below, as a user would tap. */
async function backToShell(page: Page): Promise<void> {
  // Presses 'Retour' at most four times and not at all when already in the shell. The bound keeps
  // two pages that lead to each other from looping for ever; the check after it then fails.
  for (let i = 0; i < 4 && !page.url().endsWith('/app'); i++) {
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL(/\/(app|profil-health\/list)$/);
  }
  await expect(page).toHaveURL(/\/app$/);
}

/** Tomorrow's date, ten years back, in the page's time zone, as typed in the form (DDMMYYYY). */
function birthdayTomorrowTenYearsAgo(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    // A day past the month's end rolls over, and the year is changed afterwards. On 31 December
    // the result is '0101' followed by the year nine below the current one.
    d.setDate(d.getDate() + 1);
    d.setFullYear(d.getFullYear() - 10);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}${two(d.getMonth() + 1)}${d.getFullYear()}`;
  });
}

test("a new user registers, keeps his and a relative's health profiles, meets the doctor portal and leaves nothing behind", async ({
  page,
  request,
}) => {
  // The journey is a single test with very many steps, so it gets three minutes.
  test.setTimeout(180_000);

  // Registration with the SMS code.
  await seedStorage(page, { isNotYourFirst: 'true' });
  await page.goto('/login');
  await page.getByRole('button', { name: "S'inscrire" }).click();
  const sheet = await registerNewNumber(page);
  // The code can be asked for only now, as registering the number is what makes the server issue
  // it.
  const { code } = await control(request, 'sms-code?username=%2B2290161234567');
  await sheet.getByRole('textbox', { name: 'Code de verification' }).fill(code);
  await sheet.getByRole('button', { name: 'Verifier le code' }).click();
  await page.getByRole('dialog', { name: 'Bravo !' }).getByRole('button', { name: 'OK' }).click();
  await expect(shell(page)).toBeVisible();

  // The gate: no health profile yet, and none to open.
  await expect(gate(page, false)).toBeVisible();
  await openProfileTab(page);
  await expect(page.getByText('Ama Zinsou')).toBeVisible();
  await expect(page.getByText('+2290161234567')).toBeVisible();
  await page.getByRole('button', { name: 'Détail du profil santé' }).click();
  const notFound = page.getByRole('dialog', { name: 'Détail du profil santé' });
  await expect(notFound.getByText('Profil santé introuvable.')).toBeVisible();
  await notFound.getByRole('button', { name: 'OK' }).click();

  // The own profile, from the profile tab; it takes the account's names.
  await page.getByRole('button', { name: 'Modifier les informations du profil santé' }).click();
  await expect(page.getByRole('heading', { name: 'Complétez votre profil santé' })).toBeVisible();
  // The heading was awaited first; otherwise a count of zero would also pass on a form not yet
  // drawn.
  await expect(page.getByRole('textbox', { name: 'Prénom' })).toHaveCount(0);
  await page
    .getByRole('textbox', { name: 'Date de naissance (JJ-MM-AAAA)' })
    .pressSequentially('05111987');
  await page.getByRole('combobox', { name: 'Sexe' }).selectOption({ label: 'Féminin' });
  await page.getByRole('textbox', { name: 'Taille (cm)' }).pressSequentially('165');
  await page.getByRole('textbox', { name: 'Poids (kg)' }).pressSequentially('60.5');
  await page.getByRole('combobox', { name: 'Groupe Sanguin' }).selectOption('O+');
  await finishWithoutAssociations(page);
  const own = profileRows(page).filter({ hasText: 'Ama Zinsou' });
  await expect(own).toContainText('Féminin');
  // The own row has already been matched with its text, so the missing delete button is a property
  // of the row and not of a slow page.
  await expect(own.getByRole('button', { name: /^Supprimer/ })).toHaveCount(0);

  // A relative's profile, from the list's add button.
  const birthday = await birthdayTomorrowTenYearsAgo(page);
  await page.getByRole('button', { name: 'Ajouter un profil santé' }).click();
  await page.getByRole('textbox', { name: 'Prénom' }).fill('Sena');
  // 'Prénom' contains 'nom' and names match regardless of case, so without exact this would find
  // both fields.
  await page.getByRole('textbox', { name: 'Nom', exact: true }).fill('Zinsou');
  await page
    .getByRole('textbox', { name: 'Date de naissance (JJ-MM-AAAA)' })
    .pressSequentially(birthday);
  await page.getByRole('combobox', { name: 'Sexe' }).selectOption({ label: 'Masculin' });
  await page.getByRole('textbox', { name: 'Taille (cm)' }).pressSequentially('138');
  await page.getByRole('textbox', { name: 'Poids (kg)' }).pressSequentially('31.7');
  await page.getByRole('combobox', { name: 'Groupe Sanguin' }).selectOption('A+');
  await finishWithoutAssociations(page);
  await expect(profileRows(page)).toHaveCount(2);

  // Its detail: nine full years, as the birthday is tomorrow.
  await page.getByRole('button', { name: /^Sena Zinsou/ }).click();
  await expect(page).toHaveURL(/\/profil\/detail$/);
  await expect(page.getByRole('heading', { name: 'Détail du profil santé' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sena Zinsou' })).toBeVisible();
  // Exact, because '9 ans' is also part of a text such as '29 ans'.
  await expect(page.getByText('9 ans', { exact: true })).toBeVisible();
  await expect(page.getByText('138 (cm)')).toBeVisible();
  // The weight was typed as 31.7 and is shown without its decimals, cut and not rounded to 32.
  await expect(page.getByText('31 (kg)')).toBeVisible();
  await expect(page.getByText("Vous n'avez aucune allergie !")).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  // Deleting the relative.
  await expect(page).toHaveURL(/\/profil-health\/list$/);
  await page.getByRole('button', { name: 'Supprimer Sena Zinsou' }).click();
  const confirm = page.getByRole('dialog', { name: 'Suppression' });
  await expect(confirm.getByText('Voulez-vous vraiment supprimer ce profil santé ?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Le profil Sena Zinsou a bien été supprimé')).toBeVisible();
  await expect(profileRows(page)).toHaveCount(1);
  // Asks the server as well, since a row could vanish from the page while its profile remained
  // stored.
  expect((await profilesOf(request, '+2290161234567')).map((p) => p.first_name)).toEqual(['Ama']);

  // Back in the shell, the gate has its profile; then a doctor signs in on this device.
  await backToShell(page);
  await expect(gate(page, true)).toBeVisible();
  await openProfileTab(page);
  await logOut(page);
  await signInWith(page, '0196000003', SEEDED.doctor.password);
  await expect(shell(page, 'doctor')).toBeVisible();
  // The portal greets him by his names, once titled.
  await expect(page.getByRole('heading', { name: 'Dr Sèna Dossou', exact: true })).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByText('Sèna Dossou')).toBeVisible();
  // Switches to the patient's side and back, each time from the profile tab, as that is where the
  // button is.
  await page.getByRole('button', { name: "Changer d'espace" }).click();
  await expect(shell(page, 'patient')).toBeVisible();
  await openProfileTab(page);
  await page.getByRole('button', { name: "Changer d'espace" }).click();
  await expect(shell(page, 'doctor')).toBeVisible();
  // The switch was pressed on the profile tab, yet the portal must open on its home tab.
  await expect(tabBar(page).getByRole('button', { name: 'Accueil' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  // Logout, and another user finds nothing of the first ones.
  await tabBar(page).getByRole('button', { name: 'Profil' }).click();
  await logOut(page);
  // Copies the entries into a plain object, which can be passed from the browser to the test.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  // Logging out keeps the last login number but must drop the user and the cached profile list;
  // Capacitor's web storage puts the prefix before its keys.
  expect(stored['CapacitorStorage.login']).toBe('+2290196000003');
  expect(Object.keys(stored)).not.toContain('CapacitorStorage.user');
  expect(Object.keys(stored)).not.toContain('CapacitorStorage.profilSanteList');
  await signInWith(page, '0197000002', SEEDED.patientWithProfile.password);
  await openProfileTab(page);
  // The name can also be present in hidden elements, and several matches would make the check
  // throw, so the visible one is picked.
  await expect(page.getByText('Koffi Agossou').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Détail du profil santé' }).click();
  await expect(page).toHaveURL(/\/profil\/detail$/);
  await expect(page.getByRole('heading', { name: 'Koffi Agossou' })).toBeVisible();
  // Counts hidden elements too, so a page kept in the background with an earlier user's name would
  // fail. 'Sèna Dossou' is the doctor and 'Sena' the deleted relative.
  for (const name of ['Ama', 'Sena', 'Sèna Dossou']) {
    await expect(page.getByText(new RegExp(name))).toHaveCount(0);
  }
  // By now the list may have been cached again for this patient; it must not hold the first user's
  // profiles.
  const cache = await page.evaluate(() => localStorage.getItem('CapacitorStorage.profilSanteList'));
  expect(cache).not.toMatch(/Ama|Sena/);
});

test('logout requests nothing once the session is cleared', async ({ page, request }) => {
  await seedSignedIn(page, await signIn(request, SEEDED.patientWithProfile));
  await page.goto('/app');
  await expect(gate(page, true)).toBeVisible();
  await openProfileTab(page);
  await expect(page.getByText('Koffi Agossou').filter({ visible: true })).toBeVisible();
  // The start-up's last request (the device registration) lands before the count starts.
  await waitForPushStart(request);
  // Remembers how long the server's log is, so that requests from before the logout can be left
  // out.
  const before = (await control(request, 'requests')).length;

  await logOut(page);
  await expect(page.getByRole('heading', { name: 'Connectez-vous à votre compte' })).toBeVisible();
  // A refetch of the cleared account would have been sent by now.
  const after = (await requestLogReadByPage(page)) as { method: string; path: string }[];
  // If the log had 14 entries before and has 14 now, slice(14) is empty. An extra request would
  // appear in the failure with its method and path.
  expect(after.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([]);
});

test.describe('profile list', () => {
  test("the own profile cannot be deleted, a relative's can", async ({ page, request }) => {
    const session = await signIn(request, SEEDED.patientWithProfile);
    // Created before the page loads, so the list's first answer already has both profiles.
    await createRelative(request, session, { first_name: 'Afi', last_name: 'Agossou', sex: 'F' });
    await seedSignedIn(page, session);
    await page.goto('/profil-health/list');
    await expect(page.getByRole('heading', { name: 'Mes profils santé' })).toBeVisible();
    await expect(profileRows(page)).toHaveCount(2);
    // One delete button for two rows: together with the relative's name below, this shows that the
    // own row has none.
    await expect(page.getByRole('button', { name: /^Supprimer/ })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Supprimer Afi Agossou' })).toBeVisible();
  });

  test("deleting the last profile brings the shell's gate back", async ({ page, request }) => {
    const session = await signIn(request, SEEDED.patient);
    await createRelative(request, session, {
      first_name: 'Yao',
      last_name: 'Houngbédji',
      sex: 'M',
    });
    await seedSignedIn(page, session);
    await page.goto('/app');
    // A relative's profile is enough to satisfy the gate; this patient has no other, as the empty
    // server list after the deletion confirms.
    await expect(gate(page, true)).toBeVisible();

    await page.goto('/profil-health/list');
    await page.getByRole('button', { name: 'Supprimer Yao Houngbédji' }).click();
    await page
      .getByRole('dialog', { name: 'Suppression' })
      .getByRole('button', { name: 'Supprimer' })
      .click();
    await expect(page.getByText('Le profil Yao Houngbédji a bien été supprimé')).toBeVisible();
    await expect(page.getByText('Aucun profil trouvé')).toBeVisible();
    expect(await profilesOf(request, SEEDED.patient.username)).toEqual([]);

    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/app$/);
    // The shell must notice the deletion on the way back through 'Retour', without the page being
    // loaded again by the test.
    await expect(gate(page, false)).toBeVisible();
  });
});
