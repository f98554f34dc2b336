import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { applyFault } from './faults.ts';
import { currentUser, type Context } from '../context.ts';
import { detail, fieldErrors, notFound } from '../errors.ts';
import { bodyObject, queryText, text } from '../body.ts';
import type { State, UserRecord } from '../state.ts';
import { FieldReader, REQUIRED, integerField, nullable, textField } from '../fields.ts';
import { lenientPaging, offsetPage } from '../pages.ts';
import { chatSeedMessages } from '../../seed/chat.ts';
import type { ChatMessageJson } from '../../seed/types.ts';
import { patientsSeedMessages } from '../../seed/patients.ts';
import { doctorStore } from './doctors.ts';
import {
  consultationStore,
  entryDoctorId,
  patientOf,
  type ConsultationJson,
} from './consultations.ts';

/** The most messages one page of the chat holds. */
export const PAGE_LIMIT = 100;

export function chatMessageStore(state: State): ChatMessageJson[] {
  return state.bucket('chat-messages', () =>
    structuredClone([...chatSeedMessages, ...patientsSeedMessages]),
  );
}

/** The user ids of the consultation's chosen doctors (all of them when none is chosen). */
function doctorUsersOf(state: State, consultation: ConsultationJson): number[] {
  const entries = Array.isArray(consultation.doctors)
    ? (consultation.doctors as Record<string, unknown>[])
    : [];
  const chosen = entries.filter((e) => e.selected === true || e.selected === 'true');
  const doctors = doctorStore(state);
  return (chosen.length > 0 ? chosen : entries)
    .map((e) => doctors.find((d) => d.id === entryDoctorId(e))?.user)
    .filter((id): id is number => typeof id === 'number');
}

/** The patient and the doctors of a consultation: the only ones who may use its chat. */
export function chatParticipants(state: State, consultation: ConsultationJson): number[] {
  const patient = patientOf(state, consultation);
  return [...(patient === null ? [] : [patient]), ...doctorUsersOf(state, consultation)];
}

/** The other side of a message sent by `sender`. */
export function otherParticipant(
  state: State,
  consultation: ConsultationJson,
  sender: number,
): number | undefined {
  return chatParticipants(state, consultation).find((id) => id !== sender);
}

/**
 * How the chat's two lists are served: the order of a conversation's pages and whether the
 * pages keep to the offset or tell the count are the server's choice, so tests can pick each.
 */
export interface ChatListing {
  order: 'oldest_first' | 'newest_first';
  /** Every page is the first one, with a "next" link whatever the offset (a faulty server). */
  ignoreOffset: boolean;
  /** The pages say "count". */
  count: boolean;
}

const chatListingOf = (state: State): ChatListing =>
  state.bucket('chat-listing', () => ({ order: 'oldest_first', ignoreOffset: false, count: true }));

/** A page of a chat's list (oldest first in `all`) as the listing in force serves it. */
export function chatPage<T>(
  state: State,
  request: FastifyRequest<{ Querystring: Record<string, unknown> }>,
  all: T[],
): Record<string, unknown> {
  const listing = chatListingOf(state);
  const listed = listing.order === 'newest_first' ? [...all].reverse() : all;
  const paging = lenientPaging(request, PAGE_LIMIT);
  const page: Record<string, unknown> = offsetPage(
    request,
    listed,
    listing.ignoreOffset ? { ...paging, offset: 0 } : paging,
  );
  if (listing.ignoreOffset && listed.length > 0) {
    const next = new URL(`http://${request.headers.host ?? 'localhost'}${request.url}`);
    next.searchParams.set('offset', String(Number(queryText(request.query.offset) ?? 0) + 100));
    page.next = next.toString();
  }
  if (!listing.count) delete page.count;
  return page;
}

/** The consultation named by the query or body, which the user must take part in. */
export function chatConsultation(
  state: State,
  me: UserRecord,
  raw: unknown,
): ConsultationJson | undefined {
  const id = Number(text(raw).trim());
  if (!Number.isInteger(id)) return undefined;
  const consultation = consultationStore(state).find((c) => c.id === id);
  if (!consultation || !chatParticipants(state, consultation).includes(me.id)) return undefined;
  return consultation;
}

/** Sends the message to the other side's live sockets. */
function deliver(ctx: Context, consultation: ConsultationJson, message: ChatMessageJson): void {
  const to = otherParticipant(ctx.state, consultation, message.sender);
  if (to !== undefined) ctx.sockets.send(to, { type: 'chat_message', data: message });
}

function storeMessage(
  ctx: Context,
  consultation: ConsultationJson,
  fields: Omit<ChatMessageJson, 'id' | 'sent_at' | 'consultation'>,
  push = true,
): ChatMessageJson {
  const message: ChatMessageJson = {
    id: ctx.state.nextId('chat-message', 8000),
    ...fields,
    consultation: consultation.id as number,
    sent_at: new Date().toISOString(),
  };
  chatMessageStore(ctx.state).push(message);
  if (push) deliver(ctx, consultation, message);
  return message;
}

const userIdField = integerField(1);

/** Whether `file` names an upload that `me` made to the consultation. */
export type OwnUploadCheck = (me: UserRecord, consultation: number, file: string) => boolean;

