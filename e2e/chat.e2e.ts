import { expect, test, type Browser, type BrowserContext, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { advanceUntil, control, resetStandIn, SEEDED } from './support';
import { openChat } from './test_hooks';

/**
 * The consultation with an active link. 7002, used further down, holds 250 messages, and the one
 * below has its link switched off, which removes the composer.
 */
const ACTIVE = 7001;
const LINK_OFF = 7003;

// A 2 × 2 green PNG and a one-line PDF, as a patient would pick them.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGPgmmvGwMDAxMDAAAAKmgFDgcquxQAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n',
);

/**
 * Taking the names from the seeded accounts makes a misspelt account a type error instead of a
 * failed sign-in.
 */
type Account = keyof typeof SEEDED;

// Every context a test opens is closed after it: an open chat keeps reloading.
const opened: BrowserContext[] = [];
/**
 * Records the context for the cleanup below. One opened directly on `browser` would escape it and
 * go on reloading behind the next tests.
 */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext();
  opened.push(context);
  return context;
}
test.afterEach(async () => {
  // `splice(0)` empties the array as it hands the contexts over, so none is closed twice and the
  // next test starts with an empty list even if a close fails.
  await Promise.all(opened.splice(0).map((c) => c.close()));
});

/** A signed-in page of its own context, on the chat of that consultation. */
async function chatAs(
  browser: Browser,
  request: Parameters<typeof signIn>[0],
  account: Account,
  consultation: number,
  { clock = false } = {},
): Promise<Page> {
  const context = await newContext(browser);
  const page = await context.newPage();
  // The clock has to be installed before the navigation: timers that the app creates on the real
  // clock would not react when a test moves time forward.
  if (clock) await page.clock.install();
  await seedSignedIn(page, await signIn(request, SEEDED[account]));
  await page.goto('/app');
  await openChat(page, consultation);
  return page;
}

/**
 * The scrolling list of messages. Searching inside it keeps a text in the composer or the header
 * from being taken for a message.
 */
const timeline = (page: Page) => page.getByRole('log', { name: 'Conversation' });
/** The rows on the viewer's own side (right) and on the other side. */
const mine = (page: Page) => timeline(page).locator('[data-mine]');
/**
 * Rows of the other side carry no mark of their own, so they are found by their depth in the list
 * and the absence of `data-mine`. Adding or removing a wrapper element in the list's markup breaks
 * this selector.
 */
const theirs = (page: Page) => timeline(page).locator('> div > div > div:not([data-mine])');
/**
 * Also serves to prove that there is no composer, by a count of zero.
 */
const field = (page: Page) => page.getByRole('textbox', { name: 'Tapez votre message' });

/**
 * Sends one file as a user would: choose it, see its name in the composer, press send. The name is
 * matched exactly, so a stored name that differs by a character is not taken for the composer's.
 */
async function attach(page: Page, name: string, mimeType: string, buffer: Buffer) {
  // Listening before the click, because the chooser's event is not repeated for a late listener.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Joindre un fichier' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Envoyer' }).click();
  // Waits until the composer takes a file again, so that successive calls do not overlap and the
  // order of uploads and messages stays fixed.
  await expect(page.getByRole('button', { name: 'Joindre un fichier' })).toBeEnabled();
}

// Messages added and listing modes set by one test, such as newest first, must not carry over into
// the next.
test.beforeEach(async ({ request }) => resetStandIn(request));

