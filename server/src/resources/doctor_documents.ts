/*
 * Keeps doctors' supporting documents in two buckets of the shared state: the records, and the
 * uploaded bytes under their file name. An upload or a replacement passes through readForm and
 * keep, and the record's "file" address ties the two buckets together. Both put the status back to
 * pending, and the control route then moves it on. A seeded document has a record but no bytes, so
 * its address answers a placeholder PDF.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { detail, notFound } from '../errors.ts';
import { bodyObject, idParam, text } from '../body.ts';
import type { State } from '../state.ts';
import { page } from '../pages.ts';
import { FieldReader, REQUIRED, textField } from '../fields.ts';
import { fileOf, type UploadedPart } from '../multipart.ts';
import { applyFault } from './faults.ts';
import { seedDoctorDocuments } from '../../seed/doctor_portal.ts';

interface DocumentRecord {
  id: number;
  user: number;
  document_type: string;
  file: string;
  status?: string;
  rejection_reason: string | null;
}

/**
 * The owner is held beside the bytes, so the file route can decide who may read them without
 * finding the record.
 */
interface StoredFile {
  owner: number;
  mimetype: string;
  data: Buffer;
}

function documentStore(state: State): DocumentRecord[] {
  // The seed records are copied because the replacement and control routes change records in
  // place; without the copy those changes would reach the seed itself.
  return state.bucket('doctor-documents', () => seedDoctorDocuments.map((d) => ({ ...d })));
}

function documentFiles(state: State): Map<string, StoredFile> {
  return state.bucket('doctor-document-files', () => new Map());
}

/**
 * Naming the keys one by one keeps the owner's id, "user", out of the answers.
 */
const documentJson = ({ id, document_type, file, status, rejection_reason }: DocumentRecord) => ({
  id,
  document_type,
  file,
  // A document without status is answered without the key, as the back end sometimes does.
  ...(status === undefined ? {} : { status }),
  rejection_reason,
});

const MEDIA = '/media/doctor-documents/';
const STATUSES = ['pending', 'validated', 'approved', 'rejected'];

/** A one-page PDF standing in for a seeded document's file. */
const placeholderPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The supporting documents a doctor sends for the operator's check; each account sees its own. */
export function doctorDocumentRoutes(app: FastifyInstance, ctx: Context): void {
  // A missing file is noted on the same reader as the type, so one answer can report both. The
  // non-null assertions at the end hold because check() comes first.
  const readForm = (request: FastifyRequest) => {
    const body = bodyObject(request.body);
    const reader = new FieldReader(body);
    const documentType = reader.require('document_type', textField);
    const file = fileOf(body.file);
    if (!file) reader.error('file', REQUIRED);
    reader.check();
    return { documentType: documentType!, file: file! };
  };
  // The id in front keeps equal file names of different documents apart. For document 5102, "ma
  // carte.png" is stored as "5102_ma_carte.png"; an empty name becomes "5102_file".
  const keep = (owner: number, id: number, file: UploadedPart) => {
    const name = `${id}_${file.filename.replace(/[^\w.-]/g, '_') || 'file'}`;
    documentFiles(ctx.state).set(name, { owner, mimetype: file.mimetype, data: file.data });
    return `${MEDIA}${name}`;
  };

  app.get('/api/doctor-documents/', async (request) => {
    const me = await currentUser(ctx, request);
    await applyFault(ctx, 'doctor-documents');
    return page(
      documentStore(ctx.state)
        .filter((d) => d.user === me.id)
        .map(documentJson),
    );
  });

  app.post('/api/doctor-documents/', async (request, reply) => {
    const me = await currentUser(ctx, request);
    const { documentType, file } = readForm(request);
    // Placed after the form is validated and before anything is stored: an invalid form does not
    // use up a fault, and a refused upload leaves neither record nor bytes.
    await applyFault(ctx, 'doctor-document-uploads');
    const id = ctx.state.nextId('doctor-document');
    const document: DocumentRecord = {
      id,
      user: me.id,
      document_type: documentType,
      file: keep(me.id, id, file),
      status: 'pending',
      rejection_reason: null,
    };
    documentStore(ctx.state).push(document);
    return reply.code(201).send(documentJson(document));
  });

  // A replaced document waits for the operator's check again.
  app.put<{ Params: { id: string } }>('/api/doctor-documents/:id/', async (request) => {
    const me = await currentUser(ctx, request);
    const id = idParam(request.params.id);
    // The owner is part of the search, so a document of another account gives the same 404 as an
    // unknown id.
    const document = documentStore(ctx.state).find((d) => d.id === id && d.user === me.id);
    if (!document) throw notFound();
    const { documentType, file } = readForm(request);
    await applyFault(ctx, 'doctor-document-uploads');
    // Changes the stored record in place, so its id, owner and position in the list stay as they
    // were.
    Object.assign(document, {
      document_type: documentType,
      file: keep(me.id, document.id, file),
      status: 'pending',
      rejection_reason: null,
    });
    return documentJson(document);
  });

  // Only the document's owner reads its file.
  app.get<{ Params: { file: string } }>(`${MEDIA}:file`, async (request, reply) => {
    const me = await currentUser(ctx, request);
    const name = request.params.file;
    // Uploaded bytes come first; the records are searched only for a name without any. After a
    // seeded document is replaced under a new name, its record points to the new address and the
    // old one no longer matches.
    const stored = documentFiles(ctx.state).get(name);
    if (stored) {
      if (stored.owner !== me.id) throw notFound();
      return reply.type(stored.mimetype).send(stored.data);
    }
    const seeded = documentStore(ctx.state).find((d) => d.file === `${MEDIA}${name}`);
    if (!seeded || seeded.user !== me.id) throw notFound();
    return reply.type('application/pdf').send(placeholderPdf);
  });
}

/**
 * POST /__control/doctor-documents/:id {"status", "rejection_reason"}: the
 * operator's check of one document.
 */
export function doctorDocumentControlRoutes(app: FastifyInstance, ctx: Context): void {
  app.post<{ Params: { id: string } }>('/__control/doctor-documents/:id', async (request) => {
    const id = idParam(request.params.id);
    const document = documentStore(ctx.state).find((d) => d.id === id);
    if (!document) throw notFound();
    const body = bodyObject(request.body);
    const status = text(body.status);
    // Checked before the record is touched, so a refused status leaves the document as it was.
    if (!STATUSES.includes(status))
      throw detail(400, `status must be one of ${STATUSES.join(', ')}`);
    document.status = status;
    // A reason survives only with a rejection, and an empty one is stored as null.
    document.rejection_reason = status === 'rejected' ? text(body.rejection_reason) || null : null;
    return documentJson(document);
  });

  app.get<{ Querystring: { user_id?: string } }>('/__control/doctor-documents', async (request) => {
    // Without user_id this is NaN, which equals no owner, so the list is empty.
    const user = Number(request.query.user_id);
    return documentStore(ctx.state)
      .filter((d) => d.user === user)
      .map(documentJson);
  });
}
