/*
 * Assembles the server: one Fastify instance and one Context that nearly all route modules share
 * for settings, state, tokens, sockets and recorded requests. A request passes the cross-origin
 * hook, then the body shape check, then the recorder, before its route runs. Errors thrown on the
 * way end in a single handler that answers with a JSON body. The caller gets the instance without
 * it listening yet, and may inject requests or open a port.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import type { ServerSettings } from './config.ts';
import { TokenService } from './auth.ts';
import { State } from './state.ts';
import { SocketHub } from './socket_hub.ts';
import { HttpError, detail, notFound, sendError } from './errors.ts';
import { currentUser, type Context } from './context.ts';
import { tokenRoutes } from './resources/token.ts';
import { userRoutes } from './resources/users.ts';
import { deviceRoutes } from './resources/devices.ts';
import { socketControlRoutes, socketRoutes } from './resources/socket.ts';
import { controlRoutes } from './resources/control.ts';
import { catalogueRoutes } from './resources/catalogues.ts';
import { profileRoutes } from './resources/profiles.ts';
import { doctorRoutes } from './resources/doctors.ts';
import { placesRoutes } from './resources/places.ts';
import { pharmacyRoutes } from './resources/pharmacies.ts';
import { medicineRoutes } from './resources/medicines.ts';
import { hospitalRoutes } from './resources/hospitals.ts';
import { directoryMediaRoutes } from './resources/directory_media.ts';
import { faultControlRoutes } from './resources/faults.ts';
import { consultationRoutes } from './resources/consultations.ts';
import { notificationControlRoutes, notificationRoutes } from './resources/notifications.ts';
import {
  consultationFileRoutes,
  isOwnUploadOf,
  mayReadUpload,
  uploads,
} from './resources/consultation_files.ts';
import { doctorReachesProfile, examenRoutes } from './resources/examens.ts';
import { paymentControlRoutes, paymentRoutes } from './resources/payment.ts';
import { doctorDocumentControlRoutes, doctorDocumentRoutes } from './resources/doctor_documents.ts';
import { chatControlRoutes, chatMessageRoutes, chatSeedMedia } from './resources/chat_messages.ts';
import {
  reportSeedMedia,
  uploadedFileRoutes,
  uploadedFilesControlRoutes,
} from './resources/uploaded_files.ts';
import { registerForms } from './multipart.ts';
import { consoleMediaLog, voiceNoteMediaRoutes, type MediaLog } from './resources/voice_notes.ts';

/**
 * The context is returned beside the app so that a caller can inspect the state directly, as the
 * tests do.
 */
export interface StandIn {
  app: FastifyInstance;
  ctx: Context;
}

const MAX_RECORDED = 500;
/**
 * Compared with the route's registered pattern, so an entry must be spelled exactly as the route
 * is, trailing slash included.
 */
const LIST_BODIES = new Set(['/api/consultation-symptoms/']);