test('the patient sends a text, a photo, a PDF and a voice note; the doctor sees them live', async ({
  browser,
  request,
}) => {
  // Each account gets its own context, since pages of one context share their storage and would
  // share the signed-in session too.
  const patient = await chatAs(browser, request, 'chatPatient', ACTIVE);
  const doctor = await chatAs(browser, request, 'chatDoctor', ACTIVE);
  await expect(patient.getByRole('heading', { name: 'Dr Rachidi Sanni' })).toBeVisible();
  await expect(doctor.getByRole('heading', { name: 'Adjoa Kpadé' })).toBeVisible();
  await expect(doctor.getByText('Patient', { exact: true })).toBeVisible();
  // The same message is on the patient's own side here and on the other side for the doctor: the
  // side depends on who is looking, not on the message.
  await expect(mine(patient).getByText('les palpitations ont repris')).toBeVisible();
  await expect(theirs(doctor).getByText('les palpitations ont repris')).toBeVisible();

  // What the patient's page sent, told apart by the stand-in's answers.
  const sent: string[] = [];
  patient.on('response', async (r) => {
    const path = new URL(r.url()).pathname;
    // 201 marks something created, which leaves out the reads of the periodic reloads and any
    // refused post.
    if (r.request().method() !== 'POST' || r.status() !== 201) return;
    const body = (await r.json()) as { tag?: string; file?: string | null };
    if (path === '/api/uploaded-files/') sent.push(`upload ${body.tag}`);
    else if (path === '/api/chat-messages/') {
      // No file means a text, either audio container counts as audio, and another file is noted by
      // its extension: a name ending in `analyse_sang.pdf` gives `message .pdf`. The patterns are
      // anchored at the end, so a dot earlier in the path does not matter.
      const file = body.file ?? '';
      sent.push(
        `message ${file === '' ? 'text' : /\.(m4a|webm)$/.test(file) ? 'audio' : /\.\w+$/.exec(file)?.[0]}`,
      );
    }
  });
  await field(patient).fill('  La tension est à 15/9 ce matin.  ');
  await patient.getByRole('button', { name: 'Envoyer' }).click();
  await expect(mine(patient).getByText('La tension est à 15/9 ce matin.')).toBeVisible();
  await expect(field(patient)).toHaveValue('');

  await attach(patient, 'tensiometre.png', 'image/png', PHOTO);
  // Two, because the seeded conversation already has a photo on the patient's side; one would mean
  // that the new photo is missing.
  await expect(mine(patient).getByRole('button', { name: 'Photo jointe' })).toHaveCount(2);
  await attach(patient, 'analyse sang.pdf', 'application/pdf', PDF);
  // The picked name has a space and this one an underscore, so the match is the stored file in the
  // conversation and not the name shown before sending.
  await expect(mine(patient).getByText('analyse_sang.pdf')).toBeVisible();

  await patient.getByRole('button', { name: 'Enregistrer une note vocale' }).click();
  // Sending waits for a full recorded second so that there is something in the note. The longer
  // timeout leaves time for the microphone to start.
  await expect(patient.getByRole('timer')).toHaveText('00:01', { timeout: 4000 });
  await patient.getByRole('button', { name: 'Envoyer' }).click();
  await expect(patient.getByRole('timer')).toBeHidden();
  // The seeded symptom note is the patient's too: two notes on his side.
  await expect(mine(patient).getByRole('button', { name: 'Lire la note vocale' })).toHaveCount(2);

  await expect(theirs(doctor).getByText('La tension est à 15/9 ce matin.')).toBeVisible();
  await expect(theirs(doctor).getByRole('button', { name: 'Photo jointe' })).toHaveCount(2);
  await expect(theirs(doctor).getByText('analyse_sang.pdf')).toBeVisible();
  await expect(theirs(doctor).getByRole('button', { name: 'Lire la note vocale' })).toHaveCount(2);
  // The doctor has a seeded note of his own. With two on the other side and one here, the test
  // would notice a note placed on the wrong side.
  await expect(mine(doctor).getByRole('button', { name: 'Lire la note vocale' })).toHaveCount(1);

  // Each file was uploaded, tagged, before the message that carries it.
  expect(sent).toEqual([
    'message text',
    'upload other',
    'message .png',
    'upload other',
    'message .pdf',
    'upload voice_note',
    'message audio',
  ]);
});

