/*
 * Checks the pharmacy's medicine search and detail screens as a signed-in patient on the app's
 * real routes. Each test starts on the search list with a reset server, and ends by asserting that
 * no request tried to leave the machine. Searches go through one helper that submits the text, and
 * results are read from one named list. Layout is checked along with content, because prices and
 * button labels must fit a narrow phone.
 */
import { expect, test, type Locator, type Page } from './fixture';
import { keepRequestsLocal } from './directory_support';
import { expectFitsPhoneWidths } from './phone_width';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED } from './support';

/**
 * Limited to the named list so that the page's other buttons are not counted as results. The
 * locator is looked up anew at each use, so it follows the list as it changes.
 */
const found = (page: Page) =>
  page.getByRole('list', { name: 'Trouvez les médicaments en pharmacie' }).getByRole('button');

/**
 * Filling replaces the earlier text, so successive searches do not add up. Enter then submits the
 * field.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Rechercher' });
  await field.fill(text);
  await field.press('Enter');
}

/** Whether any text inside the element overflows its box (cut with an ellipsis or hidden). */
function isCut(element: Locator): Promise<boolean> {
  // The element itself is tested along with its descendants, since a label may sit in a nested
  // tag. Both widths are rounded to whole pixels, hence the tolerance of 1: a box of 120 with
  // content of 121 passes, 122 counts as cut.
  return element.evaluate((el) =>
    [el, ...Array.from(el.querySelectorAll('*'))].some((e) => e.scrollWidth > e.clientWidth + 1),
  );
}

/**
 * Shared between the hooks: replaced before each test and read after it, so a refused request is
 * blamed on the test that sent it.
 */
let refused: string[] = [];

// The order counts: the session and the request guard must be in place before the navigation, or
// the first load would run signed out and unguarded.
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await seedSignedIn(page, await signIn(request, SEEDED.patient));
  refused = await keepRequestsLocal(page);
  // The home screen's medicine shortcut opens this route; the home is not built yet.
  await page.goto('/pharmacie/medicaments');
});

test.afterEach(() => {
  expect(refused, 'requests that would leave this machine').toEqual([]);
});

test('medicines are searched at the server and a detail totals the quantity', async ({ page }) => {
  await expect(page.getByText('10 médicaments retrouvés')).toBeVisible();
  await expectFitsPhoneWidths(page, 'medicine search');

  await search(page, 'vitamine');
  await expect(page.getByText('1 médicaments retrouvés')).toBeVisible();
  // An array of one pattern also demands exactly one result. The pattern reads name, price and
  // dosage in that order, whatever white space lies between them.
  await expect(found(page)).toHaveText([/Vitamine C effervescent 1000mg\s*900 Fcfa\s*1000mg/]);

  await search(page, 'xyz');
  await expect(page.getByText('0 médicaments retrouvés')).toBeVisible();
  await expect(page.getByText('Aucun médicament trouvé')).toBeVisible();
  // Clearing must bring back the whole list without another submit.
  await page.getByRole('button', { name: 'Effacer la recherche' }).click();
  await expect(page.getByText('10 médicaments retrouvés')).toBeVisible();

  await search(page, 'doliprane');
  await found(page).filter({ hasText: 'Doliprane 1000mg' }).click();
  // The address carries no medicine id, so the heading, price and dosage text below are what show
  // that the right one opened.
  await expect(page).toHaveURL(/\/pharmacie\/medicaments\/detail$/);
  await expect(page.getByRole('heading', { name: 'Détails de comprimé' })).toBeVisible();
  await expect(page.getByText('550 Fcfa')).toBeVisible();
  await expect(page.getByText(/^Prendre 1 a 2 comprimes par prise/)).toBeVisible();
  const less = page.getByRole('button', { name: 'Diminuer la quantité' });
  const more = page.getByRole('button', { name: 'Augmenter la quantité' });
  // The quantity starts at 1 and cannot go lower. Two clicks on the other button make it 3, and 3
  // × 550 gives the 1650 on the pay button.
  await expect(less).toBeDisabled();
  await more.click();
  await more.click();
  await expect(page.getByRole('status', { name: 'Quantité' })).toHaveText('3');
  await expect(page.getByRole('button', { name: 'Payer 1650F cfa' })).toBeVisible();
  await expectFitsPhoneWidths(page, 'medicine detail');

  await page.getByRole('button', { name: 'Ajouter au panier' }).click();
  await expect(page.getByText('Fonctionnalité disponible bientôt')).toBeVisible();
  // The basket button just announces a coming feature, so the quantity and its total must be left
  // as they were.
  await expect(page.getByRole('button', { name: 'Payer 1650F cfa' })).toBeVisible();

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/pharmacie\/medicaments$/);
});

