import { expect, test, type APIRequestContext, type Locator, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED } from './support';

test.beforeEach(async ({ request }) => resetStandIn(request));

const pad = (n: number) => String(n).padStart(2, '0');
const MONTHS = 'janv. févr. mars avr. mai juin juil. août sept. oct. nov. déc.'.split(' ');
/** The day `i` days after 1 January 2031: as the server writes it, as each list shows it. */
const day = (i: number) => {
  const d = new Date(Date.UTC(2031, 0, 1 + i));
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
  const created = Date.parse('2032-01-05T08:00:00Z');
  const filed: Array<{ id: number }> = [];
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
    filed.push(...batch);
  }
  return filed;
}

/** Scrolls with the wheel over `area` until `last` shows, as a person would. */
async function scrollUntil(page: Page, area: Locator, last: Locator) {
  const box = await area.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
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
  await expect(cards.first()).toContainText(day(299).patient);
  await expect(cards.nth(1)).toContainText(day(298).patient);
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
  const ours = page.getByRole('listitem').getByRole('button', { name: /10h15/ });
  const shown = await ours.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  expect(
    shown.slice(0, 2).map((t) => t.includes(day(0).doctor) || t.includes(day(1).doctor)),
  ).toEqual([true, true]);
  expect(await page.getByRole('listitem').count()).toBeLessThan(30);
  await scrollUntil(page, first, page.getByRole('button', { name: day(299).doctor }));
  expect(await page.getByRole('listitem').count()).toBeLessThan(30);
});

test('the home follows 30 waiting requests with one request every 8 s', async ({
  page,
  request,
}) => {
  const filed = await fileRequests(request, 30, { specialty: 1, status: 'PENDING_VELMO' }, false);
  const followed = filed[12]!;
  await page.clock.install();
  await seedSignedIn(page, await signIn(request, SEEDED.patientWithProfile));
  await page.goto('/app');
  const bannerOf = (id: number) => page.locator(`header button[data-consultation-id="${id}"]`);
  for (const { id } of filed) await expect(bannerOf(id)).toBeVisible();
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/api\/consultations\/(\d+\/)?$/.test(path)) asked.push(path);
  });
  const poll = () =>
    page.waitForResponse((r) => new URL(r.url()).pathname === '/api/consultations/');
  // The operator sends one to the network: its banner says so at the next poll.
  await control(request, `consultations/${followed.id}`, { status: 'BROADCAST' });
  let answered = poll();
  await page.clock.runFor(8_000);
  await answered;
  await expect(bannerOf(followed.id)).toContainText('Médecins à proximité · Choisir sur la carte');
  answered = poll();
  await page.clock.runFor(8_000);
  await answered;
  expect(asked).toEqual(['/api/consultations/', '/api/consultations/']);
});
