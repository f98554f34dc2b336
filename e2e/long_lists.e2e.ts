import { expect, test, type APIRequestContext, type Locator, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED } from './support';

test.beforeEach(async ({ request }) => resetStandIn(request));

const pad = (n: number) => String(n).padStart(2, '0');
const MONTHS = 'janv. févr. mars avr. mai juin juil. août sept. oct. nov. déc.'.split(' ');
/** The day `i` days after 1 January 2031: as the server writes it, as each list shows it. */
const day = (i: number) => {
  // Days past the end of January roll over into later months: 299 gives 27 October 2031, shown as
  // 27/10/2031 to the patient and 27 oct. 2031 to the doctor. Using UTC throughout keeps the
  // machine's time zone from moving a date by a day.
  const d = new Date(Date.UTC(2031, 0, 1 + i));
  // Months count from 0 here, which suits the table of names; the numeric forms add 1.
  const [y, m, dd] = [d.getUTCFullYear(), d.getUTCMonth(), pad(d.getUTCDate())];
  return {
    iso: `${y}-${pad(m + 1)}-${dd}`,
    patient: `${dd}/${pad(m + 1)}/${y}`,
    doctor: `${dd} ${MONTHS[m]} ${y}`,
  };
};

/**
 * `n` requests of the patient, on day 0 to n - 1; with `ordered`, created a minute apart
 * after every seeded one, so that the newest is the last filed.
 */
async function fileRequests(
  request: APIRequestContext,
  n: number,
  fields: Record<string, unknown>,
  ordered = true,
): Promise<Array<{ id: number }>> {
  // Request 0 is created at 08:00 and request 299 at 12:59 the same day, one minute apart.
  const created = Date.parse('2032-01-05T08:00:00Z');
  const filed: Array<{ id: number }> = [];
  // Requests go out 25 at a time, not all at once, and the last batch takes what is left: 30 makes
  // one of 25 and one of 5.
  for (let from = 0; from < n; from += 25) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(25, n - from) }, (_, k) => {
        const i = from + k;
        return control(request, 'consultations', {
          username: SEEDED.patientWithProfile.username,
          date: day(i).iso,
          time: '10:15:00',
          ...(ordered ? { created_at: new Date(created + i * 60_000).toISOString() } : {}),
          ...fields,
        });
      }),
    );
    // Results keep the order of the calls, whichever answer comes first, so the entry at index i
    // is the request of day i.
    filed.push(...batch);
  }
  return filed;
}

/** Scrolls with the wheel over `area` until `last` shows, as a person would. */
async function scrollUntil(page: Page, area: Locator, last: Locator) {
  const box = await area.boundingBox();
  // The wheel acts on whatever lies under the pointer, so it is moved over the area first. The
  // height is capped at 200 pixels because a tall area may reach below the screen.
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  // Each round scrolls and looks briefly, since the last card may not exist in the page until the
  // view comes near it.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(last).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 30_000 });
}

test('"Mes Consultations" with 300 requests draws the cards in view, newest first, down to the last', async ({
  page,
  request,
}) => {
  await fileRequests(request, 300, { specialty: 3, status: 'PENDING_VELMO' });
  await seedSignedIn(page, await signIn(request, SEEDED.patientWithProfile));
  await page.goto('/consultation/list');
  await expect(page.getByRole('heading', { name: 'Mes Consultations' })).toBeVisible();
  const cards = page.getByRole('listitem').getByRole('button');
  // Day 299 was created last, so it must come first, with day 298 right after it.
  await expect(cards.first()).toContainText(day(299).patient);
  await expect(cards.nth(1)).toContainText(day(298).patient);
  // Fewer than 40 list items for 300 requests shows that only a window of them is drawn. The same
  // check after scrolling shows that cards left behind are removed again.
  expect(await page.getByRole('listitem').count()).toBeLessThan(40);
  await scrollUntil(page, cards.first(), page.getByRole('button', { name: day(0).patient }));
  expect(await page.getByRole('listitem').count()).toBeLessThan(40);
});

test("the doctor's 300 requests are drawn as they come into view, in date order, down to the last", async ({
  page,
  request,
}) => {
  await fileRequests(request, 300, { specialty: 1, status: 'BROADCAST' });
  await seedSignedIn(page, await signIn(request, SEEDED.doctor));
  await page.goto('/doctor/consultation-requests');
  await expect(page.getByRole('button', { name: 'Demandes', pressed: true })).toBeVisible();
  const first = page.getByRole('button', { name: day(0).doctor });
  await expect(first).toBeVisible();
  // The filed requests all carry the time 10:15, which sets them apart from others the doctor may
  // see.
  const ours = page.getByRole('listitem').getByRole('button', { name: /10h15/ });
  // Reads the cards drawn at this moment; the visible first card awaited above makes sure the list
  // has loaded.
  const shown = await ours.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // Each of the first two must bear the date of day 0 or day 1, in either order.
  expect(
    shown.slice(0, 2).map((t) => t.includes(day(0).doctor) || t.includes(day(1).doctor)),
  ).toEqual([true, true]);
  expect(await page.getByRole('listitem').count()).toBeLessThan(30);
  await scrollUntil(page, first, page.getByRole('button', { name: day(299).doctor }));
  expect(await page.getByRole('listitem').count()).toBeLessThan(30);
});

