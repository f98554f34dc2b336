import { expect, test, type Page } from './fixture';
import { keepRequestsLocal, pullToRefresh, recordRequests, scrollToEnd } from './directory_support';
import { expectFitsPhoneWidths } from './phone_width';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED } from './support';
import { openedLinks } from './test_hooks';

const COTONOU = { latitude: 6.3703, longitude: 2.3912 };

/**
 * The other locators start from this section, so text elsewhere on the page can't satisfy them.
 */
const tab = (page: Page) => page.locator('section[aria-label="Hôpital"]');
/**
 * The first direct child is the element that scrolls; the tests scroll it to its end, reset its
 * position and pull it.
 */
const list = (page: Page) => tab(page).locator(':scope > div').first();
const cards = (page: Page) => tab(page).getByRole('article');
const section = (page: Page, name: string) =>
  tab(page).getByRole('heading', { level: 3, name, exact: true });

async function openHospitalTab(page: Page): Promise<void> {
  await page.goto('/app');
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Hôpital' })
    .click();
}

async function openFilters(page: Page) {
  await tab(page).getByRole('button', { name: 'Filtrer' }).click();
  return page.getByRole('dialog');
}

/**
 * Replaced before each test by the array for that test's page and read again afterwards, so a
 * refusal from one test isn't held against the next.
 */
let refused: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await seedSignedIn(page, await signIn(request, SEEDED.patient));
  refused = await keepRequestsLocal(page);
});

test.afterEach(() => {
  // Comparing with an empty array, rather than checking a length, prints the offending entries
  // when this fails.
  expect(refused, 'requests that would leave this machine').toEqual([]);
});

