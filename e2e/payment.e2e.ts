import { expect, test, type APIRequestContext, type Page } from './fixture';
import { acceptedRequest, FIFAME, openPaymentStep, payAtStep } from './payment_step';
import { advanceUntil, control, resetStandIn, SEEDED } from './support';
import { logOutAndSignIn, seedSignedIn, signIn } from './session';

interface GatewayTransaction {
  id: number;
  reference: string;
  status: string;
  amount: number;
  description: string;
}

interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The request's day visit at `price`: the speciality's day row as the server lists it (the
 * consultation carries its speciality's rows from its creation on).
 */
async function cardiologyDayPrice(request: APIRequestContext, price: string): Promise<void> {
  await control(request, 'catalogue', {
    name: 'specialities',
    items: [
      {
        id: 3,
        name: 'Cardiologue',
        prices: [
          {
            id: 31,
            period: 'Jour (7h01 - 19h00)',
            price,
            place: 'domicile',
            start_time: '07:01:00',
            end_time: '19:00:00',
          },
        ],
      },
    ],
  });
}

/**
 * The description is the link from a transaction to its consultation: id 12 gives `Consultation
 * #12`, and the strict equality keeps `#123` out. `pop()` takes the last of several attempts, or
 * undefined when there is none; the expectation turns that into a named failure, so the `!` holds
 * on return.
 */
async function transactionOf(request: APIRequestContext, consultationId: number) {
  const all: GatewayTransaction[] = await control(request, 'payment/transactions');
  const tx = all.filter((t) => t.description === `Consultation #${consultationId}`).pop();
  expect(tx, `a gateway transaction for consultation ${consultationId}`).toBeDefined();
  return tx!;
}

/**
 * Returns requests of any method for the path, so callers that care about the method filter the
 * result themselves.
 */
function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return control(request, `requests?path=${encodeURIComponent(path)}`);
}

const verifyPath = (id: number) => `/api/consultations/${id}/verify-fedapay-transaction/`;

/**
 * Runs in the page and reads the storage of the origin shown there, so call it once the app itself
 * is back on screen. The prefix leaves session entries out, so whole-object comparisons are about
 * the payment alone.
 */
function pendingKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.pending_tx_')),
    ),
  );
}

