import type { FastifyInstance } from 'fastify';
import { applyFault } from './faults.ts';
import { currentUser, type Context } from '../context.ts';
import { detail } from '../errors.ts';
import { bodyObject, queryText } from '../body.ts';
import { page } from '../pages.ts';
import type { State } from '../state.ts';
import { consultationStore, patientOf, type ConsultationJson } from './consultations.ts';
import { chatParticipants, samplePdf, samplePng } from './chat_messages.ts';
import { docsSeedMediaNames } from '../../seed/docs.ts';

type FileJson = Record<string, unknown>;

const failuresOf = (ctx: Context) =>
  ctx.state.bucket('uploaded-files-failures', () => ({ next: 0 }));

/** Spends one queued failure of the uploaded-files pages, answering 500. */
export function failNextPageIfAsked(ctx: Context): void {
  const failures = failuresOf(ctx);
  if (failures.next <= 0) return;
  failures.next -= 1;
  throw detail(500, 'Erreur interne du serveur.');
}

const profileFailuresOf = (ctx: Context) =>
  ctx.state.bucket('profile-reports-failures', () => ({ next: 0 }));

/** The seeded reports' files: images as a small picture, the rest as a one-line PDF. */
export function reportSeedMedia(name: string): { mimetype: string; data: Buffer } | undefined {
  if (!docsSeedMediaNames.has(name)) return undefined;
  if (/\.(jpe?g|png)$/i.test(name)) return { mimetype: 'image/png', data: samplePng(320, 240) };
  return { mimetype: 'application/pdf', data: samplePdf(`Rapport ${name}`) };
}

/**
 * The document of each examination report saved in this run, by report id: a
 * report of the consultation's profile, as the patient's medical record lists it.
 */
export function savedReportDocuments(state: State): Map<number, FileJson> {
  return state.bucket('saved-report-documents', () => new Map<number, FileJson>());
}

/** Files the report was filed as, for a report saved now; its PDF says which report it is. */
export function fileSavedReport(
  state: State,
  consultation: ConsultationJson,
  reportId: number,
  newFileId: () => number,
): { name: string; data: Buffer; json: FileJson } {
  const documents = savedReportDocuments(state);
  const name = `rapport_examen_${reportId}.pdf`;
  const json: FileJson = {
    id: documents.get(reportId)?.id ?? newFileId(),
    file: `/media/uploads/${name}`,
    uploaded_at: new Date().toISOString(),
    consultation: consultation.id,
    tag: 'consultation_report',
    user: patientOf(state, consultation),
  };
  documents.set(reportId, json);
  return { name, data: samplePdf(`Rapport d'examen medical ${reportId}`), json };
}

const profileIdOf = (c: ConsultationJson): number | null => {
  const profile = c.profile;
  if (typeof profile === 'number') return profile;
  const id = bodyObject(profile).id;
  return typeof id === 'number' ? id : null;
};

/**
 * The consultation reports a user may read: a patient those of his profiles'
 * consultations, a doctor those of the consultations he took part in; the
 * uploaded report files and the saved examination reports alike.
 */
export function uploadedFileRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Querystring: Record<string, unknown> }>('/api/uploaded-files', async (request) => {
    const me = await currentUser(ctx, request);
    await applyFault(ctx, 'reports', me.id);
    const tag = queryText(request.query.tag);
    const profile = queryText(request.query.profile);
    if (profile !== undefined && profileFailuresOf(ctx).next > 0) {
      profileFailuresOf(ctx).next -= 1;
      throw detail(500, 'Erreur interne du serveur.');
    }
    const mine = consultationStore(ctx.state).filter((c) =>
      chatParticipants(ctx.state, c).includes(me.id),
    );
    const chosen =
      profile === undefined ? mine : mine.filter((c) => String(profileIdOf(c)) === profile);
    const saved = [...savedReportDocuments(ctx.state).values()];
    const files = chosen
      .flatMap((c) => [
        ...(Array.isArray(c.files) ? (c.files as FileJson[]) : []),
        ...saved.filter((d) => d.consultation === c.id),
      ])
      .filter((f) => tag === undefined || f.tag === tag);
    return page(files);
  });
}

export function uploadedFilesControlRoutes(app: FastifyInstance, ctx: Context): void {
  // POST /__control/uploaded-files-failure {"count"}: the next pages of uploaded files fail.
  app.post('/__control/uploaded-files-failure', async (request) => {
    const count = Number(bodyObject(request.body).count ?? 1);
    if (!Number.isInteger(count) || count < 0 || count > 20) throw detail(400, 'count: 0 to 20');
    failuresOf(ctx).next = count;
    return { queued: count };
  });

  // POST /__control/profile-reports-failure {"count"}: the next reports requests with "profile" fail.
  app.post('/__control/profile-reports-failure', async (request) => {
    const count = Number(bodyObject(request.body).count ?? 1);
    if (!Number.isInteger(count) || count < 0 || count > 20) throw detail(400, 'count: 0 to 20');
    profileFailuresOf(ctx).next = count;
    return { queued: count };
  });
}
