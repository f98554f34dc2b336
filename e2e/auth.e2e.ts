import { expect, test, type Page } from './fixture';
import {
  control,
  isTopmostAtCentre,
  requestLogReadByPage,
  resetStandIn,
  SEEDED,
  STANDIN,
} from './support';
import { registerNewNumber, seedSignedIn, seedStorage, signIn } from './session';
import { snackbar, snackbarSettled } from './snackbars';
import { systemBack, waitForTestHooks } from './test_hooks';

const REFUSED = "Aucun compte actif n'a été trouvé avec les identifiants fournis.";
const NO_INTERNET =
  "RorizUvod n'arrive pas à se connecter. Vérifiez votre Wi-Fi ou vos données mobiles, puis réessayez.";

test.beforeEach(async ({ request }) => resetStandIn(request));

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Numéro de téléphone' });
/**
 * The exact match keeps out labels that only contain these words, such as "Confirmer Code PIN" on
 * the registration form.
 */
const pinField = (page: Page) => page.getByLabel('Code PIN', { exact: true });
const signInButton = (page: Page) => page.getByRole('button', { name: 'Se connecter' });
/**
 * The attribute tells which portal is drawn, so a doctor landing in the patient shell fails even
 * though both live at /app.
 */
const shell = (page: Page, mode: 'patient' | 'doctor' = 'patient') =>
  page.locator(`[data-portal-mode="${mode}"]`);

/**
 * Storage is seeded before the page opens because the app reads it while starting. Waiting for the
 * heading means callers can fill the form at once.
 */
async function openSignIn(page: Page): Promise<void> {
  await seedStorage(page, { isNotYourFirst: 'true' });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Connectez-vous à votre compte' })).toBeVisible();
}

async function fillSignIn(page: Page, national: string, pin: string): Promise<void> {
  await phoneField(page).fill(national);
  await pinField(page).fill(pin);
}

test('a new number registers, confirms the SMS code and stays signed in', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page).toHaveURL(/\/register$/);

  const sheet = await registerNewNumber(page);
  const { code } = await control(request, 'sms-code?username=%2B2290161234567');
  await sheet.getByRole('textbox', { name: 'Code de verification' }).fill(code);
  await sheet.getByRole('button', { name: 'Verifier le code' }).click();

  const congrats = page.getByRole('dialog', { name: 'Bravo !' });
  await expect(congrats).toBeVisible();
  // The account is confirmed, but the page must stay put until OK is pressed.
  await expect(page).toHaveURL(/\/register$/);
  await congrats.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app$/);
  await expect(shell(page)).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible();

  // The PIN never lands in the plain store or an address.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain('9876');
  expect(page.url()).not.toContain('9876');

  // A reload drops everything the page held in memory, so reaching the shell again shows that the
  // session is restored from storage.
  await page.reload();
  await expect(page).toHaveURL(/\/app$/);
  await expect(shell(page)).toBeVisible();

  // Signed out by wiping the device's storage, then back in with the PIN.
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto('/login');
  await fillSignIn(page, '0161234567', '9876');
  await signInButton(page).click();
  await expect(page).toHaveURL(/\/app$/);
  await expect(page.getByText('Vous avez bien été connecté !')).toBeVisible();
});

/** The registration form filled for a new number, and submitted: the code sheet opens. */
test('a double tap on "S\'inscrire" sends one registration, its names capitalised', async ({
  page,
}) => {
  await seedStorage(page, { isNotYourFirst: 'true' });
  await page.goto('/register');
  const lastName = page.getByRole('textbox', { name: 'Nom', exact: true });
  const firstName = page.getByRole('textbox', { name: 'Prénoms' });
  // Keys are sent one by one, so the field's own handling runs on each letter as it does for a
  // user. The second name checks that a letter after a hyphen is raised too, accent included:
  // marie-éloïse becomes Marie-Éloïse.
  await lastName.pressSequentially('kpodékon');
  await firstName.pressSequentially('marie-éloïse');
  await expect(lastName).toHaveValue('Kpodékon');
  await expect(firstName).toHaveValue('Marie-Éloïse');
  await page.getByRole('textbox', { name: 'Contact WhatsApp' }).fill('0161234567');
  await page.getByLabel('Code PIN', { exact: true }).fill('9876');
  await page.getByLabel('Confirmer Code PIN').fill('9876');
  await page.getByRole('checkbox', { name: /conditions générales/ }).check();
  await page.getByRole('checkbox', { name: /données de santé/ }).check();
  // Two taps before the page has drawn the first one's effect.
  await page.getByRole('button', { name: "S'inscrire" }).evaluate((button: HTMLElement) => {
    // Both clicks run in one go inside the browser. Two separate Playwright clicks would give the
    // page time to react in between.
    button.click();
    button.click();
  });

  const sheet = page.getByRole('dialog', { name: 'Verification du compte' });
  await expect(sheet).toBeVisible();
  const sent = (await requestLogReadByPage(page, '/api/users/')) as {
    method: string;
    body: Record<string, unknown>;
  }[];
  // Only POSTs count as registrations, so another kind of request to the same path cannot upset
  // the count.
  const registrations = sent.filter((r) => r.method === 'POST');
  expect(registrations).toHaveLength(1);
  expect(registrations[0].body).toMatchObject({
    first_name: 'Marie-Éloïse',
    last_name: 'Kpodékon',
  });
  // The ignored second tap must not raise a message either.
  await expect(snackbar(page)).toHaveCount(0);
});