test('the microphone records from the press: held, it runs; lifted, the bar stays until sent', async ({
  browser,
  request,
}) => {
  const context = await newContext(browser);
  const patient = await context.newPage();
  // The page's clock, so that its wall time can be set as a phone's network time does.
  await patient.clock.install();
  await seedSignedIn(patient, await signIn(request, SEEDED.chatPatient));
  await patient.goto('/app');
  await openChat(patient, ACTIVE);
  const notes = mine(patient).getByRole('button', { name: 'Lire la note vocale' });
  // The seeded note is the starting count. It has to stay at one while the finger is down and
  // after it lifts, and reach two only with the send.
  await expect(notes).toHaveCount(1);

  // A finger, as on the phone: its lift lands on the send button that the press brought.
  const mic = patient.getByRole('button', { name: 'Enregistrer une note vocale' });
  // `boundingBox` gives null for an element that is not visible, so the button must be on screen
  // by now. The wait on the count above has already seen the chat rendered.
  const box = (await mic.boundingBox())!;
  // Playwright's `tap` presses and lifts in one go. The DevTools protocol can keep the touch down
  // between two calls, which ties this test to Chromium.
  const finger = await context.newCDPSession(patient);
  // The centre of the button: for a box at x 300 with a width of 48, the touch lands at x 324.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  const timer = patient.getByRole('timer');
  await expect(timer).toHaveText('00:01', { timeout: 4000 });
  // Still held: the time set a minute ahead does not move the recorded time.
  await patient.clock.setSystemTime(Date.now() + 60_000);
  // A duration computed from the wall time would read more than a minute here.
  await expect(timer).toHaveText('00:02', { timeout: 4000 });
  // A touch end lists the points still on the screen, and with one finger lifted that list is
  // empty.
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  // The lift sends nothing: the bar runs on with its own send button.
  await expect(timer).toHaveText('00:03', { timeout: 4000 });
  // Checked after the timer has moved on, so a note sent by the lift would have had time to
  // appear.
  await expect(notes).toHaveCount(1);
  await patient.getByRole('button', { name: 'Envoyer' }).click();
  await expect(timer).toBeHidden();
  await expect(notes).toHaveCount(2);
});

test("a doctor's message sent from elsewhere appears without a reload", async ({
  browser,
  request,
}) => {
  // The installed clock lets the test reach the next reload without really waiting for it.
  const patient = await chatAs(browser, request, 'chatPatient', ACTIVE, { clock: true });
  await expect(mine(patient).getByText('les palpitations ont repris')).toBeVisible();
  // Writes the message on the server with no doctor's page open, as if he were using another
  // device.
  await control(request, 'chat-message', {
    consultation: ACTIVE,
    from: 'doctor',
    message: 'Je passe chez vous à 11 h.',
  });
  // The chat's next reload, every 8 s.
  await advanceUntil(patient, 8_000, () =>
    expect(theirs(patient).getByText('Je passe chez vous à 11 h.')).toBeVisible({
      timeout: 2_000,
    }),
  );
});

test('"Ouvrir" on the prescription downloads it under its own name', async ({
  browser,
  request,
}) => {
  const patient = await chatAs(browser, request, 'chatPatient', ACTIVE);
  const tile = theirs(patient).getByRole('button', { name: /ordonnance_7001\.pdf/ });
  await expect(tile).toContainText('Ouvrir');
  // The wait is set up before the click, since a quick download could begin before a later
  // listener exists.
  const download = patient.waitForEvent('download');
  await tile.click();
  // This is the name under which the browser would save the file, which can differ from the one
  // shown on the tile.
  expect((await download).suggestedFilename()).toBe('ordonnance_7001.pdf');
});

