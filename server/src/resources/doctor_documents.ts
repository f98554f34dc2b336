import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { notFound } from '../errors.ts';
import { bodyObject, idParam } from '../body.ts';
import type { State } from '../state.ts';
import { page } from '../pages.ts';
import { FieldReader, REQUIRED, textField } from '../fields.ts';
import { fileOf, type UploadedPart } from '../multipart.ts';

interface DocumentRecord {
  id: number;
  user: number;
  document_type: string;
  file: string;
  status: string;
  rejection_reason: string | null;
}

function documentStore(state: State): DocumentRecord[] {
  return state.bucket('doctor-documents', () => []);
}

const documentJson = ({ id, document_type, file, status, rejection_reason }: DocumentRecord) => ({
  id,
  document_type,
  file,
  status,
  rejection_reason,
});

/** The supporting documents a doctor sends for the operator's check; each account sees its own. */
export function doctorDocumentRoutes(app: FastifyInstance, ctx: Context): void {
  const readForm = (request: FastifyRequest) => {
    const body = bodyObject(request.body);
    const reader = new FieldReader(body);
    const documentType = reader.require('document_type', textField);
    const file = fileOf(body.file);
    if (!file) reader.error('file', REQUIRED);
    reader.check();
    return { documentType: documentType!, file: file! };
  };
  const address = (id: number, file: UploadedPart) =>
    `/media/doctor-documents/${id}_${file.filename.replace(/[^\w.-]/g, '_') || 'file'}`;

  app.get('/api/doctor-documents/', async (request) => {
    const me = await currentUser(ctx, request);
    return page(
      documentStore(ctx.state)
        .filter((d) => d.user === me.id)
        .map(documentJson),
    );
  });

  app.post('/api/doctor-documents/', async (request, reply) => {
    const me = await currentUser(ctx, request);
    const { documentType, file } = readForm(request);
    const id = ctx.state.nextId('doctor-document');
    const document: DocumentRecord = {
      id,
      user: me.id,
      document_type: documentType,
      file: address(id, file),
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
    const document = documentStore(ctx.state).find((d) => d.id === id && d.user === me.id);
    if (!document) throw notFound();
    const { documentType, file } = readForm(request);
    Object.assign(document, {
      document_type: documentType,
      file: address(document.id, file),
      status: 'pending',
      rejection_reason: null,
    });
    return documentJson(document);
  });
}