test('a reload under the code sheet opens it again; once verified, the account signs in with its PIN', async ({
  page,
  request,
}) => {
  await seedStorage(page, { isNotYourFirst: 'true' });
  await page.goto('/register');
  await registerNewNumber(page);
  await page.reload();

  const sheet = page.getByRole('dialog', { name: 'Verification du compte' });
  await expect(sheet).toBeVisible();
  const { code } = await control(request, 'sms-code?username=%2B2290161234567');
  await sheet.getByRole('textbox', { name: 'Code de verification' }).fill(code);
  await sheet.getByRole('button', { name: 'Verifier le code' }).click();

  // The PIN went with the reload: the number is filled in, and the page says what to do.
  const verified = page
    .getByRole('status')
    .filter({ hasText: 'Votre compte est vérifié. Connectez-vous avec votre code PIN.' });
  // The same checks run twice, with a reload in between: the message and the number must outlive
  // it. The label in each expectation tells which round failed.
  for (const when of ['verified', 'reloaded']) {
    await expect(page, when).toHaveURL(/\/login$/);
    await expect(verified, when).toBeVisible();
    await expect(phoneField(page), when).toHaveValue('0161234567');
    if (when === 'verified') await page.reload();
  }
  await expect(sheet).toHaveCount(0);
  await pinField(page).fill('9876');
  await signInButton(page).click();
  await expect(page).toHaveURL(/\/app$/);
  await expect(shell(page)).toBeVisible();

  const registrations: { method: string }[] = await control(
    request,
    `requests?path=${encodeURIComponent('/api/users/')}`,
  );
  // The sheet opened again after the reload without registering the number a second time.
  expect(registrations.filter((r) => r.method === 'POST')).toHaveLength(1);
  // Neither the PIN nor the code is kept in the page's history or the plain store.
  const kept = await page.evaluate(() => JSON.stringify([localStorage, history.state]));
  expect(kept).not.toContain('9876');
});

// The two codes lead to different messages: 123 is too short to be a code, while 000000 has a
// plausible form and is reported as invalid.
for (const [code, text] of [
  ['123', 'Veuillez corriger le code de verification.'],
  ['000000', 'Code OTP : Code de vérification invalide.'],
] as const) {
  test(`the code sheet's message for ${code} is readable and leaves the code and its button within reach`, async ({
    page,
  }) => {
    await seedStorage(page, { isNotYourFirst: 'true' });
    await page.goto('/register');
    const sheet = await registerNewNumber(page);
    const field = sheet.getByRole('textbox', { name: 'Code de verification' });
    const verify = sheet.getByRole('button', { name: 'Verifier le code' });
    await field.fill(code);
    await verify.click();

    await expect(snackbar(page)).toContainText(text);
    await expect(sheet).toBeVisible();
    // Positions are measured only once the snackbar has stopped moving; during its entrance the
    // result would depend on timing.
    await snackbarSettled(page);
    expect(await isTopmostAtCentre(snackbar(page)), 'the message').toBe(true);
    expect(await isTopmostAtCentre(verify), 'Verifier le code').toBe(true);
    expect(await isTopmostAtCentre(field), 'the code field').toBe(true);
    // Checked last on purpose. Had the message gone before the measurements, the button and field
    // would be reachable for the wrong reason.
    await expect(snackbar(page), 'still showing').toBeVisible();
    await expect(field).toHaveValue(code);
  });
}

