/*
 * Runs MedicalExamRepositoryImpl.save against a mocked server that records each request and
 * answers from a table keyed by method and path. The default table lets every step of a save
 * succeed; a test changes entries before it calls save. Together the tests pin the order of the
 * steps and show that the consultation and profile updates may fail, while a refused report fails
 * the save.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { mswServerForFile } from '../../../../test/msw';
import { API, testClient } from '../../../../test/profil_sante_fixtures';
import { MedicalExamForm } from '../../domain/entities/medical_exam_form';
import { MedicalExamService } from '../datasources/remote/medical_exam_service';
import { MedicalExamRepositoryImpl } from './medical_exam_repository_impl';

const server = mswServerForFile();

type Seen = { method: string; path: string; body: unknown };
/**
 * Requests are kept in order of arrival, which the checks on the sequence of steps depend on.
 */
let seen: Seen[];
/** Answers by "METHOD path"; a number answers with that status and an error body. */
let answers: Record<string, JsonBodyType | number>;

beforeEach(async () => {
  await installFakePlatform();
  seen = [];
  // The profile starts with disease 1 under link 31, while the report names Asthme, disease 2.
  // Bringing the profile in line therefore needs one removal and one addition.
  answers = {
    'GET /api/profiles/9/': {
      id: 9,
      diseases: [{ id: 31, disease: 1, disease_detail: { id: 1, name: 'Diabète' } }],
      allergies: [],
    },
    'GET /api/diseases/': {
      results: [
        { id: 1, name: 'Diabète' },
        { id: 2, name: 'Asthme' },
      ],
    },
    'GET /api/allergies/': { results: [] },
    'PATCH /api/profiles/9/': { id: 9 },
    'PATCH /api/consultations/4/': { id: 4 },
    'POST /api/examens/': { id: 70, consultation: 4, user_profile: 9, pulse: 80 },
    'PUT /api/examens/70/': { id: 70, consultation: 4, user_profile: 9, conclusion: 'Revu' },
  };
  server.use(
    http.all(`${API}/api/*`, async ({ request }) => {
      const path = new URL(request.url).pathname;
      const body = request.method === 'GET' ? undefined : await request.json();
      seen.push({ method: request.method, path, body });
      // The table is read when a request arrives, so a test can change an answer after this
      // handler is registered, even between two saves.
      const answer = answers[`${request.method} ${path}`];
      if (answer === undefined) return HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
      if (typeof answer === 'number')
        return HttpResponse.json({ detail: 'Refusé' }, { status: answer });
      return HttpResponse.json(answer);
    }),
  );
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const repository = () => new MedicalExamRepositoryImpl(new MedicalExamService(testClient()));
/**
 * The blanks around the reason are there to show trimming. `fields` is spread last so that a test
 * can override any default.
 */
const report = (fields: ConstructorParameters<typeof MedicalExamForm>[0] = {}) =>
  new MedicalExamForm({
    consultation: 4,
    userProfile: 9,
    patientName: 'Awa Dossou',
    consultationReason: '  Fièvre  ',
    medicalHistory: 'Asthme',
    ...fields,
  });
const steps = () => seen.map((s) => `${s.method} ${s.path}`);

describe('MedicalExamRepositoryImpl.save', () => {
  it('copies the reason, brings the profile in line, then creates the report', async () => {
    const saved = await repository().save(report());
    expect(steps()).toEqual([
      'PATCH /api/consultations/4/',
      'GET /api/profiles/9/',
      'GET /api/diseases/',
      'GET /api/allergies/',
      'PATCH /api/profiles/9/',
      'POST /api/examens/',
    ]);
    expect(seen[0]!.body).toEqual({ other_symptoms: 'Fièvre' });
    // The removal names the link, 31, and not disease 1, whereas the addition names the disease,
    // 2.
    expect(seen[4]!.body).toEqual({
      has_allergy: false,
      has_medical_history: true,
      diseases: {
        create: [{ disease: 2, disease_type: 'medical_history', details: '' }],
        delete: [31],
      },
    });
    expect(saved.id).toBe(70);
    expect(saved.pulse).toBe(80);
    // The answer holds no patient name, so this one must have been carried over from the report
    // that was sent.
    expect(saved.patientName).toBe('Awa Dossou');
  });

  it('updates a report that has an id with PUT at that id', async () => {
    // A reason of blanks is empty once trimmed, so the consultation is not touched.
    const saved = await repository().save(report({ id: 70, consultationReason: ' ' }));
    expect(steps()).not.toContain('PATCH /api/consultations/4/');
    expect(steps().at(-1)).toBe('PUT /api/examens/70/');
    expect(saved.conclusion).toBe('Revu');
  });

  it('goes on when the consultation or profile updates fail, and fails with the report', async () => {
    answers['PATCH /api/consultations/4/'] = 500;
    // Without the profile there is nothing to compare with, so its PATCH is left out, yet the
    // report is still created.
    answers['GET /api/profiles/9/'] = 404;
    const saved = await repository().save(report());
    expect(saved.id).toBe(70);
    expect(steps()).not.toContain('PATCH /api/profiles/9/');

    // This is the step whose failure reaches the caller.
    answers['POST /api/examens/'] = 400;
    await expect(repository().save(report())).rejects.toThrow();
  });

  it('keeps the sent report when the answer is not an object', async () => {
    answers['POST /api/examens/'] = ['created'];
    const sent = report();
    // The very object that was passed in comes back, not a copy.
    expect(await repository().save(sent)).toBe(sent);
  });

  it('refuses an update without id before sending', async () => {
    await expect(new MedicalExamService(testClient()).update(report())).rejects.toThrow(
      'form.id is required for PUT /api/examens/{id}',
    );
    // An empty record proves that the id is checked before any request goes out.
    expect(seen).toEqual([]);
  });
});
