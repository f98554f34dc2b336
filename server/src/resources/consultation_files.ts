import type { FastifyInstance } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { detail, notFound } from '../errors.ts';
import { bodyObject, idParam, queryText } from '../body.ts';
import type { State, UserRecord } from '../state.ts';
import { PAGE_LIMIT, chatMessageStore, chatPage } from './chat_messages.ts';
import { lenientPaging, offsetPage } from '../pages.ts';
import { failNextPageIfAsked, savedReportDocuments } from './uploaded_files.ts';
import { FieldReader, REQUIRED, integerField, textField } from '../fields.ts';
import { fileOf } from '../multipart.ts';
import { SEED_FILE_ID, consultationStore, isVisibleTo } from './consultations.ts';
import { applyFault } from './faults.ts';

type FileJson = Record<string, unknown>;

/** A file sent during this run, with its uploader and the consultation it was sent to. */
export interface UploadedMedia {
  owner: number;
  consultation: number;
  mimetype: string;
  data: Buffer;
}

/** Bytes of the files sent during this run, by the name in their address. */
export function uploads(state: State): Map<string, UploadedMedia> {
  return state.bucket('uploads', () => new Map());
}

const UPLOADS = '/media/uploads/';

/** Whether `address` names a file that `me` uploaded to consultation `consultation`. */
export function isOwnUploadOf(
  state: State,
  me: UserRecord,
  consultation: number,
  address: string,
): boolean {
  const path = pathOf(address);
  if (path === null || !path.startsWith(UPLOADS)) return false;
  const upload = uploads(state).get(path.slice(UPLOADS.length));
  return upload?.owner === me.id && upload.consultation === consultation;
}

function pathOf(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    return new URL(address, 'http://stand-in.invalid').pathname;
  } catch {
    return null;
  }
}

/**
 * Who may fetch an uploaded file: its uploader, and whoever is shown the
 * consultation it was uploaded to (its patient, its doctors, a doctor it is
 * offered to); never anyone else, and nobody without a token. What names an
 * upload elsewhere (a chat message, another consultation) grants nothing.
 */
export function mayReadUpload(state: State, me: UserRecord, name: string): boolean {
  const upload = uploads(state).get(name);
  if (upload) {
    if (upload.owner === me.id) return true;
    const consultation = consultationStore(state).find((c) => c.id === upload.consultation);
    return consultation !== undefined && isVisibleTo(state, me, consultation);
  }
  // The seeded files: by the seeded records that name them.
  const path = `${UPLOADS}${name}`;
  // Chat attachments and saved examination reports name their consultation.
  const named = new Set([
    ...chatMessageStore(state)
      .filter((m) => pathOf(m.file) === path)
      .map((m) => m.consultation),
    ...[...savedReportDocuments(state).values()]
      .filter((f) => pathOf(f.file) === path)
      .map((f) => f.consultation),
  ]);
  return consultationStore(state).some(
    (c) =>
      (named.has(c.id as number) || filesOf(c).some((f) => pathOf(f.file) === path)) &&
      isVisibleTo(state, me, c),
  );
}

const filesOf = (consultation: Record<string, unknown>): FileJson[] => {
  if (!Array.isArray(consultation.files)) consultation.files = [];
  return consultation.files as FileJson[];
};

/** Files of a consultation (voice notes, reports), listed inside it too. */
export function consultationFileRoutes(app: FastifyInstance, ctx: Context): void {
  const visible = async (request: Parameters<typeof currentUser>[1]) => {
    const me = await currentUser(ctx, request);
    return { me, list: consultationStore(ctx.state).filter((c) => isVisibleTo(ctx.state, me, c)) };
  };

  app.get<{ Querystring: Record<string, unknown> }>('/api/uploaded-files/', async (request) => {
    const { list } = await visible(request);
    failNextPageIfAsked(ctx);
    const asked = queryText(request.query.consultation);
    if (asked === undefined)
      return offsetPage(request, list.flatMap(filesOf), lenientPaging(request, PAGE_LIMIT));
    // One consultation's files are its chat's second list.
    const chosen = list.filter((c) => String(c.id) === asked.trim());
    return chatPage(ctx.state, request, chosen.flatMap(filesOf));
  });

  app.post('/api/uploaded-files/', async (request, reply) => {
    const { me, list } = await visible(request);
    await applyFault(ctx, 'uploaded-files');
    const reader = new FieldReader(bodyObject(request.body));
    const consultationId = reader.require('consultation', integerField(1));
    const consultation = list.find((c) => c.id === consultationId);
    if (consultationId !== undefined && !consultation) {
      reader.error(
        'consultation',
        `Clé primaire « ${consultationId} » non valide - l'objet n'existe pas.`,
      );
    }
    const tag = reader.require('tag', textField);
    // The uploader is always the token's account; naming another one is refused.
    const named = reader.read('user', textField);
    const file = fileOf(bodyObject(request.body).file);
    if (!file) reader.error('file', REQUIRED);
    reader.check();
    if (named !== undefined && named !== '' && named !== String(me.id)) {
      throw detail(403, "Le fichier doit être envoyé au nom de l'utilisateur connecté.");
    }
    const id = ctx.state.nextId('uploaded-file', SEED_FILE_ID + 1);
    const name = `${id}_${file!.filename.replace(/[^\w.-]/g, '_') || 'file'}`;
    uploads(ctx.state).set(name, {
      owner: me.id,
      consultation: consultation!.id as number,
      mimetype: file!.mimetype,
      data: file!.data,
    });
    const json: FileJson = {
      id,
      file: `${UPLOADS}${name}`,
      uploaded_at: new Date().toISOString(),
      consultation: consultation!.id,
      tag,
      user: me.id,
    };
    filesOf(consultation!).push(json);
    return reply.code(201).send(json);
  });

  app.delete<{ Params: { id: string } }>('/api/uploaded-files/:id/', async (request, reply) => {
    const { me, list } = await visible(request);
    const id = idParam(request.params.id);
    for (const consultation of list) {
      const files = filesOf(consultation);
      const index = files.findIndex((f) => f.id === id && f.user === me.id);
      if (index >= 0) {
        files.splice(index, 1);
        return reply.code(204).send();
      }
    }
    throw notFound();
  });
}
