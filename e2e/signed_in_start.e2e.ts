/*
 * Checks which API requests a start sends, how often, and whether they leave before the code that
 * needs them has loaded. The tests seed a session or none, record requests from before the
 * navigation, and delay one piece of code to open a window in which early requests can be seen.
 * What was asked inside that window is then compared with the totals once the screen is drawn, so
 * a request that is late or repeated shows up.
 */
import { expect, test } from './fixture';
import { seedSignedIn, signIn } from './session';
import { apiPaths, holdCode, resetStandIn, SEEDED } from './support';

test.beforeEach(async ({ request }) => resetStandIn(request));

const FIRST = ['/api/notifications/', '/api/profiles', '/api/consultations/'];

test("a stored session's start sends the home's first requests once, before its screens", async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, SEEDED.homePatient));
  // Recording has to start before `goto`, or the earliest requests would be missed.
  const asked = apiPaths(page);
  // The rest of the French texts comes late: the home cannot be drawn before them.
  let textsSent = false;
  let askedBeforeTexts: string[] = [];
  await holdCode(page, async (body) => {
    if (body.includes('homeServicesHeading:')) {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // A copy, because `asked` goes on growing. It is taken after the 1.5 second wait and before
      // the texts are let through, so it holds what left in that window.
      askedBeforeTexts = [...asked];
      textsSent = true;
    }
  });
  await page.goto('/');
  await expect(
    page.getByRole('heading', { name: 'De quels services avez vous besoin ?' }),
  ).toBeVisible();
  // The home's newest request: its answer reached the screen.
  await expect(page.locator('[data-badge]').first()).toBeVisible();
  // Shows that the marker text was found and the delay really took place.
  expect(textsSent).toBe(true);
  // They left while the screens that make them were still loading, and only then.
  expect([...askedBeforeTexts].sort()).toEqual([...FIRST].sort());
  // Counted after the home is drawn: a screen that asked again instead of using the early answer
  // would bring its path to 2.
  for (const path of FIRST)
    expect(
      asked.filter((p) => p === path),
      path,
    ).toHaveLength(1);
});

test("a stored session's home is drawn with its first answers while the HTTP library is on its way", async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, SEEDED.homePatient));
  let release!: () => void;
  // The promise's executor runs at once, so `release` is set before anything can call it. The
  // compiler cannot see that, hence the `!` on its declaration.
  const held = new Promise<void>((resolve) => (release = resolve));
  let libraryAsked = false;
  await holdCode(page, async (body) => {
    // The library's own error code: no other file holds it.
    if (body.includes('ERR_BAD_RESPONSE')) {
      // Set before the wait, so the poll below can see the request while the library is still
      // held.
      libraryAsked = true;
      await held;
    }
  });
  await page.goto('/');
  await expect(
    page.getByRole('heading', { name: 'De quels services avez vous besoin ?' }),
  ).toBeVisible();
  await expect(page.locator('[data-badge]').first()).toBeVisible();
  // It comes once the first screen is shown, and stays held until here.
  await expect.poll(() => libraryAsked).toBe(true);
  // Lets the waiting handler finish. The home was already drawn with the library withheld.
  release();
});

test('a start without a session sends none of them', async ({ page }) => {
  const asked = apiPaths(page);
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  expect(asked).toEqual([]);
});

test("a verified doctor's start asks for his profile once, beside the code, and the portal takes it", async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, SEEDED.portalDoctor));
  const profiles: string[] = [];
  // Keeps the query string, so one comparison checks both the doctor's id and the number of
  // requests.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/doctors/') profiles.push(url.search);
  });
  // The entry comes late: the page's own script asks while it downloads.
  let askedBeforeEntry: string[] = [];
  await page.route('**/assets/index-*.js', async (route) => {
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Copied before the entry is handed over; afterwards the entry's own requests could mix in.
    askedBeforeEntry = [...profiles];
    await route.fulfill({ response });
  });
  await page.goto('/');
  await expect(page.getByText('Demandes en attente')).toBeVisible();
  // Gives a late second request time to show up before the totals are compared.
  await page.waitForLoadState('networkidle');
  expect(askedBeforeEntry).toEqual(['?id=10001']);
  expect(profiles).toEqual(['?id=10001']);
});

test("the portal's home and the shell, which list the same at a doctor's start, share its first answers", async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, SEEDED.portalDoctor));
  const asked = apiPaths(page);
  await page.goto('/');
  await expect(page.getByText('Demandes en attente')).toBeVisible();
  await expect(page.getByRole('button', { name: /Kinésithérapeute/ }).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The portal's home and the shell both need these lists, so without sharing a path would be
  // counted twice.
  for (const path of FIRST)
    expect(
      asked.filter((p) => p === path),
      path,
    ).toHaveLength(1);
});
