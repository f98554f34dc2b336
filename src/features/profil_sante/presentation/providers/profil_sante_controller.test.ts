/*
 * Drives the health-profile form controller against a fake backend and checks its inputs, the data
 * it builds from them and the requests a save sends. Each test gets a fresh store, backend and
 * controller, and reads results back through the form and list providers. Where it matters whose
 * profile is being edited, the list is loaded first, because that answer depends on the profiles
 * already there. Save tests then compare the recorded calls, in order, with the expected ones.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { DIO_CLIENT } from '../../../../core/network/dio_client';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { AsyncValue } from '../../../../core/providers/async_value';
import { mswServerForFile } from '../../../../test/msw';
import { ProfilSanteBackend } from '../../../../test/profil_sante_backend';
import { testClient } from '../../../../test/profil_sante_fixtures';
import { UserModel } from '../../../user/data/models/user_model';
import { AllergyModel } from '../../domain/entities/allergy_model';
import { AssuranceModel } from '../../domain/entities/assurance_model';
import { DiseaseModel } from '../../domain/entities/disease_model';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import { profilSanteUseCasesProvider } from '../../profil_sante_wiring';
import { ProfilSanteFormMode } from '../state/profil_sante_form_state';
import { ProfilSanteController } from './profil_sante_controller';
import { profilSanteFormProvider } from './profil_sante_form_provider';
import { profilSanteListProvider } from './profil_sante_list_provider';
import { selectedProfilSanteDetailProvider } from './selected_profil_sante_detail_provider';
import { layoutNavigationProvider } from '../../../layout/presentation/providers/layout_navigation_provider';

const server = mswServerForFile();
let backend: ProfilSanteBackend;
let store: ReturnType<typeof createStore>;
let controller: ProfilSanteController;

const pollen = new AllergyModel({ id: 1, name: 'Pollen' });
const asthma = new DiseaseModel({ id: 4, name: 'Asthme' });
const sunu = new AssuranceModel({ id: 3, name: 'SUNU' });

// The locator is reset before the client is registered, so the client put in next is the one in
// use when the store builds the use cases.
beforeEach(async () => {
  await installFakePlatform();
  sl.resetForTests();
  sl.registerSingleton(DIO_CLIENT, testClient());
  setCurrentUser(new UserModel({ id: '7', firstName: 'Awa', lastName: 'Dossou' }));
  backend = new ProfilSanteBackend(server);
  store = createStore();
  controller = new ProfilSanteController(store.get(profilSanteUseCasesProvider), {
    store,
    // Passed as a function, so a test that changes the current user after this setup still has the
    // controller see the new names.
    currentUser: () => UserModel.user,
  });
});

const form = () => store.get(profilSanteFormProvider).state;
/**
 * A list that has no value yet reads as empty.
 */
const profiles = () => AsyncValue.valueOf(store.get(profilSanteListProvider).state) ?? [];

/**
 * Waits for the first load, then empties the request log in place, so later assertions on the
 * calls see just what the test itself caused.
 */
async function loadedList() {
  await store.get(profilSanteListProvider).built;
  backend.requests.length = 0;
}

/** Types like the step screens do: the text first, then the change handler. */
function type(field: 'sizeController' | 'weigthController', text: string) {
  controller[field].text = text;
  if (field === 'sizeController') controller.updateHeightText(text);
  else controller.updateWeightText(text);
}

