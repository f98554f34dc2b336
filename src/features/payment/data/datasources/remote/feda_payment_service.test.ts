/*
 * Runs the payment service against an in-process gateway and checks both what it sends and what it
 * makes of the answers. Each test loads settings through env(), sets the answers with gateway(),
 * then builds a service and calls it. Requests are recorded in order, so a payment shows up as the
 * creation, then the token request, then sometimes a mobile request. Answers not given fall back
 * to a successful payment with id 77.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { loadEnvText } from '../../../../../core/config/env_file';
import type { FedapayPaymentRequest } from '../../../domain/repositories/payment_repository';
import { FedaPaymentService, phonePayload } from './feda_payment_service';

const BASE = 'http://gateway.test/v1';
const server = setupServer();

interface Seen {
  method: string;
  path: string;
  body: unknown;
  authorization: string | null;
}
/**
 * Shared by the tests and filled in the order of arrival: index 0 is the creation, index 1 the
 * token request.
 */
const seen: Seen[] = [];

// A request that matches no handler is an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Removes the handlers added by gateway(), so the next test starts with none.
  server.resetHandlers();
  // Emptied in place because the array is a constant that the recorder also holds.
  seen.length = 0;
});
afterAll(() => server.close());

function env(lines: Record<string, string> = {}) {
  // The given lines are spread last and so win over the defaults. The base address ends in a slash
  // here while the handlers expect a single one before the path, so joining the two must not
  // double it.
  const all = {
    FEDAPAY_SECRET_KEY: 'sk_sandbox_real_one',
    FEDAPAY_BASE_URL: `${BASE}/`,
    FEDAPAY_ENV: 'sandbox',
    FEDAPAY_CALLBACK_URL: 'https://app.test/payment/callback',
    ...lines,
  };
  loadEnvText(
    Object.entries(all)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );
}
// Puts the defaults back before each test; a test with its own settings calls env() again before
// building the service.
beforeEach(() => env());

type Answer = { status?: number; body?: unknown; raw?: string };
/**
 * A raw text wins over a body. The check is against undefined rather than truthiness, so an empty
 * raw text still goes out as an empty HTML answer.
 */
const json = ({ status = 200, body, raw }: Answer) =>
  raw !== undefined
    ? new HttpResponse(raw, { status, headers: { 'Content-Type': 'text/html' } })
    : HttpResponse.json(body as object, { status });

/** The gateway, answering each request by its path. */
function gateway(answers: { create?: Answer; token?: Answer; mobile?: Answer; status?: Answer }) {
  const record = async (request: Request) => {
    // Read as text first because the token request has no body, and parsing an empty text as JSON
    // would throw.
    const text = await request.text();
    seen.push({
      method: request.method,
      path: new URL(request.url).pathname.replace('/v1', ''),
      body: text === '' ? undefined : JSON.parse(text),
      authorization: request.headers.get('authorization'),
    });
  };
  // Order matters: the first matching handler answers, and the one-segment operator pattern would
  // also match the creation path, so creation is listed before it.
  server.use(
    http.post(`${BASE}/transactions`, async ({ request }) => {
      await record(request);
      return json(
        answers.create ?? { body: { 'v1/transaction': { id: 77, reference: 'trx_77' } } },
      );
    }),
    http.post(`${BASE}/transactions/:id/token`, async ({ request }) => {
      await record(request);
      return json(
        answers.token ?? {
          body: { 'v1/token': { token: 'tok', url: 'https://pay.test/c/tok' } },
        },
      );
    }),
    http.post(`${BASE}/:operator`, async ({ request }) => {
      await record(request);
      return json(answers.mobile ?? { status: 201, body: {} });
    }),
    http.get(`${BASE}/transactions/:id`, async ({ request }) => {
      await record(request);
      return json(
        answers.status ?? {
          body: { 'v1/transaction': { status: 'approved', reference: 'trx_77' } },
        },
      );
    }),
  );
}

/**
 * A valid mobile payment; a test overrides just the members it is about.
 */
