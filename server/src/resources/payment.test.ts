/*
 * Runs the payment flow end to end against a fresh server per test: create a transaction, pay on
 * the checkout page, then have the consultation verified. The helpers at the top play the parts of
 * the gateway's client and of the patient's browser, so each test states only what differs.
 * Consultation 3001 and its price of 15000 come from the seed data. A transaction is tied to its
 * consultation only by the description text, which the helper must therefore write exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PATIENT_WITH_PROFILE, startStandIn, type Client } from '../test_support.ts';
import { STAND_IN_GATEWAY_KEY } from './payment.ts';

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
type Json = Record<string, unknown>;

const MARIAM = { username: '+2290197003001', pin: '3001' };
const KEY = { authorization: `Bearer ${STAND_IN_GATEWAY_KEY}` };

let standIn: StandIn;
let mariam: Client;

// A new server each time keeps transactions, queued faults and recorded payments from leaking
// between tests.
beforeEach(async () => {
  standIn = await startStandIn();
  mariam = await standIn.as(MARIAM);
});
afterEach(async () => {
  await standIn.app.close();
});

/**
 * The key is a parameter so that a test can send a wrong one. `inject` runs the request without
 * opening a network port.
 */
async function gateway(method: 'GET' | 'POST', url: string, payload?: Json, key = KEY) {
  const res = await standIn.app.inject({
    method,
    url: `/fedapay/v1${url}`,
    headers: payload ? { ...key, 'content-type': 'application/json' } : key,
    ...(payload ? { payload } : {}),
  });
  // An empty answer is mapped to null, because JSON.parse would throw on it and the empty fault is
  // a case under test.
  return { status: res.statusCode, body: res.body === '' ? null : (JSON.parse(res.body) as Json) };
}

async function createTransaction(consultationId: number, amount = 15000) {
  const res = await gateway('POST', '/transactions', {
    description: `Consultation #${consultationId}`,
    amount,
    currency: { iso: 'XOF' },
    customer: { email: 'm@example.bj', phone_number: { number: '97003001', country: 'bj' } },
    callback_url: 'http://127.0.0.1:5173/payment/callback',
  });
  expect(res.status).toBe(200);
  // The key is one literal string containing a slash, not a nested object.
  return res.body!['v1/transaction'] as { id: number; reference: string };
}

/**
 * Gets a token, opens the page, presses the pay button and returns the address the browser would
 * be sent to.
 */
async function approveAtCheckout(id: number): Promise<string> {
  const token = await gateway('POST', `/transactions/${id}/token`);
  const url = new URL((token.body!['v1/token'] as Json).url as string);
  // Only the path is used, since the injected request goes straight to the app whatever host the
  // address names.
  const page = await standIn.app.inject({ method: 'GET', url: url.pathname });
  expect(page.body).toContain('Payer');
  const done = await standIn.app.inject({
    method: 'POST',
    url: `${url.pathname}/approve`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
  // 303 tells the browser to follow with a GET after the form's POST.
  expect(done.statusCode).toBe(303);
  return done.headers.location as string;
}

describe('the stand-in gateway', () => {
  it('refuses requests without its key', async () => {
    const res = await gateway(
      'POST',
      '/transactions',
      { amount: 1 },
      { authorization: 'Bearer other' },
    );
    expect(res.status).toBe(401);
  });

  it('returns to the callback with the id and the status the checkout gave', async () => {
    const tx = await createTransaction(3001);
    const location = new URL(await approveAtCheckout(tx.id));
    expect(location.pathname).toBe('/payment/callback');
    expect(location.searchParams.get('id')).toBe(String(tx.id));
    expect(location.searchParams.get('status')).toBe('approved');
    const status = await gateway('GET', `/transactions/${tx.id}`);
    expect(status.body!['v1/transaction']).toMatchObject({
      status: 'approved',
      reference: tx.reference,
    });
  });

  it('spoils the next call as the control asks', async () => {
    // A fault applies to one call on its target, so this one is used up before the mobile fault is
    // queued.
    await standIn.anonymous.post('/__control/payment/fault', { target: 'gateway', kind: 'empty' });
    expect(
      (await gateway('POST', '/transactions', { amount: 5, currency: { iso: 'XOF' } })).body,
    ).toBeNull();
    await standIn.anonymous.post('/__control/payment/fault', { target: 'mobile', kind: '422' });
    // Creating the transaction and its token still works, because the waiting fault belongs to
    // `mobile` and not to `gateway`.
    const tx = await createTransaction(3001);
    const token = await gateway('POST', `/transactions/${tx.id}/token`);
    const mobile = await gateway('POST', '/mtn', {
      token: (token.body!['v1/token'] as Json).token,
    });
    expect(mobile.status).toBe(422);
  });
});

describe('verify-fedapay-transaction', () => {
  const verify = (client: Client, id: number, body: Json) =>
    client.post(`/api/consultations/${id}/verify-fedapay-transaction/`, body);

  it('records an approved transaction at the price once, then answers "already recorded"', async () => {
    const tx = await createTransaction(3001);
    await approveAtCheckout(tx.id);
    const body = { transaction_id: tx.id, amount: 15000, reference: tx.reference };
    expect((await verify(mariam, 3001, body)).status).toBe(200);
    const consultation = (await mariam.get('/api/consultations/3001/')).json();
    expect(consultation).toMatchObject({ status: 'ACTIVE', is_paid: true, is_link_active: true });
    // The identical body is sent again to show that one transaction cannot be recorded twice.
    const again = await verify(mariam, 3001, body);
    expect(again.status).toBe(400);
    expect(JSON.stringify(again.body)).toContain('already recorded');
  });

  // Each row breaks a single condition. The second pays and claims 14000 consistently, so only the
  // consultation's price disagrees; the third verifies 3002 with a transaction described as 3001.
  it.each([
    ['a pending transaction', false, 15000, 3001],
    ['another price', true, 14000, 3001],
    ['another consultation', true, 15000, 3002],
  ])('refuses %s', async (_name, approve, amount, consultationId) => {
    const tx = await createTransaction(3001, amount);
    if (approve) await approveAtCheckout(tx.id);
    const res = await verify(mariam, consultationId, {
      transaction_id: tx.id,
      amount,
      reference: tx.reference,
    });
    expect(res.status).toBe(400);
    // A refusal must leave the consultation untouched and still waiting for payment.
    expect((await mariam.get(`/api/consultations/${consultationId}/`)).json().status).toBe(
      'AWAITING_PAYMENT',
    );
  });

  it("is scoped to the consultation's patient", async () => {
    // The transaction itself is valid and approved, so only the wrong account can explain the 404.
    const koffi = await standIn.as(PATIENT_WITH_PROFILE);
    const tx = await createTransaction(3001);
    await approveAtCheckout(tx.id);
    const res = await verify(koffi, 3001, {
      transaction_id: tx.id,
      amount: 15000,
      reference: tx.reference,
    });
    expect(res.status).toBe(404);
  });

  it('opens the chat link after the set number of fetches', async () => {
    // The delay is set before verification because that is when it is copied to the consultation.
    await standIn.anonymous.post('/__control/payment/link-delay', { fetches: 2 });
    const tx = await createTransaction(3001);
    await approveAtCheckout(tx.id);
    await verify(mariam, 3001, { transaction_id: tx.id, amount: 15000, reference: tx.reference });
    // The first fetch lowers the count from 2 to 1 and still sees a closed link; the second opens
    // it and already sees the change.
    expect((await mariam.get('/api/consultations/3001/')).json().is_link_active).toBe(false);
    expect((await mariam.get('/api/consultations/3001/')).json().is_link_active).toBe(true);
  });
});