/** The chat messages of a consultation, for its patient and its doctor only. */
export function chatMessageRoutes(
  app: FastifyInstance,
  ctx: Context,
  isOwnUpload: OwnUploadCheck,
): void {
  app.get<{ Querystring: Record<string, unknown> }>('/api/chat-messages/', async (request) => {
    const me = await currentUser(ctx, request);
    const asked = request.query.consultation;
    if (asked === undefined) throw detail(400, 'consultation is required');
    const consultation = chatConsultation(ctx.state, me, queryText(asked));
    if (!consultation) throw detail(403, 'Vous ne participez pas à cette consultation.');
    await applyFault(ctx, 'chat-messages', me.id);
    const list = chatMessageStore(ctx.state).filter((m) => m.consultation === consultation.id);
    return chatPage(ctx.state, request, list);
  });

  app.post('/api/chat-messages/', async (request, reply) => {
    const me = await currentUser(ctx, request);
    const body = bodyObject(request.body);
    const reader = new FieldReader(body);
    const sender = reader.require('sender', userIdField);
    const receiver = reader.require('receiver', userIdField);
    const message = reader.read('message', nullable(textField)) ?? '';
    const file = reader.read('file', nullable(textField)) ?? null;
    const consultationId = reader.require('consultation', integerField(1));
    if (message === '' && (file === null || file === '')) reader.error('message', REQUIRED);
    reader.check();
    if (sender !== me.id) throw detail(403, "L'expéditeur doit être l'utilisateur connecté.");
    const consultation = chatConsultation(ctx.state, me, consultationId);
    if (!consultation) throw detail(403, 'Vous ne participez pas à cette consultation.');
    if (!chatParticipants(ctx.state, consultation).includes(receiver!)) {
      throw detail(403, 'Le destinataire ne participe pas à cette consultation.');
    }
    if (consultation.is_link_active === false) {
      throw detail(403, "Le lien de consultation n'est pas actif.");
    }
    // An attachment is a file the sender uploaded to this chat, never another's.
    if (file !== null && file !== '' && !isOwnUpload(me, consultation.id as number, file)) {
      throw fieldErrors({ file: ["Ce fichier n'a pas été envoyé dans cette consultation."] });
    }
    const created = storeMessage(ctx, consultation, {
      sender: me.id,
      receiver: receiver!,
      message,
      file: file === '' ? null : file,
    });
    return reply.code(201).send(created);
  });
}

/**
 * POST /__control/chat-message {"consultation", "from": "patient" | "doctor",
 * "message", "file", "push"}: a message as that side would send it, delivered live
 * unless "push" is false (a socket that missed it).
 * POST /__control/chat-link {"consultation", "active"}: switches the chat link.
 * POST /__control/chat-listing {"order": "oldest_first" | "newest_first", "offset":
 * "honoured" | "ignored", "count": boolean}: how the chat's two lists are served from now on.
 */
export function chatControlRoutes(app: FastifyInstance, ctx: Context): void {
  const consultationOf = (raw: unknown) => {
    const found = consultationStore(ctx.state).find((c) => c.id === Number(raw));
    if (!found) throw notFound();
    return found;
  };

  app.post('/__control/chat-message', async (request, reply) => {
    const body = bodyObject(request.body);
    const consultation = consultationOf(body.consultation);
    const patient = patientOf(ctx.state, consultation);
    const doctor = doctorUsersOf(ctx.state, consultation)[0];
    const sender = body.from === 'doctor' ? doctor : patient;
    const receiver = body.from === 'doctor' ? patient : doctor;
    if (typeof sender !== 'number' || typeof receiver !== 'number') {
      throw detail(400, 'The consultation has no such participant');
    }
    const file = text(body.file);
    const created = storeMessage(
      ctx,
      consultation,
      { sender, receiver, message: text(body.message), file: file === '' ? null : file },
      body.push !== false,
    );
    return reply.code(201).send(created);
  });

  app.post('/__control/chat-listing', async (request) => {
    const body = bodyObject(request.body);
    const listing = chatListingOf(ctx.state);
    const next = { ...listing };
    if (body.order !== undefined) {
      if (body.order !== 'oldest_first' && body.order !== 'newest_first') {
        throw detail(400, 'order: oldest_first or newest_first');
      }
      next.order = body.order;
    }
    if (body.offset !== undefined) {
      if (body.offset !== 'honoured' && body.offset !== 'ignored') {
        throw detail(400, 'offset: honoured or ignored');
      }
      next.ignoreOffset = body.offset === 'ignored';
    }
    if (body.count !== undefined) {
      if (typeof body.count !== 'boolean') throw detail(400, 'count must be a boolean');
      next.count = body.count;
    }
    Object.assign(listing, next);
    return listing;
  });

  app.post('/__control/chat-link', async (request) => {
    const body = bodyObject(request.body);
    const consultation = consultationOf(body.consultation);
    if (typeof body.active !== 'boolean') throw detail(400, 'active must be a boolean');
    consultation.is_link_active = body.active;
    return consultation;
  });
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** A plain green picture, as a photo taken in the chat would be. */
export function samplePng(width = 64, height = 48): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.alloc(width * 3, Buffer.from([10, 158, 69])),
  ]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with one line of text. */
export function samplePdf(line: string): Buffer {
  const stream = `BT /F1 18 Tf 40 760 Td (${line}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The seeded chat attachments, by file name. */
export function chatSeedMedia(name: string): { mimetype: string; data: Buffer } | undefined {
  if (name === 'chat_photo_7001.png') return { mimetype: 'image/png', data: samplePng() };
  if (name === 'ordonnance_7001.pdf') {
    return { mimetype: 'application/pdf', data: samplePdf('Ordonnance - Dr Rachidi Sanni') };
  }
  return undefined;
}