test('a long conversation opens at its last message and reads older pages as it is scrolled up', async ({
  browser,
  request,
}) => {
  const context = await newContext(browser);
  const doctor = await context.newPage();
  // Filled from before the page opens, so that the very first read is caught. A request without an
  // offset is kept as an empty string, which the last check of the test would report.
  const offsets: string[] = [];
  doctor.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/chat-messages/') offsets.push(url.searchParams.get('offset') ?? '');
  });
  await seedSignedIn(doctor, await signIn(request, SEEDED.chatDoctor));
  await doctor.goto('/app');
  await openChat(doctor, 7002);
  // The last of the 250 messages. With pages of 100, the newest page starts at offset 150 and
  // holds messages 151 to 250.
  await expect(mine(doctor).getByText('Message 250', { exact: true })).toBeVisible();
  // The first page tells how many there are, then the newest page, which the reloads every
  // 8 s read again.
  expect(offsets.slice(0, 2)).toEqual(['0', '150']);
  const log = timeline(doctor);
  const toTop = () => log.evaluate((el) => el.scrollTo({ top: 0 }));
  // Reaching the top asks for the page before at 150 + 1 - 100 = 51, which covers messages 52 to
  // 151. Message 151 is thus in both pages and ties them together.
  await toTop();
  // The page before ends with the oldest row held, which shows where it now stands.
  await expect.poll(() => offsets.includes('51')).toBe(true);
  // The page read above keeps the reader where he was, then scrolls up to the first message.
  await expect(log.getByText('Message 151', { exact: true })).toBeVisible();
  // Message 1 is outside the two pages read so far, so it can only appear after another scroll to
  // the top.
  await expect(log.getByText('Message 1', { exact: true })).toBeHidden();
  // Older rows added above move the top away from the reader, so each attempt scrolls up again.
  // The short inner timeout makes a failed attempt give way quickly to the next.
  await expect(async () => {
    await toTop();
    await expect(log.getByText('Message 1', { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass();
  // Offset 0 is read once on opening, for the total, and once as the oldest page: 51 + 1 - 100 is
  // below zero and becomes 0. A third read would mean that the same page was fetched again for
  // nothing.
  expect(offsets.filter((o) => o === '0')).toHaveLength(2);
  // Every other request must be one of the three known pages, so a drifting offset in the reloads
  // shows up here.
  expect(offsets.filter((o) => !['0', '51', '150'].includes(o))).toEqual([]);
});

test('a message that comes while the doctor reads older ones leaves him there, with a way down', async ({
  browser,
  request,
}) => {
  const doctor = await chatAs(browser, request, 'chatDoctor', 7002);
  const log = timeline(doctor);
  await expect(mine(doctor).getByText('Message 250', { exact: true })).toBeVisible();
  await log.evaluate((el) => el.scrollTo({ top: 0 }));
  const reading = log.getByText('Message 151', { exact: true });
  await expect(reading).toBeVisible();
  // The position on screen before the new message comes, to be compared once it has arrived.
  const before = await reading.boundingBox();
  await control(request, 'chat-message', {
    consultation: 7002,
    from: 'patient',
    message: 'Vous êtes là ?',
  });
  const toNewest = doctor.getByRole('button', { name: 'Aller au dernier message' });
  await expect(toNewest).toBeVisible();
  await expect(reading).toBeVisible();
  // With zero digits, `toBeCloseTo` accepts a difference of less than half a pixel, which allows
  // for rounding but not for a shift by a row.
  expect((await reading.boundingBox())?.y).toBeCloseTo(before!.y, 0);
  // Playwright counts a row that is merely scrolled out of view as visible, so this passes because
  // the list has not drawn the new row at all while the reader is far from the end.
  await expect(log.getByText('Vous êtes là ?')).toBeHidden();
  await toNewest.click();
  await expect(theirs(doctor).getByText('Vous êtes là ?')).toBeVisible();
  await expect(toNewest).toBeHidden();
});

// The second case first reads the conversation up to message 1, so the reloads have to add new
// messages to a list whose pages are all held. `as const` keeps the account names as literals,
// which the helper's parameter type needs.
for (const [name, consultation, account, seen, scrollUp] of [
  ['a short chat', ACTIVE, 'chatPatient', 'les palpitations ont repris', false],
  ['a chat of 250 read up to its first message', 7002, 'chatDoctor', 'Message 250', true],
] as const) {
  test(`listed newest first, ${name} shows within two reloads, each once, what came without a push`, async ({
    browser,
    request,
  }) => {
    // Set before the chat opens, so that its first read already gets the reversed order.
    await control(request, 'chat-listing', { order: 'newest_first' });
    const page = await chatAs(browser, request, account, consultation, { clock: true });
    const log = timeline(page);
    // `first()` avoids the strict-mode error that a text found in more than one place would raise.
    await expect(log.getByText(seen).first()).toBeVisible();
    if (scrollUp) {
      await expect(async () => {
        await log.evaluate((el) => el.scrollTo({ top: 0 }));
        await expect(log.getByText('Message 1', { exact: true })).toBeVisible({ timeout: 500 });
      }).toPass();
    }
    const texts = ['Sans push 1', 'Sans push 2', 'Sans push 3'];
    for (const message of texts) {
      // With `push: false` the page is not told of the message, so a timed reload has to find it.
      // The sender is the other party, whichever account is looking.
      await control(request, 'chat-message', {
        consultation,
        from: account === 'chatPatient' ? 'doctor' : 'patient',
        message,
        push: false,
      });
    }
    for (let reload = 0; reload < 2; reload++) {
      // The wait is placed before the clock moves, or the answer could pass unseen. `fastForward`
      // fires a due timer at most once, so one turn of the loop stands for one reload.
      const read = page.waitForResponse((r) => r.url().includes('/api/chat-messages/'));
      await page.clock.fastForward(8_000);
      await read;
    }
    // After scrolling up, the newest rows are not drawn, and they cannot be counted until the view
    // is back at the end.
    if (scrollUp) await page.getByRole('button', { name: 'Aller au dernier message' }).click();
    // A count of one fails both ways: zero if a reload missed the message, two if it was added
    // again by the second reload.
    for (const text of texts) await expect(log.getByText(text, { exact: true })).toHaveCount(1);
  });
}

test('after a failed first load, the reload that succeeds shows the conversation', async ({
  browser,
  request,
}) => {
  const context = await newContext(browser);
  const patient = await context.newPage();
  await patient.clock.install();
  // Every read of the messages fails until the error has been seen (the screen may mount
  // more than once while it opens); the reloads on the page's own clock come after that.
  let failing = true;
  const release = () => (failing = false);
  // The handler looks at `failing` on each request, so clearing the flag changes the next answer
  // while the route stays in place.
  await patient.route('**/api/chat-messages/**', async (route) => {
    if (failing) {
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"detail": "Erreur interne du serveur."}',
      });
      return;
    }
    await route.continue();
  });
  await seedSignedIn(patient, await signIn(request, SEEDED.chatPatient));
  await patient.goto('/app');
  await openChat(patient, ACTIVE);
  await expect(patient.getByRole('alert')).toContainText(
    'Erreur serveur. Veuillez réessayer plus tard.',
  );
  release();
  // Nothing is pressed here: the timed reload alone has to recover from the failed first load.
  await advanceUntil(patient, 8_000, () =>
    expect(mine(patient).getByText('les palpitations ont repris')).toBeVisible({ timeout: 2_000 }),
  );
  await expect(patient.getByRole('alert')).toHaveCount(0);
  await expect(field(patient)).toBeVisible();
});

