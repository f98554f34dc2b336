import { expect, test, type APIRequestContext, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { control, STANDIN } from './support';
import { payConsultation } from './test_hooks';

const MARIAM = { username: '+2290197003001', password: '3001' };
const DOCTOR_ID = 1;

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

/** A request that awaits payment, its doctor selected and accepted (a day visit: 15000 XOF). */
async function awaitingPayment(request: APIRequestContext): Promise<number> {
  const created = await control(request, 'consultations', {
    username: MARIAM.username,
    status: 'AWAITING_PAYMENT',
    time: '10:00:00',
    doctors: [{ doctor: DOCTOR_ID, selected: true, confirmation_status: 'accepted' }],
  });
  return created.id as number;
}

async function transactionOf(request: APIRequestContext, consultationId: number) {
  const all: GatewayTransaction[] = await control(request, 'payment/transactions');
  const tx = all.filter((t) => t.description === `Consultation #${consultationId}`).pop();
  expect(tx, `a gateway transaction for consultation ${consultationId}`).toBeDefined();
  return tx!;
}

function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return control(request, `requests?path=${encodeURIComponent(path)}`);
}

const verifyPath = (id: number) => `/api/consultations/${id}/verify-fedapay-transaction/`;

function pendingKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.pending_tx_')),
    ),
  );
}

/** Signed in as the patient, paying the request at the stand-in's checkout page. */
async function startPayment(page: Page, request: APIRequestContext, amount = '15000') {
  const consultationId = await awaitingPayment(request);
  await seedSignedIn(page, await signIn(request, MARIAM));
  await page.goto('/app');
  await expect(page.locator('[data-portal-mode]')).toBeVisible();
  const started = await payConsultation(page, {
    consultationId,
    doctorId: DOCTOR_ID,
    isGeneraliste: true,
    amount,
    method: 'mtn',
    phone: '+229 01 97 00 30 01',
    email: 'mariam.zinsou@example.bj',
    firstname: 'Mariam',
    lastname: 'Zinsou',
  });
  expect(started.started).toBe(true);
  await page.waitForURL(`${STANDIN}/fedapay/checkout/**`);
  await expect(page.getByRole('heading', { name: 'Paiement sécurisé' })).toBeVisible();
  return { consultationId, tx: await transactionOf(request, consultationId) };
}

test.describe('paying a consultation at the checkout page', () => {
  test('approved: success, then the chat; one verification with the rounded amount', async ({
    page,
    request,
  }) => {
    const { consultationId, tx } = await startPayment(page, request, '15000.4');
    expect(tx.amount).toBe(15000);
    await page.getByRole('button', { name: 'Payer' }).click();

    await expect(page.getByRole('heading', { name: 'Paiement réussi' })).toBeVisible();
    await expect(page.getByText('Votre paiement a bien été complété !')).toBeVisible();
    await page.waitForURL('**/message', { timeout: 10_000 });

    const verifications = await requestsTo(request, verifyPath(consultationId));
    expect(verifications.map((r) => r.method)).toEqual(['POST']);
    expect(verifications[0]!.body).toEqual({
      transaction_id: tx.id,
      amount: 15000,
      reference: tx.reference,
    });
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
    const { consultationId, tx } = await startPayment(page, request);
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
    await expect(page.getByRole('heading', { name: 'Paiement réussi' })).toBeVisible({
      timeout: 8_000 + 2_000,
    });
    expect(await requestsTo(request, verifyPath(consultationId))).toHaveLength(1);
  });

  test('a return link naming another transaction changes nothing', async ({ page, request }) => {
    const { consultationId, tx } = await startPayment(page, request);
    await page.goto(`/payment/callback?id=${tx.id + 100000}&status=approved`);

    await expect(page.locator('[data-portal-mode]')).toBeVisible();
    expect((await pendingKeys(page))['CapacitorStorage.pending_tx_id']).toBe(String(tx.id));
    expect(await requestsTo(request, verifyPath(consultationId))).toEqual([]);
  });
});
