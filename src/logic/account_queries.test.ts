import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { rootRef } from '../core/providers/root_ref';
import { declaredQueries, type QueryProvider } from '../core/query/define_query';
import { consultationControllerProvider } from '../features/consultation/presentation/providers/consultation_flow_state_provider';
import { ConsultationModel } from '../features/consultation/domain/entities/consultation_model';
import type { ConsultationDoctorConfirmViewModel } from '../features/consultation/presentation/viewmodels/consultation_doctor_confirm_viewmodel';
import { ConsultationWaitingViewModel } from '../features/consultation/presentation/viewmodels/consultation_waiting_viewmodel';
import { ConsultationProfileViewModel } from '../features/consultation/presentation/viewmodels/consultation_profile_view_model';
import { homeConsultationsProvider } from '../features/home/home_dependencies';
import { ProfilSanteModel } from '../features/profil_sante/domain/entities/profil_sante_model';
import { AppRouter } from '../core/router/app_router';
import { doctorControllerProvider } from '../features/doctor/presentation/providers/doctor_providers';
import { doctorSupportingDocumentsProvider } from '../features/doctor/presentation/providers/doctor_supporting_documents_provider';
import { notificationsProvider } from '../features/notification/presentation/providers/notifications_provider';
import { profilSanteListProvider } from '../features/profil_sante/profil_sante_dependencies';
import { TEST_API } from '../test/api_client';
import {
  A,
  B,
  accountsInCache,
  accountsWorld,
  consultationOf,
  everythingHeld,
  lists,
  logout,
  signIn,
  userOf,
} from '../test/accounts_world';
import { queryParams } from '../test/query_params';

// Every module of every feature, so that every query declared anywhere is read.
import.meta.glob(['../features/**/*.ts', '!**/*.test.ts'], { eager: true });

const server = accountsWorld();

/**
 * Every query of every feature read once (those declared for the installation too: one
 * that holds an account's records must not be), and the request flow's lists and detail.
 */
async function openEverything(): Promise<void> {
  const reads: Promise<unknown>[] = [];
  for (const query of declaredQueries()) {
    const provider = (query.providerOf as (p: unknown) => QueryProvider<unknown>)(
      queryParams[query.name],
    );
    reads.push(rootRef.get(provider).catch(() => undefined));
  }
  const controller = rootRef.get(consultationControllerProvider);
  reads.push(controller.getConsultations({ silent: true }));
  reads.push(controller.getConsultationsUpComming());
  reads.push(controller.getConsultation(A * 100 + 1, { silent: true }));
  // Notifiers that read through the cache and keep their own state.
  reads.push(rootRef.get(notificationsProvider).refresh());
  reads.push(rootRef.get(doctorSupportingDocumentsProvider).refresh());
  reads.push(rootRef.get(doctorControllerProvider).getConsultationsListForDoctor());
  // The health profiles' list is read through the cache by its notifier.
  reads.push(rootRef.get(profilSanteListProvider).refreshSilently());
  await Promise.all(reads);
}

describe('the query cache over accounts', () => {
  it.each([
    ['logging out', logout, []],
    ['signing in as another account', () => signIn(B), [String(B)]],
  ] as const)('holds no key and no record of the account after %s', async (_, change, left) => {
    await signIn(A);
    await openEverything();
    // The fixture must show the fault: the first account's records are really held.
    expect(everythingHeld()).toContain(`mark-${A}`);
    expect(accountsInCache()).toEqual([String(A)]);

    await change();
    if (left.length > 0) await openEverything();

    expect(accountsInCache()).toEqual(left);
    expect(everythingHeld()).not.toContain(`mark-${A}`);
  });

  it('drops a slow answer of the account that left: nothing of it is shown or kept', async () => {
    let release = () => {};
    // The banners' poll asks each request by itself; the first of them answers late.
    lists.held.set(
      `/api/consultations/${A * 100 + 1}/:${A}`,
      new Promise<void>((resolve) => (release = resolve)),
    );
    await signIn(A);
    const controller = rootRef.get(consultationControllerProvider);
    const home = rootRef.get(homeConsultationsProvider);
    home.catch(() => {});
    const flowList = controller.getConsultations({ silent: true });

    await signIn(B);
    release();
    await flowList;
    const shown = await rootRef.get(homeConsultationsProvider);

    expect(shown.map((c) => c.otherSymptoms)).toEqual([`mark-${B}`, `mark-${B}`]);
    expect(ConsultationModel.consultations.map((c) => c.otherSymptoms)).toEqual([]);
    // Give a late answer every chance to land.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(everythingHeld()).not.toContain(`mark-${A}`);
    expect(accountsInCache()).toEqual([String(B)]);
  });

  it("the profile step's check answered after its account left moves nothing on", async () => {
    let release = () => {};
    lists.held.set(`/api/consultations/:${A}`, new Promise<void>((resolve) => (release = resolve)));
    const push = vi.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
    try {
      await signIn(A);
      rootRef
        .get(consultationControllerProvider)
        .changeProfilConsultation(new ProfilSanteModel({ id: 99 }));
      const checked = new ConsultationProfileViewModel().continueFromProfile(
        false,
        { isMounted: () => true },
        String(A),
        { set: () => {} },
        rootRef,
      );
      // A's request is on its way before B signs in.
      await vi.waitFor(() => expect(lists.asked).toContain(`/api/consultations/:${A}`));

      await signIn(B);
      release();
      await checked;

      expect(push).not.toHaveBeenCalled();
      expect(everythingHeld()).not.toContain(`mark-${A}`);
    } finally {
      push.mockRestore();
    }
  });

  it("drops the waiting banners' refresh answered after its account left", async () => {
    let release = () => {};
    // The banners' poll asks each request by itself; the first of them answers late.
    lists.held.set(
      `/api/consultations/${A * 100 + 1}/:${A}`,
      new Promise<void>((resolve) => (release = resolve)),
    );
    await signIn(A);
    const controller = rootRef.get(consultationControllerProvider);
    const waiting = new ConsultationWaitingViewModel(
      controller,
      {} as ConsultationDoctorConfirmViewModel,
    );
    const refreshed = waiting.refreshConsultations(rootRef, [A * 100 + 1, A * 100 + 2]);

    await signIn(B);
    release();
    expect((await refreshed).size).toBe(0);
    expect(ConsultationModel.consultation.id).toBeUndefined();
    expect(everythingHeld()).not.toContain(`mark-${A}`);
  });

  it("answers the shell's gate for the account signed in, not the one before", async () => {
    // A has a profile of his own, B none: an answer of A kept for B would never ask B for one.
    server.use(
      http.get(`${TEST_API}/api/profiles`, ({ request }) =>
        HttpResponse.json({
          results: userOf(request) === A ? [consultationOf(A, 1).profile] : [],
        }),
      ),
    );
    const gate = declaredQueries().find((q) => q.name === 'layoutHealthProfileGateProvider')!;
    await signIn(A);
    expect(await rootRef.get(gate.providerOf())).toBe(true);

    await signIn(B);

    expect(await rootRef.get(gate.providerOf())).toBe(false);
  });
});
