/*
 * Imitates a payment gateway and the back end that trusts its result, both working on one state
 * bucket. A transaction starts as pending, is approved or canceled on the checkout page, and is
 * then checked against the consultation before a payment is recorded there. Queued faults can
 * replace the answer of a gateway, mobile or verification call. After verification the chat link
 * opens at once or after a set number of fetches, counted by a hook. The control routes change the
 * same state directly, so tests can reach situations the normal flow does not offer.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { bodyObject, idParam, text } from '../body.ts';
import { detail, notFound } from '../errors.ts';
import { catalogues } from './catalogues.ts';
import { consultationStore, patientOf, type ConsultationJson } from './consultations.ts';

/** The gateway key the committed environment file holds; any other is refused. */
export const STAND_IN_GATEWAY_KEY = 'sk_sandbox_stand_in_only';
const GATEWAY = '/fedapay/v1';
/**
 * The statuses the control route accepts. The checkout itself only sets approved or canceled.
 */
const TX_STATUSES = ['pending', 'approved', 'declined', 'canceled', 'transferred'] as const;
const FAULT_TARGETS = ['gateway', 'verify', 'mobile'] as const;
const FAULT_KINDS = ['500', 'empty', 'html', '422'] as const;

export interface GatewayTransaction {
  id: number;
  reference: string;
  status: string;
  amount: number;
  description: string;
  callback_url: string | null;
  /**
   * Identifies the transaction in the checkout address and in mobile payment requests, where the
   * numeric id is not used.
   */
  token: string;
  customer: Record<string, unknown>;
}

interface PaymentState {
  transactions: Map<number, GatewayTransaction>;
  /**
   * One queue per target, oldest first. Each affected call takes one entry.
   */
  faults: Map<(typeof FAULT_TARGETS)[number], (typeof FAULT_KINDS)[number][]>;
  /** Fetches of a paid consultation before its chat opens. */
  linkDelay: number;
  /**
   * Fetches left for each consultation id. No entry means that nothing is waiting to open.
   */
  linkCountdown: Map<number, number>;
}

const paymentState = (ctx: Context) =>
  ctx.state.bucket<PaymentState>('payment', () => ({
    transactions: new Map(),
    faults: new Map(),
    linkDelay: 0,
    linkCountdown: new Map(),
  }));

/** The visit price of the consultation's speciality at its time of day, in XOF. */
export function consultationPrice(ctx: Context, consultation: ConsultationJson): number | null {
  const speciality = bodyObject(consultation.specialty);
  // An unknown speciality gives no rows and so a null price, which verification refuses.
  const item = catalogues(ctx.state).specialities.find((s) => s.id === speciality.id);
  const rows = item?.prices ?? [];
  // Times are compared as text, so they need the same zero-padded form as the price rows: "09:00"
  // sorts before "10:00", but "9:00" does not.
  const time = typeof consultation.time === 'string' ? consultation.time : '';
  // A row whose start is later than its end runs over midnight. With 20:00 to 06:00, 23:00 passes
  // the first test and 02:00 the second, while 12:00 passes neither. Both ends are inclusive, the
  // first matching row wins, and the first row serves when none matches.
  const row =
    rows.find((r) =>
      r.start_time <= r.end_time
        ? time >= r.start_time && time <= r.end_time
        : time >= r.start_time || time <= r.end_time,
    ) ?? rows[0];
  const price = row ? Number(row.price) : NaN;
  // The price is rounded to a whole number so that it can equal the integer amount of a
  // transaction: "15000.00" becomes 15000. Text that is no number gives null.
  return Number.isFinite(price) ? Math.round(price) : null;
}

function takeFault(ctx: Context, target: (typeof FAULT_TARGETS)[number]) {
  // Taking the fault also removes it, so call this once per request and only where the fault
  // should be spent.
  return paymentState(ctx).faults.get(target)?.shift();
}

/** Answers the queued fault, if any; true when it did. */
function sendFault(reply: FastifyReply, kind: string | undefined): boolean {
  // Nothing was queued, so the caller goes on with its normal work.
  if (kind === undefined) return false;
  // A success status with a JSON type but no content, which makes a client that parses without
  // checking fail.
  if (kind === 'empty') void reply.code(200).header('content-type', 'application/json').send('');
  else if (kind === 'html') {
    void reply
      .code(200)
      .header('content-type', 'text/html')
      .send('<html><body>Maintenance</body></html>');
  } else if (kind === '422')
    void reply.code(422).send({ message: 'Numéro non éligible au paiement mobile' });
  else void reply.code(500).send({ message: 'Erreur interne de la passerelle' });
  // The reply has already been sent, so the caller must return it and do nothing more.
  return true;
}