const payment = (over: Partial<FedapayPaymentRequest> = {}): FedapayPaymentRequest => ({
  amount: 15000,
  description: 'Consultation #12',
  email: 'm@example.bj',
  firstname: 'Mariam',
  lastname: 'Zinsou',
  method: 'mtn',
  phone: '+229 97 00 30 01',
  ...over,
});

describe('processPayment: the transaction it creates', () => {
  it('sends the rounded amount, the currency, the customer and the callback, with the bearer key', async () => {
    gateway({});
    // An amount of 10.5 is sent as 11. The phone loses its spaces and country prefix, so +229 97
    // 00 30 01 becomes 97003001 beside the country code.
    await new FedaPaymentService().processPayment(payment({ amount: 10.5 }));
    expect(seen[0]).toEqual({
      method: 'POST',
      path: '/transactions',
      authorization: 'Bearer sk_sandbox_real_one',
      body: {
        description: 'Consultation #12',
        amount: 11,
        currency: { iso: 'XOF' },
        customer: {
          firstname: 'Mariam',
          lastname: 'Zinsou',
          email: 'm@example.bj',
          phone_number: { number: '97003001', country: 'bj' },
        },
        callback_url: 'https://app.test/payment/callback',
      },
    });
    // The id 77 from the creation answer reappears in this path, and the request carries no body.
    expect(seen[1]).toMatchObject({
      method: 'POST',
      path: '/transactions/77/token',
      body: undefined,
    });
  });

  // Math.round alone would turn -2.5 into -2. Rounding the absolute value gives 3, and putting the
  // sign back gives -3.
  it.each([
    [10.4, 10],
    [-2.5, -3],
    [0.49, 0],
  ])('rounds %s to %s, halves away from zero', async (amount, sent) => {
    gateway({});
    await new FedaPaymentService().processPayment(payment({ amount }));
    expect((seen[0]!.body as { amount: number }).amount).toBe(sent);
  });

  it('leaves out empty names and a callback that is not a web address', async () => {
    // This callback uses an app scheme rather than a web one, so the member has to be absent from
    // the request.
    env({ FEDAPAY_CALLBACK_URL: 'rorizuvod://payment/callback' });
    gateway({});
    await new FedaPaymentService().processPayment(payment({ firstname: '', lastname: '' }));
    const body = seen[0]!.body as Record<string, unknown>;
    // Comparing the key list shows that the empty names are left out altogether, not sent as empty
    // texts.
    expect(Object.keys(body.customer as object)).toEqual(['email', 'phone_number']);
    expect('callback_url' in body).toBe(false);
  });
});

describe('phonePayload', () => {
  // The prefix goes only when a full number remains: 22997003001 leaves eight digits, and the
  // longer form leaves ten. 229123 would leave just 123, so it is kept whole.
  it.each([
    ['+229 97 00 30 01', '97003001'],
    ['22997003001', '97003001'],
    ['97003001', '97003001'],
    ['229123', '229123'],
    ['+229 01 97 00 30 01', '0197003001'],
  ])('%s gives %s', (phone, number) => {
    expect(phonePayload(phone)).toEqual({ number, country: 'bj' });
  });
});

