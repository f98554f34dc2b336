/*
 * Checks that an address, a push or a stored notification cannot make the payment screens report a
 * payment. Each test signs in the same patient, tries one of these ways in, and confirms that
 * "Paiement réussi" stays absent. The push test also depends on order: the live socket and the
 * push start must be ready before anything is sent.
 */
import { expect, test, type APIRequestContext, type Page } from './fixture';
import { sendPush, waitForLiveSocket, waitForPushStart } from './push';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED } from './support';

// The payment's result and pending screens open only on the payment's own road
// (payment.e2e.ts walks it to "Paiement réussi"); from anywhere else, nothing is reported.
const PATIENT = SEEDED.patient;

const missingData = (page: Page) => page.getByText('Échec du chargement des données.');

/**
 * Waiting for the patient's shell proves that the seeded session was accepted before a test goes
 * further.
 */
async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await seedSignedIn(page, await signIn(request, PATIENT));
  await page.goto('/app');
  await expect(page.locator('[data-portal-mode="patient"]')).toBeVisible();
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test('opened by address, the result screen has nothing to report, whatever its query', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  for (const path of [
    '/payment/result',
    '/payment/result?success=true',
    // The gateway's own query, as its checkout appends it.
    '/payment/result?id=7001&status=canceled',
  ]) {
    await page.goto(path);
    await expect(missingData(page), path).toBeVisible();
    await expect(page.getByText('paymentResult', { exact: true })).toBeVisible();
    await expect(page.getByText('Paiement réussi')).toHaveCount(0);
    // The address stays, so it is the result screen itself that reports missing data, not a page
    // it redirected to.
    await expect(page, path).toHaveURL(/\/payment\/result/);
  }
  await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
  await expect(page).toHaveURL(/\/app$/);
});

test('a crafted push naming the payment screens opens the notifications instead', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  // Both waits come before the first send, as a message sent while nothing listens yet might never
  // be shown.
  await waitForLiveSocket(request, PATIENT.username);
  await waitForPushStart(request);

  // Each entry names the target through a different field: `route_name`, `path` or `screen`. `as
  // const` keeps the pairs as tuples, so title and data keep their own types.
  for (const [title, data] of [
    ['Paiement validé', { route_name: 'paymentResult' }],
    ['Paiement confirmé', { path: '/payment/result?success=true' }],
    ['Paiement en attente', { screen: 'paymentPending' }],
  ] as const) {
    await sendPush(request, PATIENT.username, title, data);
    await page.getByRole('button', { name: new RegExp(title) }).click();
    await expect(page, title).toHaveURL(/\/notifications$/);
    await expect(page.getByText('Paiement réussi')).toHaveCount(0);
    // Back to the shell for the next one.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/app$/);
  }
});

test('a notification naming the payment result leaves the centre as it is', async ({
  page,
  request,
}) => {
  // With push and socket both off, the notification is only stored, and opening the centre is the
  // way to reach it.
  await control(request, 'notifications', {
    username: PATIENT.username,
    push: false,
    socket: false,
    notification: {
      title: 'Paiement validé',
      body: 'Touchez pour voir.',
      route_name: 'paymentResult',
    },
  });
  await openSignedIn(page, request);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const card = page.getByRole('button', { name: /Paiement validé/ });
  await card.click();
  // Marked read, as any opened notification, and nothing else happens.
  await expect(card).toHaveAttribute('data-unread', 'false');
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByText('Paiement réussi')).toHaveCount(0);
});
