/*
 * Checks what becomes of a server request still under way when another account signs in. Each test
 * signs in as A, starts a read, waits until its request has really been sent, signs in as B, and
 * then looks at the request's signal or at what the app still holds. Two ways of delaying are
 * used: a mock server handler that waits on a promise, so the answer can be let out late, and a
 * spy on `DioClient.prototype.get` that withholds the answer and exposes the abort signal. The
 * order of steps carries the meaning, since a switch made before the request leaves would test
 * nothing.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DioClient } from '../core/network/dio_client';
import { rootRef } from '../core/providers/root_ref';
import { declaredQueries } from '../core/query/define_query';
import { ConsultationModel } from '../features/consultation/domain/entities/consultation_model';
import { ProfilSanteModel } from '../features/profil_sante/domain/entities/profil_sante_model';
import { DoctorModel } from '../features/doctor/domain/entities/doctor_model';
import {
  messageControllerProvider,
  messageInitialLoadProvider,
} from '../features/message/presentation/providers/message_providers';
import { doctorControllerProvider } from '../features/doctor/presentation/providers/doctor_providers';
import { notificationsProvider } from '../features/notification/presentation/providers/notifications_provider';
import { layoutHealthProfileGateProvider } from '../features/layout/presentation/providers/layout_health_profile_gate_provider';
import { profilSanteListProvider } from '../features/profil_sante/profil_sante_dependencies';
import { UserModel } from '../features/user/domain/entities/user_model';
import {
  consultationUseCasesProvider,
  rereadConsultation,
} from '../features/consultation/consultation_dependencies';
import { ConsultationDoctorConfirmViewModel } from '../features/consultation/presentation/viewmodels/consultation_doctor_confirm_viewmodel';
import { readConsultationVoiceNotes } from '../features/consultation/presentation/widgets/consultation_voice_notes_list';
import { ConsultationOwner } from '../core/session/consultation_owner';
import { TEST_API } from '../test/api_client';
import {
  A,
  B,
  accountsInCache,
  accountsWorld,
  everythingHeld,
  signIn,
  userOf,
} from '../test/accounts_world';

// Every module of every feature, so that every query declared anywhere is read.
import.meta.glob(['../features/**/*.ts', '!**/*.test.ts'], { eager: true });

/**
 * Tests add their own handlers with `server.use`; msw tries the latest added first, so these win
 * over the fixture's for the same path.
 */
const server = accountsWorld();