describe('ProfilSanteController inputs', () => {
  it('appends the unit to a three-character height and keeps the index in step with both measures', () => {
    type('weigthController', '70');
    // A weight without a height gives no index.
    expect(controller.imcController.text).toBe('');
    type('sizeController', '175');
    expect(controller.sizeController.text).toBe('175 (cm)');
    // 70 / 1.75² = 70 / 3.0625 = 22.857, shown as 22.86. The height still counts as 175 although
    // its text now ends with the unit.
    expect(controller.imcController.text).toBe('22.86');
    type('sizeController', '1755');
    // Four characters are left as typed; the unit comes at exactly three.
    expect(controller.sizeController.text).toBe('1755');
    type('sizeController', '180');
    type('weigthController', '70,5');
    // The comma is read as a decimal point: 70.5 / 1.8² = 70.5 / 3.24 = 21.759, shown as 21.76.
    expect(controller.imcController.text).toBe('21.76');
    type('weigthController', '70 kg');
    // A weight that is not a plain number empties the index, so the earlier 21.76 does not stay
    // beside a measure it no longer matches.
    expect(controller.imcController.text).toBe('');
  });

  it('shows a stored profile as typed, with no invented sex or blood group', async () => {
    await loadedList();
    controller.setEditProfilSante(
      new ProfilSanteModel({
        id: 9,
        sex: 'X',
        bloodType: '0+',
        electrophoresis: 'SC',
        height: '172',
        assurance: [
          new AssuranceModel({
            id: 3,
            associationId: 30,
            cardNumber: '0012',
            expirationDate: '2027-05-31',
          }),
        ],
      }),
    );
    // The stored X and 0+, written with the digit zero, are not among the accepted choices, so
    // both the state and the inputs stay empty instead of taking a default.
    expect(form().sex).toBeUndefined();
    expect(form().bloodType).toBeUndefined();
    expect(controller.sexController.text).toBe('');
    expect(controller.groupController.text).toBe('');
    // A stored height is shown without the unit, which is added when the user types.
    expect(controller.sizeController.text).toBe('172');
    expect(controller.birthdateController.text).toBe('');
    // Card inputs are found by the insurer's id 3, not by the association id 30. The expiry is
    // turned from 2027-05-31 to 31-05-2027, and the card number keeps its leading zeros.
    const card = controller.assuranceFieldsFor(3);
    expect([card.cardNumberController.text, card.expirationDateController.text]).toEqual([
      '0012',
      '31-05-2027',
    ]);
  });

  it('creates card inputs when an insurer is ticked and drops them when unticked or answered no', () => {
    controller.hasAsurance(true);
    controller.toggleAssurance(sunu);
    controller.assuranceFieldsFor(3).cardNumberController.text = '00123456';
    controller.toggleAssurance(sunu);
    expect(controller.assuranceFields.has(3)).toBe(false);
    controller.toggleAssurance(sunu);
    // Ticking the insurer again starts from blank inputs; the number typed before the untick does
    // not come back.
    expect(controller.assuranceFieldsFor(3).cardNumberController.text).toBe('');

    controller.assuranceController.text = 'Mutuelle';
    controller.hasAsurance(false);
    // Answering no clears everything the yes had opened: the card inputs, the free-text insurer
    // and the ticked insurers.
    expect(controller.assuranceFields.size).toBe(0);
    expect(controller.assuranceController.text).toBe('');
    expect(form().assurances).toEqual([]);
  });

  it('empties the other-allergies text when the answer turns to no', () => {
    controller.hasAlergie(true);
    controller.toggleAllergie(pollen);
    controller.allergiesController.text = 'Arachide';
    controller.hasAlergie(false);
    expect([form().allergies, controller.allergiesController.text]).toEqual([[], '']);
  });

  // Each row gives the listed profiles, the profile asked about and the expected answer. A flagged
  // profile in the list rules out an unflagged one, even one whose user is the account. With no
  // flag in the list, the profile whose user is account 7 counts. Having been created by account 7
  // is not enough, as the relative's row shows.
  it.each<[string, Partial<ProfilSanteModel>[], Partial<ProfilSanteModel>, boolean]>([
    ['flagged and created by the user', [], { id: 1, isYourProfil: true, createdBy: '7' }, true],
    [
      'the first one describing the user when none is flagged',
      [{ id: 1, createdBy: '7', user: '7' }],
      { id: 1, createdBy: '7', user: '7' },
      true,
    ],
    [
      'not flagged while another one is',
      [{ id: 2, isYourProfil: true, createdBy: '7' }],
      { id: 1, createdBy: '7', user: '7' },
      false,
    ],
    ['a relative', [{ id: 1, createdBy: '7', user: '7' }], { id: 2, createdBy: '7' }, false],
  ])('tells the main profile: %s', async (_, listed, profile, main) => {
    backend.profiles.length = 0;
    for (const fields of listed) backend.seed({ ...toJson(fields) });
    await loadedList();
    // The model is built from the row and not taken from the loaded list, so the answer cannot
    // rest on both being the same object.
    expect(controller.isMainProfile(new ProfilSanteModel(profile))).toBe(main);
  });
});