/** Signed in as the patient, paying her request at the stand-in's checkout page from the step. */
async function startPayment(page: Page, request: APIRequestContext) {
  // 10:00 lies between 07:01 and 19:00, so the day price applies. The request has to exist before
  // the payment step opens, because that step is reached from the list of consultations.
  const consultationId = await acceptedRequest(request, '10:00:00');
  await openPaymentStep(page);
  await payAtStep(page, '0197003001');
  // Looked up only after the checkout page is shown, when the gateway has its transaction.
  return { consultationId, tx: await transactionOf(request, consultationId) };
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('paying a consultation at the checkout page', () => {
  test('approved: success, then the chat; one verification with the rounded amount', async ({
    page,
    request,
  }) => {
    // Has to precede `startPayment`, since the consultation keeps the prices it was created with.
    // The fraction is there for the rounding: 15000.4 must reach both the gateway and the
    // verification as 15000.
    await cardiologyDayPrice(request, '15000.4');
    const { consultationId, tx } = await startPayment(page, request);
    expect(tx.amount).toBe(15000);
    await page.getByRole('button', { name: 'Payer' }).click();

    await expect(page.getByRole('heading', { name: 'Paiement réussi' })).toBeVisible();
    await expect(page.getByText('Votre paiement a bien été complété !')).toBeVisible();
    // No click leads here: the success screen moves on to the chat by itself.
    await page.waitForURL('**/message', { timeout: 10_000 });

    // Read after the chat has opened, so a second verification sent from the success screen would
    // be counted too.
    const verifications = await requestsTo(request, verifyPath(consultationId));
    expect(verifications.map((r) => r.method)).toEqual(['POST']);
    expect(verifications[0]!.body).toEqual({
      transaction_id: tx.id,
      amount: 15000,
      reference: tx.reference,
    });
    // A settled payment must leave nothing behind that a later check could pick up again.
    expect(await pendingKeys(page)).toEqual({});
  });

  test('cancelled: failure without asking the gateway; "Réessayer" opens the payment step', async ({
    page,
    request,
  }) => {
    const { tx } = await startPayment(page, request);
    await page.getByRole('button', { name: 'Annuler le paiement' }).click();

    await expect(page.getByRole('heading', { name: 'Paiement échoué' })).toBeVisible();
    await expect(
      page.getByText('Votre paiement a échoué. Veuillez réessayer le paiement !'),
    ).toBeVisible();
    expect(await requestsTo(request, `/fedapay/v1/transactions/${tx.id}`)).toEqual([]);
    // The payment stays stored for a later check.
    expect((await pendingKeys(page))['CapacitorStorage.pending_tx_id']).toBe(String(tx.id));

    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('heading', { name: 'Paiement de la consultation' })).toBeVisible();
  });

  test('back unpaid: the pending screen checks until the gateway approves', async ({
    page,
    request,
  }) => {
    // The fake clock goes in before the app loads, so the timer of the pending screen can be run
    // forward instead of waited for.
    await page.clock.install();
    const { consultationId, tx } = await startPayment(page, request);
    // Leaves the checkout through the browser history: no return link is followed, so the app gets
    // neither an id nor a status.
    await page.goBack();

    await expect(page.getByRole('heading', { level: 2, name: 'Paiement en cours' })).toBeVisible();
    await expect(
      page.getByText(
        'Finalisez le paiement dans le navigateur puis revenez ici et appuyez sur Vérifier.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(
      'Votre paiement est en attente de validation. Veuillez consulter votre messagerie afin de compléter votre paiement !',
    );
    expect(await requestsTo(request, verifyPath(consultationId))).toEqual([]);

    await control(request, `payment/transactions/${tx.id}`, { status: 'approved' });
    // The screen's next check, every 8 s.
    await advanceUntil(page, 8_000, () =>
      expect(page.getByRole('heading', { name: 'Paiement réussi' })).toBeVisible({
        timeout: 2_000,
      }),
    );
    // However many checks the advanced clock set off, the approval is verified once.
    expect(await requestsTo(request, verifyPath(consultationId))).toHaveLength(1);
  });

  test('a return link naming another transaction changes nothing', async ({ page, request }) => {
    const { consultationId, tx } = await startPayment(page, request);
    // The shifted id differs from the pending one, while `approved` would be enough to report
    // success if the link were taken at its word.
    await page.goto(`/payment/callback?id=${tx.id + 100000}&status=approved`);

    await expect(page.locator('[data-portal-mode]')).toBeVisible();
    expect((await pendingKeys(page))['CapacitorStorage.pending_tx_id']).toBe(String(tx.id));
    expect(await requestsTo(request, verifyPath(consultationId))).toEqual([]);
  });
});

/** Back to the shell, then signs out and signs in as `account`. */
async function switchAccount(page: Page, account: { username: string; password: string }) {
  await page.goto('/app');
  await logOutAndSignIn(page, account);
}

/** The tab shown again, as after the checkout in another app. */
const backToForeground = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test.describe('a pending payment and the next account of the same tab', () => {
  // The same road runs for both stored states because the owner's return differs: a pending
  // payment needs one more gateway read and one verification, a verified one needs neither.
  for (const verified of [false, true]) {
    test(`${verified ? 'verified' : 'pending'}: the next account never checks nor reports it; its own account is checked again`, async ({
      page,
      request,
    }) => {
      const { consultationId, tx } = await startPayment(page, request);
      await page.goto('/app');
      await expect(page.locator('[data-portal-mode]')).toBeVisible();
      if (verified) {
        // Writes the mark directly, so the verified state exists without any verification request
        // in the log. The snapshot below is taken afterwards and includes it.
        await page.evaluate(() =>
          localStorage.setItem('CapacitorStorage.pending_tx_verified', 'true'),
        );
      }
      // Approved before the other account signs in, so that a wrongful check by that account would
      // succeed and show up.
      await control(request, `payment/transactions/${tx.id}`, { status: 'approved' });
      const stored = await pendingKeys(page);
      const gatewayAsked = async () =>
        (await requestsTo(request, `/fedapay/v1/transactions/${tx.id}`)).filter(
          (r) => r.method === 'GET',
        ).length;
      // The app may already have asked on its way back to the shell, so later counts are compared
      // with this baseline and not with zero.
      const askedBefore = await gatewayAsked();

      await switchAccount(page, SEEDED.patientWithProfile);
      // Here the link carries the right id and status; only the signed-in account is wrong.
      await page.goto(`/payment/callback?id=${tx.id}&status=approved`);
      await expect(page.locator('[data-portal-mode]')).toBeVisible();
      await backToForeground(page);
      // Whatever the other account does, the payment stays its owner's, untouched.
      await expect(page.getByRole('heading', { name: 'Paiement réussi' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Paiement échoué' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Paiement en cours' })).toHaveCount(0);
      expect(await gatewayAsked()).toBe(askedBefore);
      expect(await requestsTo(request, verifyPath(consultationId))).toEqual([]);
      expect(await pendingKeys(page)).toEqual(stored);

      await switchAccount(page, FIFAME);
      await backToForeground(page);
      await expect(page.getByRole('heading', { name: 'Paiement réussi' })).toBeVisible();
      // A verified payment answers at once; a pending one asks the gateway and the back end.
      expect(await requestsTo(request, verifyPath(consultationId))).toHaveLength(verified ? 0 : 1);
      expect(await gatewayAsked()).toBe(askedBefore + (verified ? 0 : 1));
    });
  }
});

test('a request the server held before this session is paid at its speciality’s price', async ({
  page,
  request,
}) => {
  // Mariam's seeded generalist request at 10:00, accepted: made by no session of this browser.
  const mariam = { username: '+2290197003001', password: '3001' };
  await seedSignedIn(page, await signIn(page.request, mariam));
  await page.goto('/consultation/list');
  await page
    .getByRole('listitem')
    .filter({ hasText: 'Mariam' })
    .first()
    .getByRole('button')
    .click();
  // The operator's designated doctor: the sheet confirms him, then opens the payment.
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmer' }).click();
  // The amount stands beside its label, not inside it, so the check climbs to the parent element.
  await expect(page.getByText('TOTAL A PAYER :').locator('..')).toContainText('15000 FCFA');

  await payAtStep(page, '0197003001');
  const all: GatewayTransaction[] = await control(request, 'payment/transactions');
  // A one-element array also proves that no other transaction was opened. The pattern accepts 3001
  // or 3002, as the test takes whichever of Mariam's entries is listed first.
  expect(all).toEqual([
    expect.objectContaining({
      amount: 15000,
      description: expect.stringMatching(/^Consultation #300[12]$/),
    }),
  ]);
  await page.getByRole('button', { name: 'Payer' }).click();
  await expect(page.getByRole('heading', { name: 'Paiement réussi' })).toBeVisible();
});