describe("the chat's reads at an account change", () => {
  // Call it after `signIn(A)`: the consultation belongs to A through `profile.user`, and the tests
  // expect the switch to B to close the chat it opens.
  const openChatOfA = () =>
    ConsultationOwner.openChat(
      new ConsultationModel({
        id: 9,
        status: 'ACTIVE',
        isPaid: true,
        isLinkActive: true,
        profile: new ProfilSanteModel({ user: String(A) }),
        doctors: [new DoctorModel({ id: 1, selected: true, user: new UserModel({ id: '5' }) })],
      }),
    );

  it('keeps nothing of the account that left, even from its answer that comes after', async () => {
    // The promise executor runs at once, so `release` is the real resolver from the next line on;
    // the empty function only gives the variable a callable first value.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const asked: number[] = [];
    server.use(
      http.get(`${TEST_API}/api/chat-messages/`, async ({ request }) => {
        const user = userOf(request);
        asked.push(user);
        // Only A's answer waits. One to B would come straight away, marked with B's own id, so the
        // marks tell whose record was kept.
        if (user === A) await gate;
        const record = { id: user, message: `mark-${user}`, sender: String(user) };
        return HttpResponse.json({ results: [record], count: 1 });
      }),
    );
    await signIn(A);
    openChatOfA();
    // Watched as the chat screen watches it.
    const opening = messageInitialLoadProvider('first');
    // The subscription keeps the provider watched during the switch; the `catch` below keeps a
    // rejected read from surfacing as an unhandled rejection.
    const stop = rootRef.sub(opening, () => {});
    rootRef.get(opening).catch(() => {});
    // Holds the switch back until the server has A's request, and requires that it was asked
    // exactly once.
    await vi.waitFor(() => expect(asked).toEqual([A]));

    await signIn(B);
    release();
    // Give the late answer every chance to land.
    await new Promise((resolve) => setTimeout(resolve, 30));

    const controller = rootRef.get(messageControllerProvider);
    expect(JSON.stringify(controller.items)).not.toContain(`mark-${A}`);
    expect(controller.isOpen).toBe(false);
    expect(everythingHeld()).not.toContain(`mark-${A}`);
    expect(accountsInCache()).not.toContain(String(A));
    stop();
  });

  it('gives up a reload of the open chat under way, and tells nothing of it', async () => {
    const reloads: (AbortSignal | undefined)[] = [];
    let reloading = false;
    // Taken before the spy replaces it, so that the mock can pass other requests on to the real
    // method, with `this` still the calling client.
    const get = DioClient.prototype.get;
    const spy = vi.spyOn(DioClient.prototype, 'get').mockImplementation(function (
      this: DioClient,
      asked,
      args,
    ) {
      const signal = args?.options?.signal;
      // The first load of the messages goes through while `reloading` is false; after that only
      // the chat's own path is held.
      if (!reloading || asked !== '/api/chat-messages/') return get.call(this, asked, args);
      reloads.push(signal);
      // Answers only by failing when it is given up.
      return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(signal)));
    });
    try {
      await signIn(A);
      openChatOfA();
      const controller = rootRef.get(messageControllerProvider);
      expect(await controller.getMessagesList()).toBe(true);
      reloading = true;
      const reload = controller.reloadNewMessages();
      await vi.waitFor(() => expect(reloads).toHaveLength(1));
      // Shows that the signal was still live before the switch, so the abort seen afterwards comes
      // from the change of account.
      expect(reloads[0]?.aborted).toBe(false);

      await signIn(B);

      expect(reloads[0]?.aborted).toBe(true);
      // The held request settles only through its abort, so this await also proves that the reload
      // ends, with `false` and not with a rejection.
      expect(await reload).toBe(false);
      expect(controller.message).toBe('');
      expect(controller.isOpen).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });
});
/**
 * Looked up by its declared name, so a renamed query fails here. Two rows of the table share this
 * read, each holding back a different path.
 */
const readSummaries = () => {
  const summaries = declaredQueries().find((q) => q.name === 'patientDocumentSummariesProvider');
  rootRef.get(summaries!.providerOf()).catch(() => {});
};

/** The confirmation sheet's doctor: a request whose operator designated doctor 3, chosen by nobody. */
const readDesignatedDoctor = () => {
  server.use(
    http.get(`${TEST_API}/api/consultations/:id/`, ({ params }) =>
      HttpResponse.json({
        id: Number(params.id),
        status: 'BROADCAST',
        intended_internal_doctor: 3,
      }),
    ),
  );
  // Not awaited, because the row that uses it holds the doctor's request open. Request 9 is
  // answered with `intended_internal_doctor: 3`, which leads to the second request,
  // `/api/doctors/3/`.
  void new ConsultationDoctorConfirmViewModel().loadAssignedDoctor(9, rootRef);
};