test("Back from a medicine's detail finds the search as it was left; a new visit starts afresh", async ({
  page,
}) => {
  // The hook opened the list directly. Starting again from the home gives the list a screen
  // beneath it, which the last part needs in order to leave and come back.
  await page.goto('/app');
  const service = page.getByRole('button', { name: 'Rechercher un médicament' });
  await service.click();
  await expect(page.getByText('10 médicaments retrouvés')).toBeVisible();
  await search(page, 'doliprane');
  await found(page).filter({ hasText: 'Doliprane 1000mg' }).click();
  await expect(page.getByRole('heading', { name: 'Détails de comprimé' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  await expect(page).toHaveURL(/\/pharmacie\/medicaments$/);
  // The text, the count and the results are checked separately, because a field could keep its
  // text while the list had gone back to all 10.
  await expect(page.getByRole('textbox', { name: 'Rechercher' })).toHaveValue('doliprane');
  await expect(page.getByText('1 médicaments retrouvés')).toBeVisible();
  await expect(found(page)).toHaveText([/Doliprane 1000mg/]);
  await expect(page.getByRole('button', { name: 'Effacer la recherche' })).toBeVisible();

  // This second Back leaves the list itself, which ends the visit; opening it again must show an
  // empty field and the full list.
  await page.getByRole('button', { name: 'Retour' }).click();
  await service.click();
  await expect(page.getByText('10 médicaments retrouvés')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Rechercher' })).toHaveValue('');
});

test('a medicine without instructions says so, and a failed search offers a retry', async ({
  page,
  request,
}) => {
  await search(page, 'amoxicilline');
  await found(page).click();
  await expect(page.getByText('Posologie non renseignée pour ce médicament.')).toBeVisible();
  // Its total is among the longest: the bar still fits, and both labels show whole.
  await expectFitsPhoneWidths(page, 'medicine detail at 1200 Fcfa');
  // A phone's browser widens its layout to what overflows: the edges are checked against 360.
  await page.setViewportSize({ width: 360, height: 740 });
  // Two different failures are looked for: a button reaching past the 360 pixel edge, and a button
  // that fits because its label was cut. The names are passed as messages to tell the two buttons
  // apart when a check fails.
  for (const name of ['Ajouter au panier', 'Payer 1200F cfa']) {
    const button = page.getByRole('button', { name });
    const box = (await button.boundingBox())!;
    expect(box.x + box.width, `${name} right edge`).toBeLessThanOrEqual(360);
    expect(await isCut(button), `${name} cut`).toBe(false);
  }
  // Catches overflow from something other than the two buttons.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  await page.getByRole('button', { name: 'Retour' }).click();
  // Back on the list, loaded again, before the server starts failing.
  await expect(page).toHaveURL(/\/pharmacie\/medicaments$/);
  await expect(found(page).first()).toBeVisible();

  // Set before the search is submitted, so that the search's own request is the one answered with
  // 503.
  await control(request, 'fault', { resource: 'medicine-variants', status: 503 });
  await search(page, 'ventoline');
  await expect(page.getByText('Chargement impossible')).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  // The retry starts the screen afresh: the whole list again.
  await expect(page.getByText('10 médicaments retrouvés')).toBeVisible();
});

test('a medicine the server no longer knows shows the not-found text', async ({ page }) => {
  await expect(page.getByText('10 médicaments retrouvés')).toBeVisible();
  // Replaces the answer for this single medicine. The pattern ends right after the id, so the list
  // and search requests still reach the server and the medicine can be found before its detail
  // fails.
  await page.route('**/api/medicine-variants/2/', (route) =>
    route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: '{"detail":"Not found."}',
    }),
  );
  await search(page, 'doliprane');
  await found(page).click();
  // A 404 has its own wording, distinct from the general loading failure that offers a retry.
  await expect(page.getByText('Medicament introuvable')).toBeVisible();
});
