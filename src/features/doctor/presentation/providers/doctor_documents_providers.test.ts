/*
 * Checks which reports are read for a patient, and that the documents tab, the patients and the
 * appointments agree on who the doctor's patients are. The first group calls the report function
 * directly, with a hand-written repository that records what it was asked. The second reads the
 * real providers from a jotai store against mocked HTTP endpoints, and counts the requests to see
 * what a refresh loads again.
 */
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { invalidate } from '../../../../core/providers/notifier';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { SessionOwner } from '../../../../core/session/session_owner';
import { registerTestDioClient, TEST_API } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { DoctorModel } from '../../domain/entities/doctor_model';
import { FileModel } from '../../../file/domain/entities/file_model';
import type { FileRepository } from '../../../file/domain/repositories/file_repository';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import {
  doctorPatientDocumentSummariesProvider,
  doctorPatientReports,
} from './doctor_documents_providers';
import { doctorConsultationsProvider } from './doctor_consultations_provider';
import { doctorPatientsProvider } from './doctor_patients_providers';
import { doctorRdvAppointmentsProvider } from './doctor_rdv_providers';

const mine = new FileModel({ id: 1, file: '/a.pdf', user: '5' });
const theirs = new FileModel({ id: 2, file: '/b.pdf', user: '6' });

/**
 * Builds a file repository whose answer to a request with a profile id is `filtered`: that list,
 * or a thrown error for 'fail'. A request without a profile id gets the files of both users.
 * `asked` receives one entry per listing, in order, with null for the unfiltered one.
 */
function files(filtered: 'fail' | FileModel[]) {
  const asked: (number | null)[] = [];
  const repo: FileRepository = {
    listFilesForCurrentUser: async (_t, o) => {
      asked.push(o?.profileId ?? null);
      if (o?.profileId != null) {
        if (filtered === 'fail') throw new Error('500');
        return filtered;
      }
      return [mine, theirs];
    },
    downloadFile: async () => undefined,
  };
  return { repo, asked };
}

describe('doctorPatientReports', () => {
  // Each row holds a title, the profile's fields, the placeholder flag, the filtered answer, the
  // expected reports and the expected requests. In the fallback row the request for profile 3
  // fails, the unfiltered list gives files 1 and 2, and only file 1 remains because its user is
  // '5'.
  it.each([
    ['the profile answer', { id: 3, user: '5' }, false, [mine], [mine], [3]],
    [
      "the fallback, kept to the profile's user",
      { id: 3, user: '5' },
      false,
      'fail',
      [mine],
      [3, null],
    ],
    ['no fallback for a profile without user', { id: 3 }, false, 'fail', [], [3]],
    ['nothing for a placeholder, whose id is a consultation', { id: 12 }, true, [mine], [], []],
  ] as const)('gives %s', async (_n, fields, placeholder, filtered, want, wantAsked) => {
    // The table is `as const`, so its lists are readonly; the spread makes the mutable copy that
    // `files` accepts.
    const { repo, asked } = files(filtered === 'fail' ? 'fail' : [...filtered]);
    const got = await doctorPatientReports(repo, {
      profile: new ProfilSanteModel(fields),
      placeholder,
    });
    expect(got).toEqual(want);
    // The requests matter as much as the result: an empty `asked` shows that the placeholder's id
    // 12 never reached the repository.
    expect(asked).toEqual(wantAsked);
  });
});

describe('the documents tab, the patients and the appointments', () => {
  const server = mswServerForFile();

  it('come from one list by one rule: a patient of one is a patient of the others', async () => {
    await installFakePlatform();
    registerTestDioClient();
    SessionOwner.holdForTests('doctor', new DoctorModel({ id: 9 }));
    // The id equals that of the doctor held above, so each consultation names the current doctor
    // as its selected one.
    const selected = [{ id: 9, selected: true }];
    server.use(
      http.get(`${TEST_API}/api/consultations/`, () =>
        HttpResponse.json([
          // A date written in a way only some readers know, and one no reader knows.
          { id: 1, date: '5/3/2026', doctors: selected, profile: { id: 31, first_name: 'Sèna' } },
          { id: 2, date: 'bientôt', doctors: selected, profile: { id: 32, first_name: 'Koffi' } },
          { id: 3, date: '2026-03-05', doctors: selected, profile: { id: 33, first_name: 'Awa' } },
        ]),
      ),
      http.get(`${TEST_API}/api/notifications/`, () => HttpResponse.json({ results: [] })),
      http.get(`${TEST_API}/api/uploaded-files`, () => HttpResponse.json([])),
    );
    const store = createStore();
    const { upcoming, past } = await store.get(doctorRdvAppointmentsProvider);
    const listed = [...upcoming, ...past].map((c) => c.profile?.id);
    const patients = (await store.get(doctorPatientsProvider)).map((p) => p.id);
    const cards = (await store.get(doctorPatientDocumentSummariesProvider)).map(
      (s) => s.profile.id,
    );
    // Compared as a set, so this check does not depend on which dates count as upcoming or past.
    // The two checks after it compare arrays, so patients and cards must also follow the
    // appointments' order.
    expect(new Set(listed)).toEqual(new Set([31, 32, 33]));
    expect(patients).toEqual(listed);
    expect(cards).toEqual(listed);
  });

  it('are read again, each once, when the doctor list is refreshed; a refresh of the tab asks only the reports', async () => {
    await installFakePlatform();
    registerTestDioClient();
    SessionOwner.holdForTests('doctor', new DoctorModel({ id: 9 }));
    const asked = { list: 0, files: 0 };
    const selected = [{ id: 9, selected: true }];
    server.use(
      http.get(`${TEST_API}/api/consultations/`, () => {
        asked.list++;
        return HttpResponse.json([
          { id: 1, date: '2026-03-05', doctors: selected, profile: { id: 31, user: '5' } },
          { id: 2, date: '2026-03-06', doctors: selected, profile: { id: 32, user: '6' } },
        ]);
      }),
      http.get(`${TEST_API}/api/notifications/`, () => HttpResponse.json({ results: [] })),
      http.get(`${TEST_API}/api/uploaded-files`, () => {
        asked.files++;
        return HttpResponse.json([]);
      }),
    );
    const store = createStore();
    // The subscription keeps the summaries observed, so the counts below can rise after a refresh
    // without another read.
    const stop = store.sub(doctorPatientDocumentSummariesProvider, () => {});
    await store.get(doctorPatientDocumentSummariesProvider);
    // One request for the list, then one for the files of each of patients 31 and 32. An empty
    // answer is a success, so the unfiltered fallback is not asked.
    expect(asked).toEqual({ list: 1, files: 2 });

    invalidate(store, doctorConsultationsProvider);
    // The refresh adds one list request and two file requests. The summaries share the list
    // request already under way; one of their own would make the list count 3.
    await vi.waitFor(() => expect(asked).toEqual({ list: 2, files: 4 }));
    expect(await store.get(doctorPatientDocumentSummariesProvider)).toHaveLength(2);

    invalidate(store, doctorPatientDocumentSummariesProvider);
    await vi.waitFor(() => expect(asked.files).toBe(6));
    await store.get(doctorPatientDocumentSummariesProvider);
    // The files went from 4 to 6 while the list stayed at 2: the summaries were rebuilt from the
    // list still held in the cache.
    expect(asked).toEqual({ list: 2, files: 6 });
    stop();
  });
});
