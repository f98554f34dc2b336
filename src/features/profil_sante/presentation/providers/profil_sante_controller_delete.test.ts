/*
 * Checks the deletion of a health profile through the real controller, store and use cases, with
 * only the HTTP server and the platform replaced. Each test fills the list through listOf, calls
 * deleteProfil and then compares what the server was asked, what the list still holds and which
 * message the form shows. The mock server logs its calls in `requests`, so a refusal can be told
 * from a failed call: a refused deletion leaves the log empty.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { DIO_CLIENT } from '../../../../core/network/dio_client';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { AsyncValue } from '../../../../core/providers/async_value';
import { mswServerForFile } from '../../../../test/msw';
import { API, testClient } from '../../../../test/profil_sante_fixtures';
import { layoutHealthProfileGateProvider } from '../../../layout/presentation/providers/layout_health_profile_gate_provider';
import { layoutNavigationProvider } from '../../../layout/presentation/providers/layout_navigation_provider';
import { UserModel } from '../../../user/data/models/user_model';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import { profilSanteUseCasesProvider } from '../../profil_sante_wiring';
import { ProfilSanteFormMode } from '../state/profil_sante_form_state';
import { ProfilSanteController } from './profil_sante_controller';
import { profilSanteFormProvider } from './profil_sante_form_provider';
import { profilSanteListProvider } from './profil_sante_list_provider';

const server = mswServerForFile();
let fake: FakePlatform;
let store: ReturnType<typeof createStore>;
let controller: ProfilSanteController;
/**
 * Calls in the order they reached the mock server, such as 'DELETE 2' or 'GET'.
 */
let requests: string[];

/**
 * Flagged and created by the signed-in user '7', so isMainProfile accepts it at its first
 * comparison.
 */
const own = new ProfilSanteModel({ id: 1, isYourProfil: true, createdBy: '7', user: '7' });
/**
 * Created by the same user but with neither the flag nor a `user`, so isMainProfile is false for
 * it even when no flagged profile is listed.
 */
const sena = new ProfilSanteModel({ id: 2, createdBy: '7', firstName: 'Sena', lastName: 'Zinsou' });
const unsaved = new ProfilSanteModel({ createdBy: '7', firstName: 'Yao' });

beforeEach(async () => {
  fake = await installFakePlatform();
  sl.resetForTests();
  // Registered after the reset, which would otherwise remove it, and before the use cases are read
  // from the store.
  sl.registerSingleton(DIO_CLIENT, testClient());
  setCurrentUser(new UserModel({ id: '7' }));
  requests = [];
  server.use(
    http.delete(`${API}/api/profiles/:id/`, ({ params }) => {
      requests.push(`DELETE ${String(params['id'])}`);
      return new HttpResponse(null, { status: 204 });
    }),
    http.get(`${API}/api/profiles`, () => {
      requests.push('GET');
      return HttpResponse.json({ results: [] });
    }),
  );
  store = createStore();
  controller = new ProfilSanteController(store.get(profilSanteUseCasesProvider), {
    store,
    currentUser: () => UserModel.user,
  });
});

async function listOf(profiles: ProfilSanteModel[]) {
  const list = store.get(profilSanteListProvider);
  // The first load has to settle before the list is replaced, or its result could arrive later and
  // overwrite it. A failed load does not matter here.
  await list.built.catch(() => {});
  await list.replaceAll(profiles);
  // Drops the calls made while preparing, so that a test sees only those of its own action.
  requests.length = 0;
}

/**
 * A profile without an id shows up as undefined, which keeps its place in the comparison.
 */
const listed = () =>
  (AsyncValue.valueOf(store.get(profilSanteListProvider).state) ?? []).map((p) => p.id);

