import { expect, test, type Page } from './fixture';
import { keepRequestsLocal, recordRequests, scrollToEnd } from './directory_support';
import { expectFitsPhoneWidths } from './phone_width';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED } from './support';
import { openedLinks } from './test_hooks';

// Near the Étoile Rouge, Cotonou.
const COTONOU = { latitude: 6.3703, longitude: 2.3912 };

const tab = (page: Page) => page.locator('section[aria-label="Pharmacie"]');
/**
 * `:scope > div` looks only at direct children of the section, so a nested div cannot be taken for
 * the scrolling list.
 */
const list = (page: Page) => tab(page).locator(':scope > div').first();
const cards = (page: Page) => tab(page).getByRole('article');
/**
 * The heading level matters: cards can carry the words "Pharmacies de garde" too, and plain text
 * would match those.
 */
const section = (page: Page, name: string) => page.getByRole('heading', { level: 3, name });

async function openPharmacyTab(page: Page): Promise<void> {
  await page.goto('/app');
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Pharmacie' })
    .click();
}

/** The distances the cards show, in kilometres, top to bottom (none for a card without one). */
async function shownDistances(page: Page): Promise<(number | null)[]> {
  // Reads the cards at once, without waiting, so the caller must have settled their number first.
  return cards(page).evaluateAll((articles) =>
    articles.map((a) => {
      // Reads "1,2 km" as 1.2 and "3 km" as 3. The comma has to become a point, because
      // `Number('1,2')` is NaN.
      const match = /(\d+(?:,\d)?) km/.exec(a.textContent ?? '');
      return match ? Number(match[1]!.replace(',', '.')) : null;
    }),
  );
}

/**
 * Assigned before a test and read after it, so it must be the live list that the guard goes on
 * filling.
 */
let refused: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await seedSignedIn(page, await signIn(request, SEEDED.patient));
  refused = await keepRequestsLocal(page);
});

test.afterEach(() => {
  expect(refused, 'requests that would leave this machine').toEqual([]);
});