// Each row gives a label, the path to hold and a function that starts the read without waiting for
// it. Paths are compared exactly: `/api/uploaded-files` and `/api/uploaded-files/` are two
// different rows.
describe('requests in flight at an account change', () => {
  it.each([
    ['the medical record', '/api/profiles', readSummaries],
    ["the record's reports", '/api/uploaded-files', readSummaries],
    [
      'the health profiles',
      '/api/profiles',
      () =>
        void rootRef
          .get(profilSanteListProvider)
          .refreshSilently()
          .catch(() => {}),
    ],
    [
      "the doctor's request list",
      '/api/consultations/',
      () => void rootRef.get(doctorControllerProvider).getConsultationsListForDoctor(),
    ],
    ['the notifications', '/api/notifications/', () => void rootRef.get(notificationsProvider)],
    [
      'whether the account has a health profile',
      '/api/profiles',
      () => void rootRef.get(layoutHealthProfileGateProvider).catch(() => {}),
    ],
    // Both asked by the doctor controller as it is built.
    ["the doctor's own profile", '/api/doctors/', () => void rootRef.get(doctorControllerProvider)],
    [
      "the doctor form's specialities",
      '/api/specialties',
      () => void rootRef.get(doctorControllerProvider),
    ],
    ['the designated doctor', '/api/doctors/3/', readDesignatedDoctor],
    [
      'a consultation a screen reads again (the chat, the payment step, the doctor)',
      '/api/consultations/9/',
      () => void rereadConsultation(rootRef, 'paymentStep', 9).catch(() => {}),
    ],
    [
      "a request's voice notes",
      '/api/uploaded-files/',
      () =>
        void readConsultationVoiceNotes(
          rootRef,
          rootRef.get(consultationUseCasesProvider),
          9,
        ).catch(() => {}),
    ],
  ])('hands the HTTP client a signal that aborts: %s', async (_, path, read) => {
    // A request sent without a signal is still recorded, with `undefined`. The wait for the path
    // then passes, but the `aborted` check gets `undefined` instead of `false` and the row fails.
    const signals = new Map<string, AbortSignal | undefined>();
    const get = DioClient.prototype.get;
    const spy = vi.spyOn(DioClient.prototype, 'get').mockImplementation(function (
      this: DioClient,
      asked,
      args,
    ) {
      // The first ask is the first account's; what the next account asks is not under test.
      if (!signals.has(asked)) signals.set(asked, args?.options?.signal);
      // The request under test never answers; the others do.
      return asked === path ? new Promise(() => {}) : get.call(this, asked, args);
    });
    try {
      await signIn(A);
      read();
      // Some reads reach the path only after an earlier answer, as the designated doctor does, so
      // the request cannot be expected right after `read()`.
      await vi.waitFor(() => expect(signals.has(path)).toBe(true));
      expect(signals.get(path)?.aborted).toBe(false);

      await signIn(B);

      expect(signals.get(path)?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails; otherwise the patched prototype would go on
      // holding this row's path in the tests that follow.
      spy.mockRestore();
    }
  });
});

describe("the confirmation sheet's doctor at an account change", () => {
  // Unlike the table's row for the same read, the doctor's answer does arrive here, after the
  // switch, so the result is tested as well as the request.
  it('gives no doctor to show for a request of the account that left', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${TEST_API}/api/consultations/:id/`, ({ params }) =>
        HttpResponse.json({
          id: Number(params.id),
          status: 'BROADCAST',
          intended_internal_doctor: 3,
        }),
      ),
      http.get(`${TEST_API}/api/doctors/3/`, async () => {
        await gate;
        return HttpResponse.json({ id: 3, user: { id: 900, first_name: `mark-${A}` } });
      }),
    );
    // A spy without an implementation calls the real method; it serves only to see which paths
    // were asked.
    const asked = vi.spyOn(DioClient.prototype, 'get');
    try {
      await signIn(A);
      const doctor = new ConsultationDoctorConfirmViewModel().loadAssignedDoctor(9, rootRef);
      await vi.waitFor(() =>
        expect(asked.mock.calls.map(([path]) => path)).toContain('/api/doctors/3/'),
      );

      await signIn(B);
      release();

      // The promise must resolve to `null`; a rejection would fail the test as surely as A's
      // doctor would.
      expect(await doctor).toBeNull();
    } finally {
      asked.mockRestore();
    }
  });
});