describe('processPayment: operator, mode and the mobile answer', () => {
  // In these rows, direct means a mobile request is expected and redirect means the checkout
  // address is handed back. A direct request needs live mode and a lowercase operator name;
  // capitals, a card or the sandbox go to checkout. A refused direct request falls back to
  // checkout, so that row has both.
  it.each([
    {
      name: 'mtn in sandbox',
      method: 'mtn',
      live: false,
      mobile: undefined,
      redirect: true,
      direct: false,
    },
    {
      name: 'MTN in capitals, live',
      method: 'MTN',
      live: true,
      mobile: undefined,
      redirect: true,
      direct: false,
    },
    {
      name: 'moov live, accepted',
      method: 'moov',
      live: true,
      mobile: { status: 201, body: {} },
      redirect: false,
      direct: true,
    },
    {
      name: 'mtn live, refused 422',
      method: 'mtn',
      live: true,
      mobile: { status: 422, body: { message: 'no' } },
      redirect: true,
      direct: true,
    },
    {
      name: 'a card',
      method: 'mastercard',
      live: true,
      mobile: undefined,
      redirect: true,
      direct: false,
    },
  ])('$name', async ({ method, live, mobile, redirect, direct }) => {
    // Loaded before the service is built, since the mode decides whether a mobile request is made.
    env({ FEDAPAY_ENV: live ? 'live' : 'sandbox' });
    gateway({ mobile });
    const result = await new FedaPaymentService().processPayment(payment({ method }));
    expect(result).toMatchObject({
      success: true,
      transactionId: '77',
      reference: 'trx_77',
      token: 'tok',
      requiresRedirect: redirect,
    });
    // An accepted mobile payment must not carry an address, even though the token answer contained
    // one.
    expect(result.checkoutUrl).toBe(redirect ? 'https://pay.test/c/tok' : undefined);
    const mobileCalls = seen.filter((r) => r.path === '/mtn' || r.path === '/moov');
    expect(mobileCalls.length).toBe(direct ? 1 : 0);
    // The mobile request reuses the token just obtained and the same phone form as the creation.
    if (direct)
      expect(mobileCalls[0]!.body).toEqual({
        token: 'tok',
        phone_number: { number: '97003001', country: 'bj' },
      });
  });

  // The token answer has no address here, so once the operator refuses there is nothing to fall
  // back on. The result still carries the id and token gathered up to then.
  it('fails when the mobile request is refused and there is no checkout address', async () => {
    env({ FEDAPAY_ENV: 'live' });
    gateway({
      mobile: { status: 500, body: {} },
      token: { body: { v1: { token: { token: 'tok' } } } },
    });
    const result = await new FedaPaymentService().processPayment(payment());
    expect(result).toMatchObject({
      success: false,
      transactionId: '77',
      token: 'tok',
      errorMessage: 'Échec du lancement du paiement mobile',
    });
  });
});

describe('the gateway answer shapes', () => {
  // The live gateway's literal versioned key, the same name read as a path, and the bare object.
  const shapes: [string, (wrapper: string, object: object) => object][] = [
    ['under the literal key "v1/…"', (wrapper, object) => ({ [`v1/${wrapper}`]: object })],
    ['nested under v1', (wrapper, object) => ({ v1: { [wrapper]: object } })],
    ['at the top level', (_wrapper, object) => object],
  ];

  // Each row wraps the three answers in the same way, so payment and status reading are held to
  // the same shapes.
  it.each(shapes)('reads a payment and its status %s', async (_name, shape) => {
    gateway({
      create: { body: shape('transaction', { id: 123, reference: 'trx_123' }) },
      token: { body: shape('token', { token: 'tok_9', url: 'https://pay.test/c/tok_9' }) },
      status: { body: shape('transaction', { status: 'approved', reference: 'trx_123' }) },
    });
    const service = new FedaPaymentService();
    expect(await service.processPayment(payment())).toMatchObject({
      success: true,
      transactionId: '123',
      reference: 'trx_123',
      token: 'tok_9',
      checkoutUrl: 'https://pay.test/c/tok_9',
      requiresRedirect: true,
    });
    // The numeric id 123 is used in the path and returned as text.
    expect(seen[1]!.path).toBe('/transactions/123/token');
    expect(await service.getTransactionDetails('123')).toEqual({
      status: 'approved',
      reference: 'trx_123',
    });
  });

  // The id is 1 because the literal key is looked at first. That object has no reference, so the
  // nested one supplies it. For the token, both wrappers hold plain texts rather than objects and
  // are passed over, which leaves the top-level values.
  it('takes each member from the first shape that has it, the literal key first', async () => {
    gateway({
      create: {
        body: {
          'v1/transaction': { id: 1 },
          v1: { transaction: { id: 2, reference: 'trx_nested' } },
          id: 3,
          reference: 'trx_top',
        },
      },
      token: {
        body: {
          'v1/token': 'not an object',
          v1: 'neither',
          token: 'tok_top',
          url: 'https://pay.test/c/top',
        },
      },
    });
    expect(await new FedaPaymentService().processPayment(payment())).toMatchObject({
      success: true,
      transactionId: '1',
      reference: 'trx_nested',
      token: 'tok_top',
      checkoutUrl: 'https://pay.test/c/top',
    });
  });
});