test('a server that ignores the offset gets a bounded number of requests and shows its messages', async ({
  browser,
  request,
}) => {
  await control(request, 'chat-listing', { offset: 'ignored' });
  const context = await newContext(browser);
  const doctor = await context.newPage();
  await doctor.clock.install();
  // Counts the reads from before the page opens, so the opening itself is part of the total.
  let asked = 0;
  doctor.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/chat-messages/') asked++;
  });
  await seedSignedIn(doctor, await signIn(request, SEEDED.chatDoctor));
  await doctor.goto('/app');
  await openChat(doctor, 7002);
  const log = timeline(doctor);
  // Every page is the first: its last message is the newest the server lets be read.
  await expect(log.getByText('Message 100', { exact: true })).toBeVisible();
  // The one page this server gives holds messages 1 to 100, so message 1 is already at the top of
  // what was read.
  await log.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(log.getByText('Message 1', { exact: true })).toBeVisible();
  // The reloads must stay bounded as well: a client that kept looking for the missing newest page
  // would go on asking at each of them.
  for (let reload = 0; reload < 2; reload++) {
    const read = doctor.waitForResponse((r) => r.url().includes('/api/chat-messages/'));
    await doctor.clock.fastForward(8_000);
    await read;
  }
  await expect(log.getByText('Message 1', { exact: true })).toBeVisible();
  // The opening, a scroll to the top and two reloads: a page or two each, never more than
  // the 30 pages one read may ask.
  expect(asked).toBeLessThanOrEqual(8);
});