function requireGatewayKey(request: FastifyRequest): void {
  // The whole header is compared, so the `Bearer ` prefix and its single space are required.
  if (request.headers.authorization !== `Bearer ${STAND_IN_GATEWAY_KEY}`) {
    throw detail(401, 'Clé API invalide');
  }
}

function transactionJson(tx: GatewayTransaction): Record<string, unknown> {
  // The public view of a transaction. Token, callback address and customer are left out.
  return {
    id: tx.id,
    reference: tx.reference,
    status: tx.status,
    amount: tx.amount,
    description: tx.description,
    currency: { iso: 'XOF' },
  };
}

/**
 * Each special character becomes its numeric entity, for example `<` becomes `&#60;`. One pass
 * handles all of them, so the ampersands it produces are not escaped again.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function checkoutPage(tx: GatewayTransaction): string {
  // French formatting groups the digits of the amount, and the result is escaped like any other
  // text.
  const amount = escapeHtml(`${tx.amount.toLocaleString('fr-FR')} FCFA`);
  // The description comes from the request and must go through `escapeHtml`. The token needs no
  // escaping because it is made of hex digits.
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Paiement</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;max-width:480px}
button{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;border-radius:8px;border:1px solid #0a9e45}
.pay{background:#0a9e45;color:#fff}.cancel{background:#fff;color:#0a9e45}</style></head>
<body><h1>Paiement sécurisé</h1><p>${escapeHtml(tx.description)}</p><p><strong>${amount}</strong></p>
<form method="post" action="/fedapay/checkout/${tx.token}/approve"><button class="pay" type="submit">Payer</button></form>
<form method="post" action="/fedapay/checkout/${tx.token}/cancel"><button class="cancel" type="submit">Annuler le paiement</button></form>
</body></html>`;
}

function returnAddress(request: FastifyRequest, tx: GatewayTransaction): string {
  const base =
    tx.callback_url ?? `http://${request.headers.host ?? '127.0.0.1'}/fedapay/checkout/return`;
  // `set` replaces an existing `id` or `status` and keeps the other parameters of the callback
  // address.
  const url = new URL(base);
  url.searchParams.set('id', String(tx.id));
  url.searchParams.set('status', tx.status);
  return url.toString();
}

const ALREADY = 'Payment already recorded for this transaction.';

/**
 * The payment gateway (its REST API under its own prefix and its checkout
 * page) and the back end's verification of an approved transaction.
 */
