import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { bodyObject, text } from '../body.ts';
import { detail, HttpError } from '../errors.ts';

/** The resources whose next answer a test can spoil. */
export const FAULTY_RESOURCES = [
  'pharmacies',
  'medicine-variants',
  'hospitals',
  'doctor-documents',
  'doctor-document-uploads',
  'uploaded-files',
  'notifications',
  'consultations',
  // A creation held past the client's time limit, then made all the same.
  'consultation-creation',
  'consultations-upcoming',
  'chat-messages',
  'reports',
  'profiles',
] as const;
export type FaultyResource = (typeof FAULTY_RESOURCES)[number];

/** What a spoiled answer carries instead of the resource: an error, or a 200 that is no list. */
export const FAULT_BODIES = ['html', 'empty'] as const;
type FaultBody = (typeof FAULT_BODIES)[number];

/** A 200 that a portal or a broken proxy would answer: an HTML page, or nothing. */
export class FaultyAnswer extends HttpError {
  readonly contentType: string;
  readonly text: string;
  constructor(kind: FaultBody) {
    super(200, {});
    this.contentType = kind === 'html' ? 'text/html; charset=utf-8' : 'application/json';
    this.text = kind === 'html' ? '<!doctype html><html><body>Maintenance</body></html>' : '';
  }
}

interface Fault {
  /** 0: answer normally, only later. */
  status: number;
  /** Instead of a status: a 200 with this body. */
  body?: FaultBody;
  delayMs: number;
  /** Only this account's requests meet it (tests running side by side); any when absent. */
  userId?: number;
}

const faultsOf = (ctx: Context) =>
  ctx.state.bucket('faults', () => new Map<FaultyResource, Fault[]>());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits and fails as the next queued fault of `resource` says; answers normally without one. */
export async function applyFault(
  ctx: Context,
  resource: FaultyResource,
  userId?: number,
): Promise<void> {
  const queue = faultsOf(ctx).get(resource);
  const at = queue?.findIndex((f) => f.userId === undefined || f.userId === userId) ?? -1;
  if (at < 0) return;
  const [fault] = queue!.splice(at, 1);
  if (!fault) return;
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.body) throw new FaultyAnswer(fault.body);
  if (fault.status > 0) {
    throw new HttpError(fault.status, { detail: 'Service momentanément indisponible.' });
  }
}

/**
 * POST /__control/fault {"resource", "status" (0 or absent: no failure), or
 * "body" ("html" or "empty": a 200 carrying that instead), "delay_ms", "count"
 * (1 by default), "username" (only that account's requests)}: the next answers
 * of that resource. {"resource", "clear": true} lifts the faults still queued.
 */
export function faultControlRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/__control/fault', async (request) => {
    const body = bodyObject(request.body);
    const resource = text(body.resource) as FaultyResource;
    if (!FAULTY_RESOURCES.includes(resource)) {
      throw detail(400, `resource must be one of ${FAULTY_RESOURCES.join(', ')}`);
    }
    if (body.clear === true) {
      faultsOf(ctx).delete(resource);
      return { queued: 0 };
    }
    const answer = body.body === undefined ? undefined : text(body.body);
    if (answer !== undefined && !(FAULT_BODIES as readonly string[]).includes(answer)) {
      throw detail(400, `body: ${FAULT_BODIES.join(' or ')}`);
    }
    const status = Number(body.status ?? 0);
    const delayMs = Number(body.delay_ms ?? 0);
    const count = Number(body.count ?? 1);
    if (!Number.isInteger(status) || (status !== 0 && (status < 400 || status > 599))) {
      throw detail(400, 'status: 0, or 400 to 599');
    }
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 60_000) {
      throw detail(400, 'delay_ms: 0 to 60000');
    }
    if (!Number.isInteger(count) || count < 1 || count > 20) throw detail(400, 'count: 1 to 20');
    const username = text(body.username);
    const userId = username ? ctx.state.findByUsername(username)?.id : undefined;
    if (username && userId === undefined) throw detail(404, 'No such user');
    const queue = faultsOf(ctx).get(resource) ?? [];
    const fault: Fault = {
      status,
      delayMs,
      userId,
      ...(answer ? { body: answer as FaultBody } : {}),
    };
    for (let i = 0; i < count; i++) queue.push({ ...fault });
    faultsOf(ctx).set(resource, queue);
    return { queued: queue.length };
  });
}
