import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { notFound } from '../errors.ts';

/** One second of a soft 440 Hz tone as 8 kHz, 16-bit mono WAV: a note any browser plays. */
export function toneWav(seconds = 1, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The seeded voice notes of the assets host, by file name. */
export const seededVoiceNotes = new Set(['symptom_note_1.wav', 'symptom_note_2.wav']);
/** The one note the other origin serves. */
export const OTHER_ORIGIN_NOTE = 'elsewhere_note.wav';

export interface MediaFetch {
  origin: 'assets' | 'other';
  path: string;
  authorization: boolean;
}

/** Each media fetch, so tests and a person watching see whether the credential came. */
export type MediaLog = (fetch: MediaFetch) => void;

export function consoleMediaLog(quiet: boolean): MediaLog {
  return (f) => {
    if (!quiet)
      console.log(
        `[media] ${f.origin} ${f.path} authorization ${f.authorization ? 'sent' : 'absent'}`,
      );
  };
}

function record(log: MediaLog, origin: MediaFetch['origin'], request: FastifyRequest): void {
  log({
    origin,
    path: request.url.split('?')[0]!,
    authorization: typeof request.headers.authorization === 'string',
  });
}

/** Answers 401 without a valid token and 404 to anyone the file is not for. */
export type MediaAccess = (request: FastifyRequest, name: string) => Promise<void>;

/** Uploaded files under the assets address: the seeded notes, then what the app uploaded. */
export function voiceNoteMediaRoutes(
  app: FastifyInstance,
  log: MediaLog,
  uploaded: (name: string) => { mimetype: string; data: Buffer } | undefined = () => undefined,
  access: MediaAccess = async () => {},
): void {
  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (request, reply) => {
    record(log, 'assets', request);
    await access(request, request.params.file);
    if (seededVoiceNotes.has(request.params.file)) return reply.type('audio/wav').send(toneWav());
    const stored = uploaded(request.params.file);
    if (!stored) throw notFound();
    return reply.type(stored.mimetype).send(stored.data);
  });
}

/** Another origin holding one note: the app must fetch it without the credential. */
export async function buildOtherOrigin(log: MediaLog): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Authorization');
    }
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
  app.get<{ Params: { file: string } }>('/notes/:file', async (request, reply) => {
    record(log, 'other', request);
    if (request.params.file !== OTHER_ORIGIN_NOTE)
      return reply.code(404).send({ detail: 'Not found.' });
    return reply.type('audio/wav').send(toneWav());
  });
  return app;
}

/**
 * Starts the other origin on a port the system picks, so that it never takes one a
 * preview or another checkout needs, and records its address for /health. A failure to
 * start only loses that note.
 */
export async function startOtherOrigin(
  ctx: Context,
  log: MediaLog,
): Promise<{ origin: FastifyInstance; url: string | null }> {
  const origin = await buildOtherOrigin(log);
  const host = ctx.settings.host;
  try {
    await origin.listen({ host, port: 0 });
    const address = origin.server.address();
    ctx.otherOrigin =
      typeof address === 'object' && address ? `http://${host}:${address.port}` : null;
  } catch (error) {
    console.error(`Voice note origin not started: ${String(error)}`);
    ctx.otherOrigin = null;
  }
  return { origin, url: ctx.otherOrigin };
}