test('an inactive link shows the notice and no composer', async ({ browser, request }) => {
  const patient = await chatAs(browser, request, 'chatPatient', LINK_OFF);
  await expect(
    patient.getByText(
      "Le lien de consultation n'est pas actif. L'envoi de messages, fichiers et audios est désactivé.",
    ),
  ).toBeVisible();
  // Checked after the notice is visible; on a screen still loading, the field would be absent
  // anyway.
  await expect(field(patient)).toHaveCount(0);
  await expect(patient.getByRole('button', { name: 'Joindre un fichier' })).toHaveCount(0);
});

test('a send while offline shows the error and keeps the text', async ({ browser, request }) => {
  const patient = await chatAs(browser, request, 'chatPatient', ACTIVE);
  await expect(mine(patient).getByText('les palpitations ont repris')).toBeVisible();
  await field(patient).fill('Pas de réseau ici');
  // Cuts the network for the whole context while the open page goes on running, as when a phone
  // loses its signal.
  await patient.context().setOffline(true);
  await patient.getByRole('button', { name: 'Envoyer' }).click();
  await expect(patient.getByText(/connexion|Wi-Fi/i).first()).toBeVisible();
  // The text has to survive the failure, because the second send below presses the button without
  // typing again.
  await expect(field(patient)).toHaveValue('Pas de réseau ici');
  await patient.context().setOffline(false);
  await patient.getByRole('button', { name: 'Envoyer' }).click();
  await expect(mine(patient).getByText('Pas de réseau ici')).toBeVisible();
});

// The first answer has status 200 but is HTML, as from a Wi-Fi portal, so the chat must judge the
// content and not the status alone. The two failures also have different texts to show.
for (const [name, answer, shown] of [
  [
    'an HTML page',
    { status: 200, contentType: 'text/html', body: '<html><body>Portail Wi-Fi</body></html>' },
    "Une erreur est survenue au cours de l'opération !",
  ],
  [
    'a server failure',
    {
      status: 500,
      contentType: 'application/json',
      body: '{"detail": "Erreur interne du serveur."}',
    },
    'Erreur serveur. Veuillez réessayer plus tard.',
  ],
] as const) {
  test(`${name} for the messages shows the error layout with its text, and its retry the chat`, async ({
    browser,
    request,
  }) => {
    const context = await newContext(browser);
    const patient = await context.newPage();
    await seedSignedIn(patient, await signIn(request, SEEDED.chatPatient));
    // Routed before the page opens, so each read of the messages gets this answer until the route
    // is removed.
    await patient.route('**/api/chat-messages/**', (route) => route.fulfill(answer));
    await patient.goto('/app');
    await openChat(patient, ACTIVE);
    await expect(patient.getByRole('alert')).toContainText(shown);
    await expect(field(patient)).toHaveCount(0);
    await patient.unroute('**/api/chat-messages/**');
    await patient.getByRole('button', { name: 'Réessayer' }).click();
    await expect(mine(patient).getByText('les palpitations ont repris')).toBeVisible();
    await expect(patient.getByRole('alert')).toHaveCount(0);
    await expect(field(patient)).toBeVisible();
  });
}

for (const [account, header] of [
  ['chatPatient', 'Dr Rachidi Sanni'],
  ['chatDoctor', 'Adjoa'],
] as const) {
  test(`a reload keeps the chat of the same consultation (${account})`, async ({
    browser,
    request,
  }) => {
    const page = await chatAs(browser, request, account, ACTIVE);
    // Anchored at the start, so that the beginning of the name is enough and what follows it does
    // not matter.
    const title = page.getByRole('heading', { level: 1, name: new RegExp(`^${header}`) });
    await expect(title).toBeVisible();
    await expect(timeline(page).getByText('les palpitations ont repris')).toBeVisible();
    // The reload drops what the page held in memory, so the chat has to find its consultation
    // again by itself.
    await page.reload();
    await expect(title).toBeVisible();
    await expect(timeline(page).getByText('les palpitations ont repris')).toBeVisible();
    // The notice of a chat without a doctor is ruled out once the messages are visible, when the
    // page has settled on its consultation.
    await expect(page.getByText("Aucun médecin n'est encore assigné")).toHaveCount(0);
    // Showing the old messages is not enough: a send that arrives proves that the composer is tied
    // to the consultation again.
    await field(page).fill('Toujours là après le rechargement');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(mine(page).getByText('Toujours là après le rechargement')).toBeVisible();
  });
}
