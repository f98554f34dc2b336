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
import type { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import { profilSanteUseCasesProvider } from '../../profil_sante_dependencies';
import { ProfilSanteController } from '../providers/profil_sante_controller';
import { profilSanteFormProvider } from '../providers/profil_sante_form_provider';
import { profilSanteListProvider } from '../providers/profil_sante_list_provider';
import {
  ProfilSanteFormFlowViewModel,
  type AssuranceStepContext,
} from './profil_sante_form_flow_view_model';

const server = mswServerForFile();
const vm = new ProfilSanteFormFlowViewModel();
let backend: ProfilSanteBackend;
let store: ReturnType<typeof createStore>;
let controller: ProfilSanteController;
let seen: string[];
let mounted: boolean;
let chosen: ProfilSanteModel | undefined;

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
  seen = [];
  mounted = true;
  chosen = undefined;
  await store.get(profilSanteListProvider).built;
  backend.requests.length = 0;
});

const context: AssuranceStepContext = {
  isMounted: () => mounted,
  showError: (m) => seen.push(`error: ${m}`),
  showSuccess: (m) => seen.push(`success: ${m}`),
  goNamed: (name) => seen.push(`go ${name}`),
  showCongratsDialog: async () => {
    seen.push('congrats');
  },
  showUpdatedFeedback: () => seen.push('updated'),
  ensureProfilesLoaded: () => store.get(profilSanteListProvider).ensureLoaded(),
  consultation: {
    isMyConsultation: (value) => seen.push(`for me: ${value}`),
    changeProfilConsultation: (profile) => {
      chosen = profile;
    },
  },
  strings: appLocalizationsFr,
};

const readForm = () => store.get(profilSanteFormProvider).state;
const valider = () => vm.submitAssuranceStep(context, controller, readForm(), readForm);

describe('ProfilSanteFormFlowViewModel.submitAssuranceStep', () => {
  it('shows the congratulation after a creation', async () => {
    controller.resetFormForCreate();
    await valider();
    expect(seen).toEqual(['congrats']);
  });

  it('goes on with the consultation request after a creation started there', async () => {
    controller.resetFormForCreate({ fromConsultationFlow: true, isFirstProfile: true });
    await valider();
    expect(seen).toEqual([
      'for me: true',
      'success: Votre profil santé a bien été ajouté !',
      'go consultationSpeciality',
    ]);
    expect(chosen?.id).toBe(100);
  });

  it('reports an update and goes to the list', async () => {
    backend.seed({ first_name: 'Koffi' });
    controller.setEditProfilSante((await store.get(profilSanteListProvider).refreshSilently())[0]!);
    await valider();
    expect(seen).toEqual(['updated', 'go healthProfileList']);
  });

  it('shows the error, then completes the same creation on the next tap', async () => {
    controller.resetFormForCreate({ fromConsultationFlow: true, isFirstProfile: true });
    controller.hasAlergie(true);
    controller.toggleAllergie(new AllergyModel({ id: 1 }));
    backend.failNextPatch = 500;
    await valider();
    expect(seen).toEqual([`error: ${appLocalizationsFr.profilSanteLinksNotSavedMessage}`]);

    seen = [];
    await valider();
    expect(seen.at(-1)).toBe('go consultationSpeciality');
    expect(backend.calls.filter((c) => c.startsWith('POST'))).toHaveLength(1);
  });

  it('sends nothing while a field of the step is invalid or a save runs', async () => {
    controller.resetFormForCreate();
    const unregister = controller.assuranceKey.register({ validate: () => false, reset: () => {} });
    await valider();
    unregister();
    await vm.submitAssuranceStep(
      context,
      controller,
      readForm().copyWith({ isSubmitting: true }),
      readForm,
    );
    expect([seen, backend.calls]).toEqual([[], []]);
  });

  it('leaves a screen that went away alone', async () => {
    controller.resetFormForCreate();
    const done = valider();
    mounted = false;
    await done;
    expect(seen).toEqual([]);
  });
});

describe('ProfilSanteFormFlowViewModel tick lists', () => {
  it('ticks catalogue items by id, in catalogue order', () => {
    const catalogue = [
      new AllergyModel({ id: 2 }),
      new AllergyModel({ id: 1 }),
      new AllergyModel({}),
    ];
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