/**
 * Turns a row into the server's shape: the string id '7' becomes the number 7, a missing user
 * becomes null and a missing flag becomes false.
 */
function toJson(fields: Partial<ProfilSanteModel>) {
  return {
    id: fields.id,
    created_by: fields.createdBy === undefined ? undefined : Number(fields.createdBy),
    user: fields.user === undefined ? null : Number(fields.user),
    is_your_profile: fields.isYourProfil ?? false,
  };
}

describe('ProfilSanteController.buildFormData', () => {
  it('counts an other-insurance name alone as insured and sends the measures as typed', async () => {
    await loadedList();
    // With no profile in the backend, the new one is the account's own, which is why the names
    // expected below are those of the current user.
    controller.resetFormForCreate();
    controller.birthdateController.text = '05-11-1987';
    controller.weigthController.text = ' 72.5 ';
    // Set directly, without a change handler, so the index goes out as entered and is not worked
    // out again.
    controller.imcController.text = '23.67';
    controller.electroController.text = 'AS';
    controller.assuranceController.text = ' Mutuelle du quartier ';
    const data = controller.buildFormData();
    // No insurer is ticked and the yes answer is never given; the trimmed free text alone makes
    // hasAssurance true. The birthdate is turned from 05-11-1987 to 1987-11-05, and the unanswered
    // sex and blood group stay undefined.
    expect(data).toMatchObject({
      birthdate: '1987-11-05',
      weight: '72.5',
      imc: '23.67',
      electrophoresis: 'AS',
      sex: undefined,
      bloodType: undefined,
      hasAssurance: true,
      assuranceIds: [],
      otherAssurances: 'Mutuelle du quartier',
      firstName: 'Awa',
      lastName: 'Dossou',
      isYourProfil: true,
    });
  });

  it('reads a decimal comma as the point the server takes', () => {
    controller.weigthController.text = ' 70,5 ';
    controller.imcController.text = '23,02';
    // Spaces are trimmed and the comma replaced, so ' 70,5 ' is sent as '70.5'.
    expect(controller.buildFormData()).toMatchObject({ weight: '70.5', imc: '23.02' });
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a new own profile',
      async () => {
        await loadedList();
        controller.resetFormForCreate();
      },
    ],
    [
      'the edited main profile',
      async () => {
        // The stored names differ from the account's, so the assertion shows that saving the main
        // profile replaces them with the current ones.
        backend.seed({ first_name: 'Ancien', last_name: 'Nom', is_your_profile: true, user: 7 });
        await loadedList();
        controller.setEditProfilSante(profiles()[0]!);
      },
    ],
  ])("gives %s the account's names, trimmed, whatever the inputs hold", async (_, prepare) => {
    setCurrentUser(new UserModel({ id: '7', firstName: ' Awa ', lastName: 'Dossou  ' }));
    await prepare();
    // Different names are put in the inputs to prove that they are ignored for the account's own
    // profile.
    controller.firstNameController.text = 'Koffi';
    controller.lastNameController.text = 'Mensah';
    expect(controller.buildFormData()).toMatchObject({
      firstName: 'Awa',
      lastName: 'Dossou',
      isYourProfil: true,
    });
  });

  it("takes a relative's names from the inputs, none when blank", async () => {
    // A main profile already exists, so the one created next is a relative's.
    backend.seed({ is_your_profile: true, user: 7 });
    await loadedList();
    controller.resetFormForCreate();
    expect(form().isFirstProfile).toBe(false);
    controller.firstNameController.text = '  Koffi ';
    controller.lastNameController.text = '   ';
    // A blank last name becomes undefined, neither an empty string nor the account's Dossou.
    expect(controller.buildFormData()).toMatchObject({
      firstName: 'Koffi',
      lastName: undefined,
      birthdate: undefined,
      isYourProfil: false,
    });
  });
});