export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  // The checkout page's buttons are plain forms; their fields carry nothing.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, _body, done) => done(null, {}),
  );
  const byToken = (token: string) => {
    // Tokens are not indexed, so this walks all transactions. Throwing on a miss spares callers a
    // check.
    for (const tx of paymentState(ctx).transactions.values()) if (tx.token === token) return tx;
    throw notFound();
  };
  const byId = (raw: string) => {
    // An id that cannot be parsed is looked up as -1 and falls into the same 404 as an unknown
    // one.
    const tx = paymentState(ctx).transactions.get(idParam(raw) ?? -1);
    if (!tx) throw detail(404, 'Transaction introuvable');
    return tx;
  };

  app.post(`${GATEWAY}/transactions`, async (request, reply) => {
    requireGatewayKey(request);
    // The fault comes before validation and storage, so a spoiled call leaves no transaction
    // behind.
    if (sendFault(reply, takeFault(ctx, 'gateway'))) return reply;
    const body = bodyObject(request.body);
    const amount = body.amount;
    // Strings are refused even when numeric, and so are 0 and 12.5. Later comparisons with the
    // price rely on a whole number.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
      return reply
        .code(422)
        .send({ message: 'Le montant doit être un entier positif', errors: ['amount'] });
    }
    if (text(bodyObject(body.currency).iso) !== 'XOF') {
      return reply.code(422).send({ message: 'Devise non prise en charge' });
    }
    const callback = typeof body.callback_url === 'string' ? body.callback_url : null;
    // `returnAddress` passes this value to `new URL`, which throws on text that is no absolute
    // address. A missing callback is allowed and stored as null.
    if (callback !== null && !/^https?:\/\//.test(callback)) {
      return reply.code(422).send({ message: 'callback_url invalide' });
    }
    const id = ctx.state.nextId('gateway-transaction', 3100);
    const tx: GatewayTransaction = {
      id,
      reference: `trx_${randomBytes(6).toString('hex')}`,
      status: 'pending',
      amount,
      description: text(body.description),
      callback_url: callback,
      token: randomBytes(12).toString('hex'),
      customer: bodyObject(body.customer),
    };
    // Stored under its numeric id, which is the key `byId` and the verification use.
    paymentState(ctx).transactions.set(id, tx);
    // As the live gateway: one literal key "v1/transaction", not v1 → transaction.
    return { 'v1/transaction': transactionJson(tx) };
  });

  app.post<{ Params: { id: string } }>(
    `${GATEWAY}/transactions/:id/token`,
    async (request, reply) => {
      requireGatewayKey(request);
      if (sendFault(reply, takeFault(ctx, 'gateway'))) return reply;
      // The token was made with the transaction, so asking again gives the same one.
      const tx = byId(request.params.id);
      const url = `http://${request.headers.host ?? '127.0.0.1'}/fedapay/checkout/${tx.token}`;
      return { 'v1/token': { token: tx.token, url } };
    },
  );

  for (const operator of ['mtn', 'moov']) {
    app.post(`${GATEWAY}/${operator}`, async (request, reply) => {
      requireGatewayKey(request);
      if (sendFault(reply, takeFault(ctx, 'mobile'))) return reply;
      const token = text(bodyObject(request.body).token);
      // Called only for the 404 it throws on an unknown token. The status does not change here, so
      // the transaction stays pending.
      byToken(token);
      return { v1: { message: 'Demande de paiement envoyée au téléphone' } };
    });
  }

  app.get<{ Params: { id: string } }>(`${GATEWAY}/transactions/:id`, async (request, reply) => {
    requireGatewayKey(request);
    if (sendFault(reply, takeFault(ctx, 'gateway'))) return reply;
    return { 'v1/transaction': transactionJson(byId(request.params.id)) };
  });

  // No gateway key is asked for, because a browser opens this page and the token in the path
  // identifies the payment. Fastify matches the fixed `/fedapay/checkout/return` path before this
  // parameter.
  app.get<{ Params: { token: string } }>('/fedapay/checkout/:token', async (request, reply) => {
    const tx = byToken(request.params.token);
    return reply.header('content-type', 'text/html; charset=utf-8').send(checkoutPage(tx));
  });

  for (const [action, status] of [
    ['approve', 'approved'],
    ['cancel', 'canceled'],
  ] as const) {
    app.post<{ Params: { token: string } }>(
      `/fedapay/checkout/:token/${action}`,
      async (request, reply) => {
        const tx = byToken(request.params.token);
        // Only a pending transaction moves. Pressing pay after a cancel keeps `canceled`, and the
        // redirect reports that stored status.
        if (tx.status === 'pending') tx.status = status;
        return reply.redirect(returnAddress(request, tx), 303);
      },
    );
  }

  // Where the page returns when the payment gave no callback address (the device watches it).
  app.get('/fedapay/checkout/return', async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="fr"><body><p>Vous pouvez revenir à l’application.</p></body></html>',
      ),
  );

  app.post<{ Params: { id: string } }>(
    '/api/consultations/:id/verify-fedapay-transaction/',
    async (request, reply) => {
      const me = await currentUser(ctx, request);
      const id = idParam(request.params.id);
      const consultation = consultationStore(ctx.state).find((c) => c.id === id);
      // A consultation of another patient answers like a missing one.
      if (!consultation || patientOf(ctx.state, consultation) !== me.id) throw notFound();
      // Taken only after the ownership check, so a request refused with 404 does not use up the
      // fault.
      const fault = takeFault(ctx, 'verify');
      if (fault === 'empty') return reply.code(500).send('');
      // Any kind other than empty ends in this same 500; the html and 422 variants have no form of
      // their own here.
      if (fault !== undefined) throw detail(500, 'Erreur interne du serveur.');
      const body = bodyObject(request.body);
      // The id is accepted as a number or as text, since it may have been read from the callback
      // address.
      const txId =
        typeof body.transaction_id === 'number'
          ? body.transaction_id
          : idParam(text(body.transaction_id));
      const payments = Array.isArray(consultation.payments)
        ? (consultation.payments as Record<string, unknown>[])
        : [];
      // Comes before the checks of status and amount, so a repeated request gets this message even
      // if the transaction has changed since.
      if (payments.some((p) => p.transaction_id === txId)) throw detail(400, ALREADY);
      const tx = txId === null ? undefined : paymentState(ctx).transactions.get(txId);
      if (!tx) throw detail(400, 'Transaction inconnue de la passerelle.');
      // `transferred` also counts as paid; pending, declined and canceled are refused.
      if (tx.status !== 'approved' && tx.status !== 'transferred') {
        throw detail(400, "La transaction n'est pas approuvée.");
      }
      // The description is the only link between a transaction and a consultation, so it must
      // match exactly, for example `Consultation #3001`.
      if (tx.description !== `Consultation #${String(id)}`) {
        throw detail(400, 'La transaction ne concerne pas cette consultation.');
      }
      const price = consultationPrice(ctx, consultation);
      // Three amounts must agree: the one claimed, the one paid and the current price. Paying and
      // claiming 14000 still fails against a price of 15000. The claimed amount must be a number,
      // as "15000" is not strictly equal to 15000.
      if (body.amount !== tx.amount || price === null || tx.amount !== price) {
        throw detail(400, 'Le montant ne correspond pas au prix de la consultation.');
      }
      if (text(body.reference) !== tx.reference) {
        throw detail(400, 'La référence ne correspond pas à la transaction.');
      }
      // The first write of this route. Every check has passed by now, so a refusal leaves the
      // consultation unchanged.
      payments.push({
        id: ctx.state.nextId('consultation-payment', 3100),
        transaction_id: tx.id,
        status: 'success',
        reference: tx.reference,
        amount: `${tx.amount}.00`,
      });
      const state = paymentState(ctx);
      // `payments` is assigned back because it is a new array when the consultation had none. The
      // link expires after seven days, 86,400,000 being the milliseconds in one day.
      Object.assign(consultation, {
        payments,
        is_paid: true,
        status: 'ACTIVE',
        is_link_active: state.linkDelay === 0,
        link_expires_at: new Date(Date.now() + 7 * 86_400_000).toISOString(),
        last_payment_date: new Date().toISOString(),
      });
      // The delay is copied now, so a later change of the setting does not affect this
      // consultation.
      if (state.linkDelay > 0) state.linkCountdown.set(id!, state.linkDelay);
      return { detail: 'Paiement vérifié.', consultation: id };
    },
  );

  // The chat link of a paid consultation opens after the set number of fetches.
  app.addHook('preHandler', async (request) => {
    // Running before the handler lets the fetch that ends the countdown already show the open
    // link.
    if (request.method !== 'GET') return;
    // The query string is cut off first. Only the detail address matches, so lists and sub-paths
    // such as the verification do not count as fetches.
    const match = /^\/api\/consultations\/(\d+)\/$/.exec(request.url.split('?')[0]!);
    if (!match) return;
    const id = Number(match[1]);
    const countdown = paymentState(ctx).linkCountdown;
    const left = countdown.get(id);
    if (left === undefined) return;
    // With a delay of 2, the first fetch finds 2 and stores 1, and the second finds 1, removes the
    // entry and opens the link.
    if (left <= 1) {
      countdown.delete(id);
      const consultation = consultationStore(ctx.state).find((c) => c.id === id);
      if (consultation) consultation.is_link_active = true;
    } else countdown.set(id, left - 1);
  });
}