export async function buildServer(
  settings: ServerSettings,
  mediaLog: MediaLog = consoleMediaLog(settings.quiet),
): Promise<StandIn> {
  // 12 MiB, or 12,582,912 bytes. Fastify refuses a larger JSON body with 413, which the error
  // handler below passes on.
  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024 });
  const ctx: Context = {
    settings,
    state: new State(),
    tokens: new TokenService(settings),
    sockets: new SocketHub(),
    requests: [],
    otherOrigin: null,
  };

  // The app runs on another origin (the dev server, the device's web view).
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      // The allowed origin differs from caller to caller, so caches must not reuse one origin's
      // answer for another.
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
    }
    // Preflights end here: browsers send them without the Authorization header, so a route needing
    // sign-in would refuse them.
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  // Every JSON body the API takes is an object, but for the one route that takes a
  // list of them; anything else is refused whole.
  app.addHook('preValidation', async (request) => {
    const type = String(request.headers['content-type'] ?? '');
    if (!/^application\/json\b/i.test(type) || request.body === undefined) return;
    const body = request.body;
    // The pattern carries no query string, so parameters on the URL do not affect the match.
    const list = Array.isArray(body) && LIST_BODIES.has(request.routeOptions.url ?? '');
    // null needs its own test because its typeof is "object". A body of [1] sent to /api/token/ is
    // refused with 400, while the listed route takes it.
    if (typeof body !== 'object' || body === null || (Array.isArray(body) && !list)) {
      throw detail(400, 'Données invalides : un objet JSON est attendu.');
    }
  });

  app.addHook('preHandler', async (request) => {
    // Control calls stay out of the record, so they neither show up in it nor push API requests
    // out.
    if (request.url.startsWith('/__control/')) return;
    // Path and query part at the first question mark: "/x?next=a?b" gives "/x" and "next=a?b".
    // Requests refused by an earlier hook are not recorded.
    ctx.requests.push({
      method: request.method,
      path: request.url.split('?')[0]!,
      query: request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '',
      headers: { ...request.headers },
      authorization_sent: request.headers.authorization !== undefined,
      body: request.body ?? null,
    });
    // Drops the oldest entries in place, so holders of the array keep seeing the current record.
    if (ctx.requests.length > MAX_RECORDED)
      ctx.requests.splice(0, ctx.requests.length - MAX_RECORDED);
  });

  app.setErrorHandler((error, _request, reply) => {
    // HttpError comes first because it has its own way of being sent. Other errors with a 4xx
    // status, such as Fastify's own, keep their message; the rest become a 500 that hides it.
    if (error instanceof HttpError) return sendError(reply, error);
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ detail: (error as Error).message });
    }
    // Fastify's logger is off, so without this line the cause of a 500 would be lost.
    console.error(error);
    return reply.code(500).send({ detail: 'Erreur interne du serveur.' });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Not found.' }));

  // Has to be loaded before the socket routes are declared, as the plugin hooks into routes when
  // they are registered.
  await app.register(websocket);
  await registerForms(app);
  // Also where the second origin listens, for whoever needs its address.
  app.get('/health', async () => ({ ok: true, other_origin: ctx.otherOrigin }));
  tokenRoutes(app, ctx);
  userRoutes(app, ctx);
  deviceRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  // The function reads ctx.state at each call, so it follows the context if its state is replaced.
  profileRoutes(app, ctx, (me, id) => doctorReachesProfile(ctx.state, me, id));
  doctorRoutes(app, ctx);
  placesRoutes(app, ctx);
  pharmacyRoutes(app, ctx);
  medicineRoutes(app, ctx);
  hospitalRoutes(app, ctx);
  consultationRoutes(app, ctx);
  notificationRoutes(app, ctx);
  consultationFileRoutes(app, ctx);
  uploadedFileRoutes(app, ctx);
  chatMessageRoutes(app, ctx, (me, consultation, file) =>
    isOwnUploadOf(ctx.state, me, consultation, file),
  );
  doctorDocumentRoutes(app, ctx);
  examenRoutes(app, ctx);
  paymentRoutes(app, ctx);
  directoryMediaRoutes(app);
  // A file name is looked up among the uploads first, then the chat seeds, then the report seeds;
  // the first hit wins.
  voiceNoteMediaRoutes(
    app,
    mediaLog,
    (name) => uploads(ctx.state).get(name) ?? chatSeedMedia(name) ?? reportSeedMedia(name),
    async (request, name) => {
      const me = await currentUser(ctx, request);
      // Someone without the right to read gets the same 404 as for an unknown name.
      if (!mayReadUpload(ctx.state, me, name)) throw notFound();
    },
  );
  socketRoutes(app, ctx);
  // Decided once, at build time. When off, these paths have no route and fall to the 404 handler.
  if (settings.control) {
    controlRoutes(app, ctx);
    faultControlRoutes(app, ctx);
    paymentControlRoutes(app, ctx);
    doctorDocumentControlRoutes(app, ctx);
    notificationControlRoutes(app, ctx);
    chatControlRoutes(app, ctx);
    uploadedFilesControlRoutes(app, ctx);
    socketControlRoutes(app, ctx);
  }

  app.addHook('onClose', async () => ctx.sockets.closeAll());
  return { app, ctx };
}
