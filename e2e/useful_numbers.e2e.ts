/*
 * Follows the useful-numbers page from its opening through a call and back to the app's main page.
 */
import { expect, test } from './fixture';
import { keepRequestsLocal } from './directory_support';
import { expectFitsPhoneWidths } from './phone_width';
import { seedSignedIn, signIn } from './session';
import { resetStandIn, SEEDED } from './support';
import { openedLinks } from './test_hooks';

test('the useful numbers list six services, and a call dials the number', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  await seedSignedIn(page, await signIn(request, SEEDED.patient));
  // Set up before the first page load and checked on the last line, so it covers the whole visit.
  const refused = await keepRequestsLocal(page);
  // The home screen's useful-numbers shortcut opens this route; the home is not built yet.
  await page.goto('/numero');
  await expect(page.getByRole('heading', { level: 1, name: 'Numéros utiles' })).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(6);
  await expectFitsPhoneWidths(page, 'useful numbers');

  await page
    .getByRole('article', { name: 'Urgences CNHU' })
    .getByRole('button', { name: 'Appeler' })
    .click();
  // Polled because the link may be handed over after the click returns; the exact list also rules
  // out a second call.
  await expect.poll(() => openedLinks(page)).toEqual(['tel:2290194018843']);

  // The page was opened by its address, not from /app, yet going back must lead there.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/app$/);
  expect(refused).toEqual([]);
});