test.describe('on a 360 × 740 phone', () => {
  // The short screen leaves little free room, which is where a snackbar is likely to land on a
  // control.
  test.use({ viewport: { width: 360, height: 740 } });

  test("the sign-in page's form error leaves its actions within reach", async ({ page }) => {
    await openSignIn(page);
    // Both fields are still empty, so this press raises the form error.
    await signInButton(page).click();
    await expect(snackbar(page)).toContainText('Veuillez corriger les erreurs du formulaire.');
    await snackbarSettled(page);
    // The keys serve as failure messages, so a covered control is named in the report.
    const actions = {
      'Se connecter': signInButton(page),
      "S'inscrire": page.getByRole('button', { name: "S'inscrire" }),
      'the telephone field': phoneField(page),
      'the PIN field': pinField(page),
    };
    for (const [name, action] of Object.entries(actions)) {
      expect(await isTopmostAtCentre(action), name).toBe(true);
    }
    // Raised above the actions only, not above the whole form to the logo.
    const heading = (await page
      .getByRole('heading', { name: 'Connectez-vous à votre compte' })
      .boundingBox())!;
    // Positions are counted from the top of the screen. With a heading at 200 and 40 high, the
    // card's top edge has to lie below 240.
    expect((await snackbar(page).boundingBox())!.y).toBeGreaterThan(heading.y + heading.height);
    await expect(snackbar(page), 'still showing').toBeVisible();
  });

  test("the sign-in's success message moves above the tab bar once the shell shows", async ({
    page,
  }) => {
    await openSignIn(page);
    await fillSignIn(page, '0197000002', SEEDED.patientWithProfile.password);
    await signInButton(page).click();
    await expect(page).toHaveURL(/\/app$/);
    const tabs = page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button');
    // The count waits for the whole bar to be drawn. The loop below takes the tabs present at that
    // moment and does not wait, so without this it could check fewer tabs or none.
    await expect(tabs).toHaveCount(5);
    await expect(snackbar(page)).toContainText('Vous avez bien été connecté !');
    await snackbarSettled(page);
    for (const tab of await tabs.all()) {
      expect(await isTopmostAtCentre(tab), (await tab.textContent()) ?? '').toBe(true);
    }
    // At the bottom, just above the bar: placed for the shell, not for the sign-in page
    // it was raised on, whose form kept it near the top.
    const bar = (await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .boundingBox())!;
    const card = (await snackbar(page).boundingBox())!;
    // The free space between the card's bottom edge and the bar's top. A card at 620 that is 48
    // high above a bar at 680 gives 12, which passes; a negative gap means they overlap.
    const gap = bar.y - (card.y + card.height);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThanOrEqual(24);
    await expect(snackbar(page), 'still showing').toBeVisible();
  });
});

test('the registration page starts clean after a refused sign-in', async ({ page }) => {
  await openSignIn(page);
  await fillSignIn(page, '0197000001', '0000');
  await signInButton(page).click();
  await expect(page.getByRole('alert').filter({ hasText: REFUSED }).first()).toBeVisible();

  // At once, while the refusal's snackbar is still up.
  await page.getByRole('button', { name: "S'inscrire" }).press('Enter');
  await expect(page.getByRole('heading', { name: 'Inscrivez-vous' })).toBeVisible();
  // The refusal must be gone from the page as well as from the snackbar, so its text and the
  // snackbar element are checked separately.
  await expect(page.getByText(REFUSED)).toHaveCount(0);
  await expect(page.locator('[data-snackbar]')).toHaveCount(0);
});

test('sign-in sends exactly the login name and the PIN, without a credential', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await fillSignIn(page, '0197000001', SEEDED.patient.password);
  // Listening starts before the click, since the request may leave before the next line runs.
  const sent = page.waitForRequest(
    (r) => r.url() === `${STANDIN}/api/token/` && r.method() === 'POST',
  );
  await signInButton(page).click();
  const tokenRequest = await sent;
  expect(tokenRequest.postDataJSON()).toEqual(SEEDED.patient);
  // The comparison above ignores the order of members; this one also pins their order.
  expect(Object.keys(tokenRequest.postDataJSON())).toEqual(['username', 'password']);
  expect(await tokenRequest.headerValue('authorization')).toBeNull();
  await expect(page).toHaveURL(/\/app$/);

  const received = await control(request, 'requests?path=/api/token/');
  expect(received).toHaveLength(1);
  expect(received[0].body).toEqual(SEEDED.patient);
  expect(received[0].headers).not.toHaveProperty('authorization');
});

