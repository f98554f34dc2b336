/*
 * Opens the app's root page and checks that it starts.
 */
import { expect, test } from '@playwright/test';
import { resetStandIn, STANDIN } from './support';

test.beforeEach(async ({ request }) => resetStandIn(request));

test('the app loads its environment, reaches the stand-in and shows its name', async ({ page }) => {
  // The wait is set up before the page opens; set up afterwards, it could miss a request already
  // sent.
  const health = page.waitForRequest((r) => r.url() === `${STANDIN}/health`);
  await page.goto('/');
  await health;
  await expect(page.getByRole('heading', { name: 'Velmo Roro' })).toBeVisible();
  await expect(page.getByTestId('server-status')).toHaveText('OK');
  await expect(page.locator('#splash')).toHaveCount(0);
});
