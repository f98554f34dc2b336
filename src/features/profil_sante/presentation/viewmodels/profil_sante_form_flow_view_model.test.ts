/*
 * Checks how the last step of the health-profile form ends and how catalogue items are paired with
 * the ticked ones. Before each test a fresh platform, backend, store and controller are built,
 * with the signed-in user set before the controller exists, and the initial list load is awaited.
 * The submit tests put the form into a starting state through the controller, tap through one
 * shared helper and compare the returned outcome. The tick-list test needs only the view model,
 * which is shared because it keeps no state.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { DIO_CLIENT } from '../../../../core/network/dio_client';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { appLocalizationsFr } from '../../../../l10n/fr';
import { mswServerForFile } from '../../../../test/msw';
import { ProfilSanteBackend } from '../../../../test/profil_sante_backend';
import { testClient } from '../../../../test/profil_sante_fixtures';
import { UserModel } from '../../../user/data/models/user_model';
import { AllergyModel } from '../../domain/entities/allergy_model';
import { profilSanteUseCasesProvider } from '../../profil_sante_wiring';
import { ProfilSanteController } from '../providers/profil_sante_controller';
import { profilSanteFormProvider } from '../providers/profil_sante_form_provider';
import { profilSanteListProvider } from '../providers/profil_sante_list_provider';
import { ProfilSanteFormFlowViewModel } from './profil_sante_form_flow_view_model';

const server = mswServerForFile();
const vm = new ProfilSanteFormFlowViewModel();
let backend: ProfilSanteBackend;
let store: ReturnType<typeof createStore>;
let controller: ProfilSanteController;

beforeEach(async () => {
  await installFakePlatform();
  sl.resetForTests();
  sl.registerSingleton(DIO_CLIENT, testClient());
  setCurrentUser(new UserModel({ id: '7', firstName: 'Awa', lastName: 'Dossou' }));
  backend = new ProfilSanteBackend(server);
  store = createStore();
  controller = new ProfilSanteController(store.get(profilSanteUseCasesProvider), {
    store,
    currentUser: () => UserModel.user,
  });
  await store.get(profilSanteListProvider).built;
  // Cleared only after the first list load has settled, otherwise requests of that load could be
  // counted among those of a test.
  backend.requests.length = 0;
});

/**
 * Passes the form object rather than a snapshot of its state, because the view model reads
 * `form.state` once at the tap and again after the save.
 */
const valider = () =>
  vm.submitAssuranceStep(
    controller,
    store.get(profilSanteFormProvider),
    store.get(profilSanteListProvider),
  );

describe('ProfilSanteFormFlowViewModel.submitAssuranceStep', () => {
  it('ends a creation with the congratulation', async () => {
    controller.resetFormForCreate();
    expect(await valider()).toEqual({ kind: 'created' });
  });

  it('hands a creation started in a consultation request back to it, with the new profile', async () => {
    controller.resetFormForCreate({ fromConsultationFlow: true, isFirstProfile: true });
    const outcome = await valider();
    expect(outcome).toMatchObject({ kind: 'createdForConsultation', isMyConsultation: true });
    // The comparison on `kind` narrows the union so that `profile` can be read; with another kind
    // the expression is false and the assertion fails.
    expect(outcome.kind === 'createdForConsultation' && outcome.profile.id).toBe(100);
  });

  it('ends an update with its feedback', async () => {
    backend.seed({ first_name: 'Koffi' });
    // The profile was seeded after the initial load, so the list must be fetched again before its
    // first entry can be put into edit mode.
    controller.setEditProfilSante((await store.get(profilSanteListProvider).refreshSilently())[0]!);
    expect(await valider()).toEqual({ kind: 'updated' });
  });

  it('tells the failure, then completes the same creation on the next tap', async () => {
    controller.resetFormForCreate({ fromConsultationFlow: true, isFirstProfile: true });
    controller.hasAlergie(true);
    controller.toggleAllergie(new AllergyModel({ id: 1 }));
    // Only the PATCH is made to fail, so the profile itself is already created when the first tap
    // reports that its links were not saved.
    backend.failNextPatch = 500;
    expect(await valider()).toEqual({
      kind: 'failed',
      message: appLocalizationsFr.profilSanteLinksNotSavedMessage,
    });

    expect((await valider()).kind).toBe('createdForConsultation');
    // One POST over both taps: the retry finishes the existing profile, where a second POST would
    // leave a duplicate.
    expect(backend.calls.filter((c) => c.startsWith('POST'))).toHaveLength(1);
  });

  it('sends nothing while a field of the step is invalid or a save runs', async () => {
    controller.resetFormForCreate();
    // A field that always refuses makes the step's validation fail. It is unregistered before the
    // second tap, so that the second `notSent` can come only from the running save.
    const unregister = controller.assuranceKey.register({ validate: () => false, reset: () => {} });
    const invalid = await valider();
    unregister();
    store.get(profilSanteFormProvider).setSubmitting(true);
    const running = await valider();
    expect([invalid, running, backend.calls]).toEqual([
      { kind: 'notSent' },
      { kind: 'notSent' },
      [],
    ]);
  });
});

describe('ProfilSanteFormFlowViewModel tick lists', () => {
  it('ticks catalogue items by id, in catalogue order', () => {
    const catalogue = [
      new AllergyModel({ id: 2 }),
      new AllergyModel({ id: 1 }),
      new AllergyModel({}),
    ];
    // Same id 1 but another object and name, so only a match by id can tick it; item 2 and the
    // item without id stay unticked.
    const items = vm.buildAllergyItems(catalogue, [
      new AllergyModel({ id: 1, name: 'other object' }),
    ]);
    expect(items.map((i) => [i.allergy.id, i.selected])).toEqual([
      [2, false],
      [1, true],
      [undefined, false],
    ]);
    // A ticked item without id ticks the catalogue items without id.
    expect(vm.buildAllergyItems(catalogue, [new AllergyModel({})]).at(-1)!.selected).toBe(true);
  });
});