test('another country is picked by name or code; the number is fitted to its plan', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  // The button's name holds the chosen code, so finding it under a given code is itself proof of
  // the selection.
  const dialCode = (code: string) =>
    page.getByRole('button', { name: `Indicatif du pays : ${code}` });
  await dialCode('+229').click();
  let picker = page.getByRole('dialog', { name: 'Choisir un pays' });
  await picker.getByRole('searchbox', { name: 'Rechercher un pays ou un indicatif' }).fill('fran');
  await picker.getByRole('button', { name: /France/ }).click();
  await expect(picker).toBeHidden();
  await expect(dialCode('+33')).toContainText('+33');
  // Four digits are a number elsewhere; fifteen fit.
  await phoneField(page).fill('123456789012345');
  await expect(phoneField(page)).toHaveValue('123456789012345');

  await dialCode('+33').click();
  picker = page.getByRole('dialog', { name: 'Choisir un pays' });
  // The first search went by name; this one goes by dialling code.
  await picker.getByRole('searchbox').fill('+229');
  await picker.getByRole('button', { name: /Bénin/ }).click();
  await expect(dialCode('+229')).toBeVisible();
  // Choosing +229 again cuts the number to the ten digits its plan allows: 123456789012345 becomes
  // 1234567890.
  await expect(phoneField(page)).toHaveValue('1234567890');

  await dialCode('+229').click();
  picker = page.getByRole('dialog', { name: 'Choisir un pays' });
  await picker.getByRole('searchbox').fill('zzz');
  await expect(picker.getByText('Aucun pays trouvé')).toBeVisible();
  // Closing the list without a choice must leave the earlier country in place.
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  await expect(dialCode('+229')).toBeVisible();

  await fillSignIn(page, '0197000001', SEEDED.patient.password);
  await signInButton(page).click();
  await expect(page).toHaveURL(/\/app$/);
  const received = await control(request, 'requests?path=/api/token/');
  // After the switch to France and back, the number is sent with the prefix of the country now
  // chosen.
  expect(received[0].body.username).toBe('+2290197000001');
});

