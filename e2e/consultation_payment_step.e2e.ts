import { expect, test, type APIRequestContext, type Page } from './fixture';
import { acceptedRequest, openPaymentStep, payAtStep } from './payment_step';
import { control, resetStandIn, STANDIN } from './support';

interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Found by role alone, because the field's label changes with the method. Playwright refuses to
 * act on several matches, so the step must show a single textbox.
 */
const numberField = (page: Page) => page.getByRole('textbox');
/**
 * The key matches as a case-insensitive part of the radio's name, so it need not be the whole
 * label.
 */
const method = (page: Page, key: string) => page.getByRole('radio', { name: key });

function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return control(request, `requests?path=${encodeURIComponent(path)}`);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('the payment step', () => {
  test('a day visit: the doctor, the total, the operator from the number, then the checkout', async ({
    page,
    request,
  }) => {
    const id = await acceptedRequest(request, '10:00:00');
    await openPaymentStep(page);
    await expect(page.getByText('Dr Koffi Adjovi')).toBeVisible();
    const total = page.getByText('TOTAL A PAYER :').locator('..');
    await expect(total).toContainText('30000 FCFA');

    await expect(method(page, 'moov')).toBeChecked();
    // Typed key by key so the step sees each length. The nine digits 019612345 leave the starting
    // choice alone; the tenth makes 0196123456 and switches to mtn.
    await numberField(page).pressSequentially('019612345');
    await expect(method(page, 'moov')).toBeChecked();
    await numberField(page).pressSequentially('6');
    await expect(method(page, 'mtn')).toBeChecked();
    await expect(page.getByLabel('Entrez le numéro MTN Mobile Money')).toHaveValue('0196123456');

    await page.getByRole('button', { name: 'Procéder au paiement' }).click();
    await page.waitForURL(`${STANDIN}/fedapay/checkout/**`);
    await expect(page.getByRole('heading', { name: 'Paiement sécurisé' })).toBeVisible();
    const transactions: { amount: number; description: string }[] = await control(
      request,
      'payment/transactions',
    );
    // Comparing with a one-item array also fails if the same request was charged twice.
    expect(transactions.filter((t) => t.description === `Consultation #${id}`)).toEqual([
      expect.objectContaining({ amount: 30000 }),
    ]);
  });

  test('a night visit costs the night price; a card number picks its method; a wrong number sends nothing', async ({
    page,
    request,
  }) => {
    // 22:30 falls under the night price: 35000, against 30000 for the visit at 10:00.
    await acceptedRequest(request, '22:30:00');
    await openPaymentStep(page);
    await expect(page.getByText('TOTAL A PAYER :').locator('..')).toContainText('35000 FCFA');

    await method(page, 'uba').click();
    // Twelve digits, then fifteen, keep uba; only the sixteenth, making 5105000000000003, moves
    // the choice to mastercard.
    await numberField(page).pressSequentially('510500000000');
    await expect(method(page, 'uba')).toBeChecked();
    await numberField(page).pressSequentially('000');
    await expect(method(page, 'uba')).toBeChecked();
    await numberField(page).pressSequentially('3');
    await expect(method(page, 'mastercard')).toBeChecked();
    await expect(page.getByLabel('Numéro de carte bancaire')).toHaveValue('5105000000000003');

    // Emptied first, or the telephone digits would be typed into the card number.
    await numberField(page).fill('');
    await method(page, 'moov').click();
    // Eight digits, two short of the ten in a full number such as 0196123456.
    await numberField(page).pressSequentially('01711234');
    await page.getByRole('button', { name: 'Procéder au paiement' }).click();
    await expect(page.getByText('Veuillez renseigner votre numéro de téléphone')).toBeVisible();
    // Read after the message is visible, so the tap has been handled by then and an empty log
    // means that nothing was sent.
    expect(await requestsTo(request, '/fedapay/v1/transactions')).toEqual([]);
  });

  for (const picked of [true, false]) {
    test(`a card payment${picked ? ' with the card method picked' : ' typed over the telephone method'}: the card number only picks the method; the gateway gets the account’s telephone`, async ({
      page,
      request,
    }) => {
      const id = await acceptedRequest(request, '10:00:00');
      await openPaymentStep(page);
      const card = '4242424242424242';
      // Without a pick, the step must be seen on moov first; otherwise the later uba check would
      // not prove that the digits changed the method.
      if (picked) await method(page, 'uba').click();
      else await expect(method(page, 'moov')).toBeChecked();
      await numberField(page).pressSequentially(card);
      await expect(page.getByLabel('Numéro de carte bancaire')).toHaveValue(card);
      await expect(method(page, 'uba')).toBeChecked();
      await page.getByRole('button', { name: 'Procéder au paiement' }).click();
      // The gateway's own page takes the card.
      await page.waitForURL(`${STANDIN}/fedapay/checkout/**`);
      await expect(page.getByRole('heading', { name: 'Paiement sécurisé' })).toBeVisible();

      const all: LoggedRequest[] = await control(request, 'requests');
      const gateway = all.filter((r) => r.path.startsWith('/fedapay/'));
      // Also keeps the loop below from passing on an empty list.
      expect(gateway.map((r) => `${r.method} ${r.path}`)).toContain(
        'POST /fedapay/v1/transactions',
      );
      // The whole entry is searched as text, so the card number is caught in the path as well as
      // at any depth of the body.
      for (const sent of gateway) expect(JSON.stringify(sent), sent.path).not.toContain(card);
      // The check on the POST above has shown that an entry with this path exists, so the result
      // is not undefined.
      const created = gateway.find((r) => r.path === '/fedapay/v1/transactions')!;
      expect(created.body).toMatchObject({
        description: `Consultation #${id}`,
        customer: { phone_number: { number: '0197008001', country: 'bj' } },
      });
    });
  }

  test('"Annuler ma demande" deletes the request and closes the step', async ({
    page,
    request,
  }) => {
    const id = await acceptedRequest(request, '10:00:00');
    await openPaymentStep(page);
    await page.getByRole('button', { name: 'Annuler ma demande' }).click();
    await expect(page.getByText('Requête annulée.')).toBeVisible();
    await expect(page).not.toHaveURL(/\/consultation\/payment$/);
    const sent = await requestsTo(request, `/api/consultations/${id}/`);
    // Looks for one DELETE among the entries, since reads of the consultation use the same path.
    expect(sent.map((r) => r.method)).toContain('DELETE');
  });

  test('a reload reads the consultation again: the doctor and the total come back, and it pays', async ({
    page,
    request,
  }) => {
    const id = await acceptedRequest(request, '22:30:00');
    await openPaymentStep(page);
    const total = page.getByText('TOTAL A PAYER :').locator('..');
    await expect(total).toContainText('35000 FCFA');

    // The first read after the reload is held, then fails: a skeleton, then the error and its retry.
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is already the real resolver when the
    // route is set; the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      `${STANDIN}/api/consultations/${id}/`,
      async (route) => {
        await held;
        await route.fulfill({
          status: 503,
          json: { detail: 'Service momentanément indisponible.' },
        });
      },
      { times: 1 },
    );
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Paiement de la consultation' })).toBeVisible();
    await expect(page.locator('[data-skeleton]').first()).toBeVisible();
    // While the read is held the total is unknown, so there must be nothing to pay with.
    await expect(page.getByRole('button', { name: 'Procéder au paiement' })).toHaveCount(0);
    release();
    await expect(page.getByText('Erreur serveur. Veuillez réessayer plus tard.')).toBeVisible();
    // The text matches as a part, so "35000 FCFA" would count too: the error screen may show no
    // total at all.
    await expect(page.getByText('0 FCFA')).toHaveCount(0);
    await page.getByRole('button', { name: 'Réessayer' }).click();

    await expect(page.getByText('Dr Koffi Adjovi')).toBeVisible();
    await expect(total).toContainText('35000 FCFA');
    await payAtStep(page, '0196123456');
    const transactions: { amount: number; description: string }[] = await control(
      request,
      'payment/transactions',
    );
    expect(transactions.filter((t) => t.description === `Consultation #${id}`)).toEqual([
      expect.objectContaining({ amount: 35000 }),
    ]);
    await page.getByRole('button', { name: 'Payer' }).click();
    // Checked before the address, because the page then moves on to the messages without another
    // tap.
    await expect(page.getByRole('heading', { name: 'Paiement réussi' })).toBeVisible();
    await page.waitForURL('**/message', { timeout: 10_000 });
  });
});