describe('ProfilSanteController.deleteProfil', () => {
  it("deletes a relative's profile from the server, the list and its cache", async () => {
    await listOf([own, sena]);
    const deleting: boolean[] = [];
    const form = store.get(profilSanteFormProvider);
    form.subscribe(() => {
      // Records changes of the flag, not notifications: repeated values are skipped. The log
      // starts empty, so the first notification is recorded whatever its value, and the [true,
      // false] below also proves that the first one already had the flag set.
      if (deleting.at(-1) !== form.state.isDeleting) deleting.push(form.state.isDeleting);
    });

    await expect(controller.deleteProfil(sena)).resolves.toBe(true);

    // One call and no 'GET' after it: the list is not fetched again.
    expect(requests).toEqual(['DELETE 2']);
    expect(listed()).toEqual([1]);
    expect(JSON.parse(fake.keyValueStore.getString('profilSanteList')!)).toMatchObject([{ id: 1 }]);
    expect(controller.message).toBe('Le profil Sena Zinsou a bien été supprimé');
    expect(deleting).toEqual([true, false]);
  });

  it.each<[string, ProfilSanteModel, string]>([
    ['the main profile', own, 'Impossible de supprimer le profil principal de votre compte !'],
    [
      'a profile without id',
      unsaved,
      "Ce profil n'est pas encore enregistré sur le serveur : il ne peut pas être supprimé.",
    ],
  ])('refuses %s without asking the server', async (_, profile, message) => {
    await listOf([own, sena, unsaved]);
    await expect(controller.deleteProfil(profile)).resolves.toBe(false);
    expect(requests).toEqual([]);
    // All three profiles stay, the last one being the profile without an id.
    expect(listed()).toEqual([1, 2, undefined]);
    expect(controller.message).toBe(message);
    expect(controller.deleteLoading).toBe(false);
  });

  it('refuses the second of two profiles flagged as the own one', async () => {
    // Id 3 carries the flag and the user's id like the first one, so isMainProfile is true for
    // both; the place in the list makes no difference.
    const second = new ProfilSanteModel({ id: 3, isYourProfil: true, createdBy: '7' });
    await listOf([own, second]);
    await expect(controller.deleteProfil(second)).resolves.toBe(false);
    expect(requests).toEqual([]);
  });

  it('keeps the list and names the profile when the server refuses', async () => {
    // A handler added later is tried first, so this one answers in place of the 204 from
    // beforeEach.
    server.use(
      http.delete(`${API}/api/profiles/:id/`, () => HttpResponse.json({}, { status: 500 })),
    );
    await listOf([own, sena]);
    await expect(controller.deleteProfil(sena)).resolves.toBe(false);
    expect(listed()).toEqual([1, 2]);
    expect(controller.message).toBe(
      'Un problème est survenu lors de la suppression du profil Sena Zinsou',
    );
    expect(controller.deleteLoading).toBe(false);
  });

  it('turns the form back to creation when it held the deleted profile', async () => {
    await listOf([own, sena]);
    controller.setEditProfilSante(sena);
    // A non-zero id, so that the 0 expected below can only come from a reset.
    store.get(profilSanteFormProvider).setProfileId(2);
    await controller.deleteProfil(sena);
    const form = store.get(profilSanteFormProvider).state;
    expect([form.mode, form.editingProfil, form.profileId]).toEqual([
      ProfilSanteFormMode.create,
      undefined,
      0,
    ]);
  });

  it('makes the shell ask for a first profile again once the last one is gone', async () => {
    // With no flagged profile left, isMainProfile turns to its fallback. That needs `user` to
    // equal '7', which this profile lacks, so it can be deleted although it is the only one.
    await listOf([sena]);
    const shell = store.get(layoutNavigationProvider);
    // Starts at true so that the false below is a real change.
    shell.setHasHealthProfile(true);
    const gateBefore = store.get(layoutHealthProfileGateProvider);
    // Nothing awaits this promise, so a rejection is caught here to keep it from being reported as
    // unhandled.
    gateBefore.catch(() => {});

    await expect(controller.deleteProfil(sena)).resolves.toBe(true);

    expect(listed()).toEqual([]);
    expect(shell.state.hasListSante).toBe(false);
    const gateAfter = store.get(layoutHealthProfileGateProvider);
    // A different promise shows that the gate was computed anew and not answered from the earlier
    // result.
    expect(gateAfter).not.toBe(gateBefore);
    await expect(gateAfter).resolves.toBe(false);
  });
});