test('the country list that cannot be fetched says so; later taps open it once', async ({
  page,
}) => {
  await openSignIn(page);
  const dialCode = page.getByRole('button', { name: 'Indicatif du pays : +229' });
  // Offline on the web: the list's code is not there yet.
  await page.route('**/assets/**', (route) => route.abort('internetdisconnected'));
  await dialCode.click();
  await expect(
    page.getByText('La connexion au service a échoué. Vérifiez votre réseau, puis réessayez.'),
  ).toBeVisible();
  // A failed load must not leave an empty dialog behind the message.
  await expect(page.getByRole('dialog', { name: 'Choisir un pays' })).toHaveCount(0);

  // Back online, on a slow link: taps while it arrives open a single list.
  await page.unroute('**/assets/**');
  await page.route('**/assets/**', async (route) => {
    // The delay keeps the list's code on its way long enough for a second tap to fall within the
    // wait.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await dialCode.click();
  await expect(dialCode).toHaveAttribute('aria-busy', 'true');
  // The forced click skips Playwright's wait for the button to be ready, which could otherwise
  // hold the tap back until loading is over.
  await dialCode.click({ force: true });
  await expect(page.getByRole('dialog', { name: 'Choisir un pays' })).toHaveCount(1);
  await page.keyboard.press('Escape');
  // One Escape has to clear the screen; a second list stacked under the first would still be
  // there.
  await expect(page.getByRole('dialog', { name: 'Choisir un pays' })).toHaveCount(0);
});

test('a verified doctor signs in to the doctor portal', async ({ page }) => {
  await openSignIn(page);
  await fillSignIn(page, '0196000003', SEEDED.doctor.password);
  await signInButton(page).click();
  await expect(page).toHaveURL(/\/app$/);
  // The form is the same as for a patient, so the portal has to follow from the account that
  // signed in.
  await expect(shell(page, 'doctor')).toBeVisible();
});

test.describe('refusals keep what was typed', () => {
  test.beforeEach(async ({ page }) => openSignIn(page));

  // The same text can stand in more than one alert, and a strict locator fails on several matches,
  // so the first is taken.
  const banner = (page: Page, text: string) =>
    page.getByRole('alert').filter({ hasText: text }).first();

  // Both cases expect the same text: the answer does not reveal whether the number or the PIN was
  // wrong.
  for (const [name, national, pin] of [
    ['a wrong PIN', '0197000001', '0000'],
    ['an unknown number', '0199999999', '1234'],
  ] as const) {
    test(`${name} is refused by the server and the page stays`, async ({ page }) => {
      await fillSignIn(page, national, pin);
      await signInButton(page).click();
      await expect(banner(page, REFUSED)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect(phoneField(page)).toHaveValue(national);
      await expect(pinField(page)).toHaveValue(pin);
      // Typing again takes the refusal away.
      await pinField(page).fill('1');
      await expect(page.getByRole('alert').filter({ hasText: REFUSED })).toHaveCount(0);
    });
  }

  test('a PIN of 3 digits and letters in the number are refused before any request', async ({
    page,
    request,
  }) => {
    // Letters are dropped while typing, so 01ab97 leaves 0197, which is too short to be accepted.
    await phoneField(page).pressSequentially('01ab97');
    await expect(phoneField(page)).toHaveValue('0197');
    await pinField(page).fill('123');
    await signInButton(page).click();
    await expect(
      page.getByText("Veuillez respecter le format d'un numéro de téléphone valide"),
    ).toBeVisible();
    await expect(page.getByText('Votre code doit être un nombre à 4 chiffres')).toBeVisible();
    await expect(page.getByText('Veuillez corriger les erreurs du formulaire.')).toBeVisible();
    // The empty log shows that the form itself refused the input; the messages alone could not
    // prove that.
    expect(await control(request, 'requests?path=/api/token/')).toHaveLength(0);
    await expect(phoneField(page)).toHaveValue('0197');
    await expect(pinField(page)).toHaveValue('123');
  });

  test('a server that does not answer gives the connection text', async ({ page }) => {
    await page.route(`${STANDIN}/api/token/`, (route) => route.abort('connectionrefused'));
    await fillSignIn(page, '0197000001', '1234');
    await signInButton(page).click();
    await expect(banner(page, NO_INTERNET)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(phoneField(page)).toHaveValue('0197000001');
  });
});

test.describe('the shell', () => {
  // The session is planted before the app opens, so these tests start in the shell without the
  // form. The test hooks are waited for here because the system back in the test below relies on
  // them.
  test.beforeEach(async ({ page, request }) => {
    await seedSignedIn(page, await signIn(request, SEEDED.patient));
    await page.goto('/app');
    await expect(shell(page)).toBeVisible();
    await waitForTestHooks(page);
  });

  test('back goes to the home tab, then asks before leaving; "Non" stays', async ({ page }) => {
    const tabs = page.getByRole('navigation', { name: 'Navigation principale' });
    await tabs.getByRole('button', { name: 'Rendez-vous' }).click();
    await expect(tabs.getByRole('button', { name: 'Rendez-vous' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await systemBack(page);
    await expect(tabs.getByRole('button', { name: 'Accueil' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The first back is used up by the change of tab. Only the next one, made from the home tab,
    // may ask about leaving.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await systemBack(page);
    const question = page.getByRole('dialog', { name: "Quitter l'application ?" });
    await expect(question).toBeVisible();
    await expect(question).toContainText('Êtes-vous sûr de vouloir quitter Velmo Roro ?');
    await question.getByRole('button', { name: 'Non' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/app$/);
    await expect(shell(page)).toBeVisible();
  });
});

test.describe('a sign-in answer with a huge member', () => {
  // 5 × 1024 × 1024 makes 5,242,880 characters, about as much as a browser lets one origin keep in
  // local storage.
  const HUGE = 'x'.repeat(5 * 1024 * 1024);

  /** The stand-in's answer to the sign-in, with `change` made to its user. */
  async function answerWith(page: Page, change: (user: Record<string, unknown>) => void) {
    await page.route(`${STANDIN}/api/token/`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { user: Record<string, unknown> };
      change(body.user);
      await route.fulfill({ response, json: body });
    });
  }

  test('beside the account: the sign-in goes through, and the app keeps only the account', async ({
    page,
  }) => {
    await answerWith(page, (user) => {
      // This member is not part of what the app keeps of an account, so its size must not matter.
      user.notes = HUGE;
    });
    await openSignIn(page);
    await fillSignIn(page, '0197000001', '1234');
    await signInButton(page).click();
    await expect(page).toHaveURL(/\/app$/);
    await expect(shell(page)).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user') ?? '');
    // Far below the size of the added text, so that text cannot have been stored with the account.
    expect(stored.length).toBeLessThan(500);
  });

  test('as the name: a clear refusal, and the sign-in page stays usable', async ({ page }) => {
    await answerWith(page, (user) => {
      // The name belongs to the account the app keeps, so it cannot be left out as the notes were,
      // and the sign-in has to be refused.
      user.first_name = HUGE;
    });
    await openSignIn(page);
    await fillSignIn(page, '0197000001', '1234');
    await signInButton(page).click();
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'Les données de ce compte sont trop longues pour cet appareil.' })
        .first(),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // With the route removed, the next answer has its normal size. The form is not filled again,
    // so this sign-in also shows that the number and PIN survived the refusal.
    await page.unrouteAll();
    await signInButton(page).click();
    await expect(shell(page)).toBeVisible();
  });
});