/**
 * POST /__control/payment/transactions/{id} {"status"}: the gateway's status.
 * POST /__control/payment/fault {"target": gateway|verify|mobile, "kind": 500|empty|html|422}.
 * POST /__control/payment/link-delay {"fetches"}. GET /__control/payment/transactions.
 */
export function paymentControlRoutes(app: FastifyInstance, ctx: Context): void {
  // Returns the stored records in full, including the token and callback address that the
  // gateway's own answers omit.
  app.get('/__control/payment/transactions', async () => [
    ...paymentState(ctx).transactions.values(),
  ]);

  app.post<{ Params: { id: string } }>('/__control/payment/transactions/:id', async (request) => {
    const tx = paymentState(ctx).transactions.get(idParam(request.params.id) ?? -1);
    if (!tx) throw notFound();
    const status = text(bodyObject(request.body).status);
    if (!TX_STATUSES.includes(status as (typeof TX_STATUSES)[number])) {
      throw detail(400, `status must be one of ${TX_STATUSES.join(', ')}`);
    }
    // Unlike the checkout buttons, this may move a transaction from any status to any other in the
    // list.
    tx.status = status;
    return tx;
  });

  app.post('/__control/payment/fault', async (request) => {
    const body = bodyObject(request.body);
    const target = text(body.target) as (typeof FAULT_TARGETS)[number];
    const kind = text(body.kind) as (typeof FAULT_KINDS)[number];
    // The casts above prove nothing at run time; these two checks do.
    if (!FAULT_TARGETS.includes(target)) throw detail(400, `target: ${FAULT_TARGETS.join(', ')}`);
    if (!FAULT_KINDS.includes(kind)) throw detail(400, `kind: ${FAULT_KINDS.join(', ')}`);
    const faults = paymentState(ctx).faults;
    // Faults add up: two posts for one target spoil its next two calls, and the answer gives the
    // length of the queue.
    faults.set(target, [...(faults.get(target) ?? []), kind]);
    return { queued: faults.get(target)!.length };
  });

  app.post('/__control/payment/link-delay', async (request) => {
    const fetches = Number(bodyObject(request.body).fetches);
    // A missing value becomes NaN and is refused. Zero is valid and makes links open at
    // verification.
    if (!Number.isInteger(fetches) || fetches < 0 || fetches > 20) {
      throw detail(400, 'fetches: 0 to 20');
    }
    // Applies to consultations verified from now on; countdowns already running keep their own
    // number.
    paymentState(ctx).linkDelay = fetches;
    return { fetches };
  });
}