/** Scrolls the band of banners a row at a time with the wheel until `target` shows. */
async function scrollBandUntil(page: Page, band: Locator, target: Locator) {
  const box = (await band.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    // Small steps are needed because a banner is drawn only while near the view, and a long jump
    // could carry the band past it.
    await page.mouse.wheel(0, 28);
    await expect(target).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Records the paths asked from this call onwards, so it is called once the page has settled. It
 * keeps the whole list and single consultations such as /api/consultations/12/, but not other
 * paths below it such as the upcoming ones.
 */
const consultationPaths = (page: Page) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/api\/consultations\/(\d+\/)?$/.test(path)) asked.push(path);
  });
  return asked;
};

test('with 30 waiting requests the banners scroll in a band of their own; the home keeps its main button, and the poll asks the banners in view', async ({
  page,
  request,
}) => {
  // With the last argument false no creation time is sent, so these requests are not forced to be
  // newer than the seeded ones.
  const filed = await fileRequests(request, 30, { specialty: 1, status: 'PENDING_VELMO' }, false);
  await page.setViewportSize({ width: 360, height: 640 });
  // Installed before the page loads, so that the poll's timer runs on this clock and can be fired
  // without a real wait.
  await page.clock.install();
  await seedSignedIn(page, await signIn(request, SEEDED.patientWithProfile));
  await page.goto('/app');
  const banners = page.locator('header button[data-consultation-id]');
  await expect(banners.first()).toBeVisible();
  expect(await banners.count()).toBeLessThanOrEqual(5);
  const main = page.getByRole('button', { name: 'Demander une consultation' });
  // A ratio of 1 asks for the whole button inside the small screen, so banners may not push even a
  // part of it out.
  await expect(main).toBeInViewport({ ratio: 1 });
  const followed = filed[12]!;
  const bannerOf = (id: number) => page.locator(`header button[data-consultation-id="${id}"]`);
  await scrollBandUntil(page, banners.first(), bannerOf(followed.id));
  await expect(main).toBeInViewport({ ratio: 1 });
  // Turns the banners drawn after the scroll into the paths the poll should ask for, to compare
  // them with the recorded ones.
  const inView = await banners.evaluateAll((els) =>
    els.map((e) => `/api/consultations/${e.getAttribute('data-consultation-id')}/`),
  );
  expect(inView.length).toBeLessThanOrEqual(5);
  const asked = consultationPaths(page);
  // The operator sends one to the network: its banner says so at the next poll.
  await control(request, `consultations/${followed.id}`, { status: 'BROADCAST' });
  // Moves the page's clock on by 8 seconds, firing the timers due in between, so one poll takes
  // place.
  await page.clock.runFor(8_000);
  await expect(bannerOf(followed.id)).toContainText('Médecins à proximité · Choisir sur la carte');
  // Each banner in view by itself, and nothing else: neither the rows beyond nor the whole list.
  await expect.poll(() => [...new Set(asked)].sort()).toEqual([...inView].sort());
  await main.click();
  await expect(page).toHaveURL(/\/consultation\/choice$/);
});

test('three waiting requests: each is asked for by itself at every poll, and the change of each reaches its banner', async ({
  page,
  request,
}) => {
  const filed = await fileRequests(request, 3, { specialty: 1, status: 'PENDING_VELMO' }, false);
  await page.clock.install();
  await seedSignedIn(page, await signIn(request, SEEDED.patientWithProfile));
  await page.goto('/app');
  const bannerOf = (id: number) => page.locator(`header button[data-consultation-id="${id}"]`);
  // The account's own seeded requests come first: the band is scrolled to its end.
  const band = (await page.locator('header button[data-consultation-id]').first().boundingBox())!;
  await page.mouse.move(band.x + band.width / 2, band.y + band.height / 2);
  // One large step is enough here, as the filed banners stand together at the end of the band.
  await page.mouse.wheel(0, 1000);
  for (const { id } of filed) await expect(bannerOf(id)).toBeVisible();
  const asked = consultationPaths(page);
  for (const { id } of filed)
    await control(request, `consultations/${id}`, { status: 'BROADCAST' });
  await page.clock.runFor(8_000);
  for (const { id } of filed) {
    await expect(bannerOf(id)).toContainText('Médecins à proximité · Choisir sur la carte');
  }
  for (const { id } of filed) expect(asked).toContain(`/api/consultations/${id}/`);
  // With several requests waiting, the poll must not fall back to asking for the whole list.
  expect(asked).not.toContain('/api/consultations/');
});
