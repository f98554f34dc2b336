import { expect, test, type Locator, type Page } from './fixture';
import { pullToRefresh } from './directory_support';
import { seedSignedIn, signIn } from './session';
import { advanceUntil, control, resetStandIn, SEEDED } from './support';

/**
 * The name is anchored at its start, so a button that merely mentions the patient further on
 * doesn't match. Tests also use this locator with a count of 0 to prove the banner is gone.
 */
const banner = (page: Page) =>
  page.locator('header').getByRole('button', { name: /^Essi Tchibozo - / });

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Whether the banner's countdown is drawn whole: inside every box around it
 * that clips, and inside the screen's width.
 */
function countdownShown(button: Locator, screenWidth: number): Promise<boolean> {
  // The callback runs inside the browser and can't see variables of the test, so the screen width
  // is handed over as an argument.
  return button.evaluate((el, width) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The five characters must sit in one text node to be found. Nodes without them are skipped,
      // and the first node that has them decides the result.
      const at = node.textContent!.search(/\d\d:\d\d/);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      // A time such as 07:12 is five characters long. In "cours · 07:12" the match starts at 8, so
      // the range covers 8 to 13 and measures the digits alone, not the words before them.
      range.setEnd(node, at + 5);
      const digits = range.getBoundingClientRect();
      // A zero width means the digits take no room on screen, as when an element around them is
      // not displayed.
      if (digits.width === 0 || digits.right > width) return false;
      // The climb goes from the text's own parent through the button and past it, since a clipping
      // box may be the button itself or something around it.
      for (let up = node.parentElement; up && up !== document.body; up = up.parentElement) {
        // A box whose horizontal overflow is visible cuts nothing off, so its edges don't matter.
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const box = up.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout positions: digits ending at 300.4 in a
        // box ending at 300 still count as whole.
        if (digits.left < box.left - 0.5 || digits.right > box.right + 0.5) return false;
      }
      return true;
    }
    // Reached when no text node holds a countdown; a missing countdown counts as not shown.
    return false;
  }, screenWidth);
}

test('without a health profile, requesting a consultation asks for one first', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, SEEDED.homeNewcomer));
  await page.goto('/app');
  await page.getByRole('button', { name: 'Demander une consultation' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Alerte !')).toBeVisible();
  await dialog.getByRole('button', { name: 'Continuer' }).click();
  await expect(page).toHaveURL(/\/profil\/sante$/);
});

test('with a profile, requesting a consultation opens the choice of type', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, SEEDED.homePatient));
  await page.goto('/app');
  await page.getByRole('button', { name: 'Demander une consultation' }).click();
  await expect(page).toHaveURL(/\/consultation\/choice$/);
});

test('the newest open request shows under "Mes consultations", and "voir plus" lists them all', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, SEEDED.homePatient));
  await page.goto('/app');
  const section = page.locator('section', { hasText: 'Mes consultations' });
  await expect(section.getByRole('button', { name: /Essi Tchibozo.*Généraliste/ })).toBeVisible();
  // Only the newest one: the cardiology requests are older.
  await expect(section.getByText('Cardiologue')).toHaveCount(0);
  await section.getByRole('button', { name: 'voir plus' }).click();
  await expect(page).toHaveURL(/\/consultation\/list$/);
});

test('a failed list shows its error in the consultations block; the rest works', async ({
  page,
  request,
}) => {
  // The fault is in place before the page opens, so the very first load of the list meets it.
  await control(request, 'fault', {
    username: SEEDED.homePatient.username,
    resource: 'consultations',
    status: 500,
    count: 2,
  });
  await seedSignedIn(page, await signIn(request, SEEDED.homePatient));
  await page.goto('/app');
  const section = page.locator('section', { hasText: 'Mes consultations' });
  await expect(section.getByRole('alert')).toBeVisible();
  // A tile outside the failed block must still open its screen, which shows the failure stays
  // inside that block.
  await page.getByTestId('home-service-usefulNumbers').click();
  await expect(page).toHaveURL(/\/numero$/);
});

// Each row gives the words for the test title, the fields merged into the fault, and the exact
// message expected. A spoilt body and a 500 lead to different messages.
for (const [kind, spoilt, text] of [
  ['an HTML page', { body: 'html' }, "Une erreur est survenue au cours de l'opération !"],
  ['an empty body', { body: 'empty' }, "Une erreur est survenue au cours de l'opération !"],
  ['a 500', { status: 500 }, 'Erreur serveur. Veuillez réessayer plus tard.'],
] as const) {
  test(`under ${kind} for its list, the home says in dark red that the consultations failed`, async ({
    page,
    request,
  }) => {
    // The page's own early request and the app's: every answer of the list is spoilt.
    await control(request, 'fault', {
      username: SEEDED.homePatient.username,
      resource: 'consultations',
      count: 4,
      ...spoilt,
    });
    await seedSignedIn(page, await signIn(request, SEEDED.homePatient));
    await page.goto('/app');
    const section = page.locator('section', { hasText: 'Mes consultations' });
    const error = section.getByRole('alert');
    await expect(error).toHaveText(text);
    // The browser reports computed colours in rgb form, so the dark red has to be compared that
    // way.
    await expect(error).toHaveCSS('color', 'rgb(139, 0, 0)');
    await expect(section.getByRole('button', { name: /Essi Tchibozo.*Généraliste/ })).toHaveCount(
      0,
    );
  });
}

test('an urgent request counts down in the banner, follows the server, opens the map and goes', async ({
  page,
  request,
}) => {
  // The clock must be installed before the page loads, so that the app's timers run on it and can
  // be moved forward later. Until then it keeps running at normal speed.
  await page.clock.install();
  await seedSignedIn(page, await signIn(request, SEEDED.homePatient));
  await page.goto('/app');
  // Both minutes are accepted because the countdown may already have passed from 07:00 to 06:59
  // when it is read.
  await expect(banner(page)).toHaveText(/Recherche médecin en cours · 0[67]:\d\d/);
  const first = await banner(page).textContent();
  // Any other text within 3 seconds proves that the countdown ticks, without waiting for one
  // precise value.
  await expect(banner(page)).not.toHaveText(first!, { timeout: 3000 });

  await control(request, 'consultations/4001', { status: 'BROADCAST' });
  // The banner's next poll, every 8 s.
  await advanceUntil(page, 8_000, () =>
    expect(banner(page)).toHaveText(/Médecins à proximité · Choisir sur la carte/, {
      timeout: 2_000,
    }),
  );
  await banner(page).click();
  await expect(page).toHaveURL(/\/consultation\/doctor-search$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/app$/);
  // Here the list is pulled down to fetch the new state, where the step above let the banner's
  // poll find it.
  await control(request, 'consultations/4001', { status: 'CANCELLED' });
  await pullToRefresh(
    page,
    page.getByRole('heading', { name: 'De quels services avez vous besoin ?' }),
  );
  await expect(banner(page)).toHaveCount(0);
});

test('at 360 px the waiting banner keeps its countdown in view; the text gives way', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await seedSignedIn(page, await signIn(request, SEEDED.homePatient));
  await page.goto('/app');
  await expect(banner(page)).toHaveText(/Recherche médecin en cours · 0[67]:\d\d/);
  expect(await countdownShown(banner(page), 360)).toBe(true);
  // The digits were checked above; this checks that the banner's own right edge stays within the
  // screen too.
  const box = (await banner(page).boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(360);
});