test.describe('with the position of Cotonou', () => {
  test.use({ geolocation: COTONOU, permissions: ['geolocation'] });

  test('lists the hospitals page by page, reloads on a pull, and filters them', async ({
    page,
  }) => {
    // Recording must begin before the tab opens, otherwise the first request would be missed and
    // the indexes below would be shifted.
    const asked = recordRequests(page, '/api/hospitals');
    await openHospitalTab(page);
    await expect(tab(page).getByRole('heading', { name: 'Trouver votre hôpital' })).toBeVisible();
    await expect(section(page, 'Hôpitaux autour de moi')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    // The expression is anchored at both ends: the parameters must come in this order, and the
    // radius is present as a bare key with no value.
    expect(asked[0]!.search).toMatch(
      /^\?from_latitude=6\.3703&from_longitude=2\.3912&limit=10&offset=0&radius$/,
    );
    await expectFitsPhoneWidths(page, 'hospital list');

    await scrollToEnd(list(page));
    await expect(cards(page)).toHaveCount(20);
    // The second page starts where the first one stopped: a limit of 10 makes the offsets 0 and
    // 10, and the cards add up to 20.
    expect(asked.map((u) => u.searchParams.get('offset'))).toEqual(['0', '10']);
    // Puts the list back at its top before the pull, as the scroll above left it at its end.
    await list(page).evaluate((el) => (el.scrollTop = 0));
    await pullToRefresh(page, list(page));
    // The request goes out some time after the gesture, so the count is polled instead of read
    // once.
    await expect.poll(() => asked.length).toBe(3);
    // Going from 20 cards back to 10 shows that the reload replaces the list and starts again at
    // offset 0, instead of adding a page.
    await expect(cards(page)).toHaveCount(10);
    expect(asked[2]!.searchParams.get('offset')).toBe('0');

    let sheet = await openFilters(page);
    await sheet.getByRole('checkbox', { name: 'Kinésithérapeute' }).check();
    await expectFitsPhoneWidths(page, 'hospital filter sheet');
    await sheet.getByRole('button', { name: 'Valider' }).click();
    await expect(sheet).toBeHidden();
    await expect(cards(page)).toHaveCount(7);
    // Taking all the cards doesn't wait for them, so the count of 7 checked just before is what
    // makes sure the filtered list is in place.
    for (const card of await cards(page).all()) {
      await expect(card.getByRole('listitem').filter({ hasText: 'Kinésithérapeute' })).toHaveCount(
        1,
      );
    }

    sheet = await openFilters(page);
    await sheet.getByRole('checkbox', { name: 'Avec assurance' }).check();
    await sheet.getByRole('button', { name: 'Valider' }).click();
    await expect(section(page, 'Avec assurance')).toBeVisible();
    await expect(cards(page).first()).toContainText('CNHU');

    sheet = await openFilters(page);
    // No "Valider" follows: resetting must by itself bring back the original title and the
    // unfiltered first page.
    await sheet.getByRole('button', { name: 'Reinitialiser' }).click();
    await expect(section(page, 'Hôpitaux autour de moi')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
  });

  test('a card calls its hospital; its detail lists every speciality and gives directions', async ({
    page,
  }) => {
    await openHospitalTab(page);
    const cnhu = cards(page).filter({ hasText: 'CNHU Hubert Koutoukou Maga' });
    await cnhu.getByRole('button', { name: /\+229 01 21 30 01 55/ }).click();
    // The whole list of opened links is compared, so a second call or a stray link would fail too.
    await expect.poll(() => openedLinks(page)).toEqual(['tel:+2290121300155']);
    await expect(
      cards(page)
        .filter({ hasText: 'Centre Hospitalier de Mènontin' })
        .getByText('Numéro non renseigné'),
    ).toBeVisible();
    // A name that is a number: the card is headed by its address, and calls that number.
    await expect(
      cards(page)
        .filter({ hasText: 'Gbégamey' })
        .getByRole('button', { name: /01 21 32 45 67/ }),
    ).toBeVisible();

    // This button is named after the hospital, unlike the one above that carries its phone number;
    // one opens the detail, the other calls.
    await cnhu.getByRole('button', { name: 'CNHU Hubert Koutoukou Maga' }).click();
    await expect(page).toHaveURL(/\/hospital\/detail$/);
    await expect(page.getByRole('heading', { name: 'Detail hopital' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Specialites' }).getByRole('listitem')).toHaveCount(
      10,
    );
    // The list stays mounted (hidden) under the detail: only the shown text counts.
    await expect(page.getByText('Urgences 24 h sur 24').filter({ visible: true })).toBeVisible();
    await expectFitsPhoneWidths(page, 'hospital detail');
    await page.getByRole('button', { name: 'Itineraire' }).click();
    // Opened links add up over the test, so the earlier call is still expected first, followed by
    // the directions to the hospital's coordinates.
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        'tel:+2290121300155',
        'https://www.google.com/maps/dir/?api=1&destination=6.3646,2.4225',
      ]);
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(section(page, 'Hôpitaux autour de moi')).toBeVisible();
  });

  test('a failed first load shows the error view, whose retry loads again', async ({
    page,
    request,
  }) => {
    // The fault has to be used up before the retry, since nothing clears it and the retry must get
    // its ten cards.
    await control(request, 'fault', { resource: 'hospitals', status: 500 });
    await openHospitalTab(page);
    await expect(tab(page).getByText('Échec du chargement des données.')).toBeVisible();
    await tab(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards(page)).toHaveCount(10);
  });
});

test.describe('with the position refused', () => {
  // An empty list grants nothing, so asking for the position ends in a refusal.
  test.use({ permissions: [] });
  test.beforeEach(async ({ page }) => {
    // The browser asks, and the user says no (this browser answers every ask with no).
    await page.addInitScript(() => {
      // The original function is kept bound to its object, because calling it detached would
      // throw. It still answers for permissions other than geolocation.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
          : query(descriptor);
    });
  });

  test('"À proximité" explains the refusal and the title stays', async ({ page }) => {
    const asked = recordRequests(page, '/api/hospitals');
    await openHospitalTab(page);
    await expect(cards(page)).toHaveCount(10);
    // Without a position both coordinates are still sent, but as bare keys, and the list loads all
    // the same.
    expect(asked[0]!.search).toMatch(/^\?from_latitude&from_longitude&limit=10/);
    const sheet = await openFilters(page);
    await sheet.getByRole('checkbox', { name: 'À proximité' }).check();
    await sheet.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Accès à la localisation refusé.')).toBeVisible();
    // The filter couldn't be applied, so the list must keep the title it had.
    await expect(section(page, 'Hôpitaux autour de moi')).toBeVisible();
  });
});