test.describe('with the position of Cotonou', () => {
  // Both settings are needed: without the permission, the page could not read the position given
  // here.
  test.use({ geolocation: COTONOU, permissions: ['geolocation'] });

  test('lists the nearest first, pages to the end once per page, filters and searches', async ({
    page,
  }) => {
    // Recording starts before the tab opens, or `asked[0]` would not be the first page.
    const asked = recordRequests(page, '/api/pharmacies');
    await openPharmacyTab(page);
    await expect(section(page, 'Pharmacies à proximité')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    const first = asked[0]!;
    // Comparing the whole list of keys fixes their order and also rules out an extra one, such as
    // `search`.
    expect([...first.searchParams.keys()]).toEqual([
      'limit',
      'offset',
      'radius',
      'from_latitude',
      'from_longitude',
    ]);
    // `searchParams` cannot tell `radius` from `radius=`, so the raw query is checked for the bare
    // name.
    expect(first.search).toContain('&radius&');
    const distances = await shownDistances(page);
    // Each card of this page must have a distance, which is what allows the `!` in the sort below.
    expect(distances.every((d) => d !== null)).toBe(true);
    // Sorts a copy, because `sort` works in place and the array would otherwise be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a! - b!));
    await expectFitsPhoneWidths(page, 'pharmacy list');

    await scrollToEnd(list(page));
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(list(page));
    // The third page brings 5 cards where the limit is 10, and that short page ends the list.
    await expect(cards(page)).toHaveCount(25);
    await expect(page.getByText('Fin de la liste')).toBeVisible();
    // Three offsets for three pages: a repeated one would mean a page loaded twice, a fourth a
    // request past the end.
    expect(asked.map((u) => u.searchParams.get('offset'))).toEqual(['0', '10', '20']);
    // Sorted over all the pages; the ones without a position come last.
    const all = await shownDistances(page);
    const known = all.filter((d) => d !== null);
    expect(known).toEqual([...known].sort((a, b) => a - b));
    // A missing distance in the middle is caught here: for 0.4, none, 2.1 there are two known
    // values, so the slice from index 2 holds 2.1 and fails.
    expect(all.slice(known.length).every((d) => d === null)).toBe(true);

    await page.getByRole('button', { name: 'Filtrer' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('checkbox', { name: 'Pharmacies à proximité' })).toBeChecked();
    await sheet.getByRole('checkbox', { name: 'Pharmacies de garde' }).check();
    await expectFitsPhoneWidths(page, 'pharmacy filter sheet');
    await sheet.getByRole('button', { name: 'Valider' }).click();
    await expect(sheet).toBeHidden();
    await expect(section(page, 'Pharmacies de garde')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    const duty = await cards(page).evaluateAll((articles) =>
      articles.map((a) => a.textContent?.includes('Pharmacies de garde')),
    );
    // `every` is true for an empty array, so the next check would prove nothing without this one.
    expect(duty.length).toBeGreaterThan(0);
    expect(duty.every(Boolean)).toBe(true);

    const field = page.getByRole('textbox', { name: 'Rechercher' });
    // The surrounding spaces are deliberate: both the field and the request must end up with the
    // trimmed word.
    await field.fill('  jonquet ');
    await field.press('Enter');
    // Jonquet is not on duty: the filter still holds over the search.
    await expect(page.getByText('Aucune pharmacie de garde à proximité.')).toBeVisible();
    await expect(field).toHaveValue('jonquet');
    expect(asked.at(-1)!.searchParams.get('search')).toBe('jonquet');
    await page.getByRole('button', { name: 'Filtrer' }).click();
    // The reset drops the filters but keeps the search, which is why a single card comes back and
    // not the full first page.
    await page.getByRole('dialog').getByRole('button', { name: 'Reinitialiser' }).click();
    await expect(section(page, 'Pharmacies autour de moi')).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Pharmacie Jonquet');

    await page.getByRole('button', { name: 'Effacer la recherche' }).click();
    await expect(field).toHaveValue('');
    await expect(cards(page)).toHaveCount(10);
    // Clearing removes the parameter altogether; an empty `search` would fail here.
    expect(asked.at(-1)!.searchParams.has('search')).toBe(false);
  });

  test('a pharmacy opens on its cover, shares itself and hands its directions over', async ({
    page,
  }) => {
    // Runs before the app's own scripts on every load, so the app already finds the replaced
    // `share`. What it shares is kept on `window`, where the test can read it back.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      navigator.share = async (data?: ShareData) => void shared.push(data);
      navigator.canShare = () => true;
    });
    await openPharmacyTab(page);
    await cards(page)
      .filter({ hasText: 'Pharmacie Camp Guézo' })
      .getByRole('button')
      .first()
      .click();
    await expect(page).toHaveURL(/\/pharmacie\/detail$/);
    await expect(page.getByText('Ouvert', { exact: true })).toBeVisible();
    await expect(page.getByText('Avenue Jean-Paul II, Camp Guézo, Cotonou')).toBeVisible();
    await expect(page.getByText('(128 revues)')).toBeVisible();
    const marker = page.locator('img.leaflet-marker-icon[title="Pharmacie Camp Guézo"]');
    // Visibility alone is not enough, as a broken image can take up space too; its natural width
    // would stay 0, hence the poll that follows.
    await expect(marker).toBeVisible();
    // The built app's marker is a picture that loads, not a broken image.
    await expect
      .poll(() => marker.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expectFitsPhoneWidths(page, 'pharmacy detail');

    await page.getByRole('button', { name: 'Partager' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([
        {
          title: 'Pharmacie Camp Guézo',
          text: [
            'Pharmacie Camp Guézo',
            'Avenue Jean-Paul II, Camp Guézo, Cotonou',
            'https://www.google.com/maps/search/?api=1&query=6.3598,2.4142',
          ].join('\n'),
        },
      ]);

    await page.getByRole('button', { name: 'Itinéraire' }).first().click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://www.google.com/maps/dir/?api=1&destination=6.3598,2.4142']);

    await page.getByRole('button', { name: 'Retour' }).click();
    // The way back leads to the nearby list, so the position filter has survived the visit to the
    // detail screen.
    await expect(section(page, 'Pharmacies à proximité')).toBeVisible();
  });

  test('a pharmacy known by its address is placed on the map; one without either says so', async ({
    page,
  }) => {
    await openPharmacyTab(page);
    const field = page.getByRole('textbox', { name: 'Rechercher' });
    await field.fill('stade');
    await field.press('Enter');
    await cards(page).filter({ hasText: 'Pharmacie du Stade' }).getByRole('button').first().click();
    // The marker has to come from the address, since this pharmacy has no coordinates; the map can
    // do with that, the directions button cannot.
    await expect(page.locator('img.leaflet-marker-icon[title="Pharmacie du Stade"]')).toBeVisible();
    // No coordinates of its own: the directions button stays off.
    await expect(page.getByRole('button', { name: 'Itinéraire' }).first()).toBeDisabled();
    await page.getByRole('button', { name: 'Retour' }).click();

    await field.fill('sans adresse');
    await field.press('Enter');
    await cards(page).filter({ hasText: 'Pharmacie Sans Adresse' }).getByRole('button').click();
    await expect(page.getByText('Localisation indisponible pour cette pharmacie')).toBeVisible();
    await expect(page.getByText('Adresse non renseignée')).toBeVisible();
    await expect(page.getByText('—')).toBeVisible();
  });

  test('a failed first load offers a retry that loads again', async ({ page, request }) => {
    // No count is given and nothing clears the fault, yet the retry is expected to succeed, so the
    // first load has to use it up.
    await control(request, 'fault', { resource: 'pharmacies', status: 500 });
    await openPharmacyTab(page);
    await expect(page.getByText('Échec du chargement des données.')).toBeVisible();
    await expect(page.getByText('Erreur serveur. Veuillez réessayer plus tard.')).toBeVisible();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards(page)).toHaveCount(10);
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });
  test.beforeEach(async ({ page }) => {
    // The browser asks, and the user says no (this browser answers every ask with no).
    await page.addInitScript(() => {
      // `bind` keeps the receiver that the native method needs once it is called through a
      // variable. Queries for other permissions still go to it.
      const query = navigator.permissions.query.bind(navigator.permissions);
      // Reports "prompt" for the position, so the app sees a permission still open and goes on to
      // ask; the refusal then comes from the ask itself.
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
          : query(descriptor);
    });
  });

  test('the nearby filter explains the refusal and the list reloads without a position', async ({
    page,
  }) => {
    const asked = recordRequests(page, '/api/pharmacies');
    await openPharmacyTab(page);
    await expect(section(page, 'Pharmacies autour de moi')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    await page.getByRole('button', { name: 'Filtrer' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('checkbox', { name: 'Pharmacies à proximité' }).check();
    await sheet.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Accès à la localisation refusé.')).toBeVisible();
    await expect(section(page, 'Pharmacies autour de moi')).toBeVisible();
    // One request for the first load and one for the reload after the refusal. Polling is needed
    // because the heading already read the same before the filter was applied.
    await expect.poll(() => asked.length).toBe(2);
    // Checks both URLs, as the reload must not send a position it never received.
    for (const url of asked) expect(url.searchParams.has('from_latitude')).toBe(false);
  });
});