describe('processPayment: answer shapes and failures', () => {
  // Each row changes one answer and leaves the rest at their defaults. A failure reports what was
  // known by then: no id when creation is refused, 77 when only the token is missing.
  it.each<[string, { create?: Answer; token?: Answer }, Record<string, unknown>]>([
    [
      'a top-level id only',
      { create: { body: { id: 5 } } },
      { success: true, transactionId: '5', reference: undefined },
    ],
    [
      'an empty creation answer',
      { create: { raw: '' } },
      { success: false, errorMessage: 'Impossible de créer la transaction FedaPay' },
    ],
    [
      'an HTML creation answer',
      { create: { raw: '<html>down</html>' } },
      { success: false, errorMessage: 'Impossible de créer la transaction FedaPay' },
    ],
    [
      'an empty token answer',
      { token: { raw: '' } },
      {
        success: false,
        transactionId: '77',
        errorMessage: 'Impossible de générer le token de paiement',
      },
    ],
    [
      'a token without address',
      { token: { body: { v1: { token: { token: 'tok' } } } } },
      { success: false, token: 'tok', errorMessage: 'URL de checkout FedaPay indisponible' },
    ],
    [
      'a 401 with a message',
      { create: { status: 401, body: { message: 'Clé API invalide' } } },
      { success: false, transactionId: undefined, errorMessage: 'Clé API invalide' },
    ],
    [
      'a 422 with a list of errors',
      { create: { status: 422, body: { errors: ['amount invalide'] } } },
      { success: false, errorMessage: 'amount invalide' },
    ],
  ])('%s', async (_name, answers, expected) => {
    gateway(answers);
    const result = await new FedaPaymentService().processPayment(payment());
    // The default payment runs in sandbox, where success goes through checkout, so
    // requiresRedirect follows success. The row's own members are spread last.
    expect(result).toMatchObject({ requiresRedirect: expected.success === true, ...expected });
  });

  it('turns a 500 without a readable body into a user text, never throwing', async () => {
    gateway({ create: { status: 500, raw: '' } });
    const result = await new FedaPaymentService().processPayment(payment());
    expect(result.success).toBe(false);
    expect(result.errorMessage).toBeTruthy();
    // The text is shown to the user, so the HTTP library's own wording must not leak into it.
    expect(result.errorMessage).not.toMatch(/status code|axios/i);
  });

  // Blank and template keys count as not configured. No gateway is set up here, so a request would
  // find no handler.
  it.each(['', '  ', 'sk_live_your_secret_key', 'sk_test_PLACEHOLDER'])(
    'sends nothing with the key %j',
    async (key) => {
      env({ FEDAPAY_SECRET_KEY: key });
      const service = new FedaPaymentService();
      expect(service.isConfigured).toBe(false);
      expect(await service.processPayment(payment())).toMatchObject({
        success: false,
        errorMessage: 'Configuration paiement indisponible. Veuillez réessayer.',
      });
      expect(await service.getTransactionDetails('77')).toBeNull();
    },
  );
});

describe('getTransactionDetails', () => {
  // Null stands for an unreadable or failed answer, while a readable one without a reference still
  // gives its status.
  it.each<[string, Answer, unknown]>([
    [
      'the nested transaction',
      { body: { v1: { transaction: { status: 'approved', reference: 'trx_1' } } } },
      { status: 'approved', reference: 'trx_1' },
    ],
    [
      'top-level values',
      { body: { status: 'pending' } },
      { status: 'pending', reference: undefined },
    ],
    ['an empty answer', { raw: '' }, null],
    ['a 500', { status: 500, body: { message: 'down' } }, null],
  ])('%s', async (_name, status, expected) => {
    gateway({ status });
    expect(await new FedaPaymentService().getTransactionDetails('77')).toEqual(expected);
    // Checked in the failing rows too: the lookup was really sent, so null comes from the answer
    // and not from a skipped request.
    expect(seen[0]).toMatchObject({ method: 'GET', path: '/transactions/77' });
  });
});