describe('ProfilSanteController.submitProfilSante', () => {
  // Fills both halves of a creation: the profile's own fields, which go in the POST, and an
  // allergy, a past disease and an insurer, which go in the PATCH that follows.
  async function fillNewProfile() {
    await loadedList();
    controller.resetFormForCreate();
    controller.birthdateController.text = '05-11-1987';
    controller.changeCurrentSex('F');
    type('sizeController', '175');
    type('weigthController', '70');
    controller.hasAlergie(true);
    controller.toggleAllergie(pollen);
    // Past diseases are ticked directly, while allergies and insurers are ticked here after a yes
    // answer.
    controller.toggleAntecedent(asthma);
    controller.hasAsurance(true);
    controller.toggleAssurance(sunu);
    const card = controller.assuranceFieldsFor(3);
    card.cardNumberController.text = '0012 3456';
    card.expirationDateController.text = '31-05-2027';
  }

  it('creates the profile, then sends its links, then reloads the list', async () => {
    await fillNewProfile();
    expect(await controller.submitProfilSante()).toBe(true);

    // The order matters: the POST answers with id 100, which the PATCH needs in its address, and
    // the list is read last so that it already holds the links.
    expect(backend.calls).toEqual([
      'POST /api/profiles/',
      'PATCH /api/profiles/100/',
      'GET /api/profiles',
    ]);
    // The height goes out as the number 175 although its input reads 175 (cm), while weight and
    // index go out as text. A blood group that was not chosen is sent as null.
    expect(backend.bodyOf('POST')).toMatchObject({
      first_name: 'Awa',
      birthdate: '1987-11-05',
      sex: 'F',
      height: 175,
      weight: '70',
      imc: '22.86',
      blood_type: null,
      user: '7',
    });
    // A new profile has no links yet, so each choice is sent under create. The space inside the
    // card number is kept and the expiry is turned to year-month-day.
    expect(backend.bodyOf('PATCH')).toMatchObject({
      allergies: { create: [{ allergy: 1 }] },
      diseases: { create: [{ disease: 4, is_history: true }] },
      assurances: {
        create: [{ assurance: 3, card_number: '0012 3456', expiration_date: '2027-05-31' }],
      },
    });
    // The mode stays create after a full success, even though the profile id is now known.
    expect(form()).toMatchObject({
      mode: ProfilSanteFormMode.create,
      profileId: 100,
      isSubmitting: false,
      message: 'Votre profil santé a bien été ajouté !',
    });
    // Read from the reloaded list, so this also shows that the backend stored the allergy link.
    expect(profiles().map((p) => [p.id, p.allergy?.map((a) => a.id)])).toEqual([[100, [1]]]);
    expect(store.get(layoutNavigationProvider).state.hasListSante).toBe(true);
  });

  it('finishes a creation whose links were refused by updating it, never creating a second profile', async () => {
    await fillNewProfile();
    // The POST succeeds and just the PATCH after it fails, which leaves a profile without links on
    // the server.
    backend.failNextPatch = 500;
    expect(await controller.submitProfilSante()).toBe(false);
    // The result is false although the profile exists. Switching to edit mode is what makes the
    // next save update profile 100 instead of posting another.
    expect(form()).toMatchObject({
      mode: ProfilSanteFormMode.edit,
      completingCreation: true,
      isSubmitting: false,
    });
    expect(form().editingProfil?.id).toBe(100);
    expect(form().message).toMatch(/a été créé, mais/);

    backend.requests.length = 0;
    expect(await controller.submitProfilSante()).toBe(true);
    expect(backend.calls).toEqual(['PATCH /api/profiles/100/', 'GET /api/profiles']);
    // The refused PATCH stored no link, so the allergy is still sent under create on the second
    // attempt.
    expect(backend.bodyOf('PATCH')).toMatchObject({ allergies: { create: [{ allergy: 1 }] } });
    expect(backend.profiles).toHaveLength(1);
    expect(backend.profiles[0]!.allergies.map((l) => l.item)).toEqual([1]);
    expect(form().completingCreation).toBe(false);
  });

  it('updates an edited profile in one request and keeps the choices the user made', async () => {
    const stored = backend.seed(
      { first_name: 'Koffi', sex: 'X', weight: '60', blood_type: 'B+' },
      { allergies: [{ item: 1 }, { item: 2 }] },
    );
    // A link is deleted by its own id, not by the allergy's id 2. It is noted now, before the save
    // removes the link.
    const removed = stored.allergies[1]!.id;
    await loadedList();
    // The profile is also made the open detail, so that the end of the test can check that the
    // detail follows the save.
    store.get(selectedProfilSanteDetailProvider).state = profiles()[0]!;
    controller.setEditProfilSante(profiles()[0]!);
    controller.weigthController.text = '62';
    // A model with nothing but the id is enough to untick the allergy, so the match does not need
    // the same object or name.
    controller.toggleAllergie(new AllergyModel({ id: 2 }));
    expect(await controller.submitProfilSante()).toBe(true);

    expect(backend.calls).toEqual(['PATCH /api/profiles/100/', 'GET /api/profiles']);
    // The unrecognised sex X was dropped when the form was filled and goes out as null, while the
    // valid B+ and the untouched first name are sent back as stored.
    expect(backend.bodyOf('PATCH')).toMatchObject({
      first_name: 'Koffi',
      weight: '62',
      sex: null,
      blood_type: 'B+',
      allergies: { delete: [removed] },
    });
    expect(form()).toMatchObject({
      mode: ProfilSanteFormMode.edit,
      message: 'Votre profil santé a été mis à jour avec succès !',
    });
    // Both the form's profile and the open detail must carry the new weight; otherwise one would
    // go on showing 60.
    expect(form().editingProfil?.weight).toBe('62');
    expect(store.get(selectedProfilSanteDetailProvider).state?.weight).toBe('62');
  });

  // The two rows fail at different points: a refused request gives the general message, while an
  // accepted one without an id leaves nothing to attach the links to.
  it.each([
    [
      'the creation is refused',
      () => (backend.failNextCreate = 400),
      "Une erreur est survenue au cours de l'opération !",
    ],
    [
      'the creation answer has no id',
      () => (backend.createWithoutId = true),
      'Profil santé introuvable.',
    ],
  ])('fails with a message when %s', async (_, arrange, message) => {
    await fillNewProfile();
    arrange();
    expect(await controller.submitProfilSante()).toBe(false);
    // The submitting flag must be false again, as a save is turned away while another one runs.
    expect([form().message, form().isSubmitting]).toEqual([message, false]);
  });

  it('runs one save at a time', async () => {
    await fillNewProfile();
    // Not awaited on purpose: the first save must still be running when the second starts. The
    // second resolves to false, and the first finishes normally.
    const first = controller.submitProfilSante();
    expect(await controller.submitProfilSante()).toBe(false);
    expect(await first).toBe(true);
    // Counting the POST calls shows that the rejected save did not create a second profile.
    expect(backend.calls.filter((c) => c.startsWith('POST'))).toHaveLength(1);
  });
});
