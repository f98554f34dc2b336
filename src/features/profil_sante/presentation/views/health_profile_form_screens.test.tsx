/*
 * Drives the first, the allergy and the insurance steps of the health-profile form through their
 * routes, on the app's root store and against a fake profile backend. A test prepares the form
 * through the controller, records the first step where it opens a later one, shows a path and then
 * acts as a user would. The root store outlives each test, so beforeEach invalidates the form,
 * controller and list providers. The checks look at the screen, the current route and the requests
 * that were made.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { DIO_CLIENT } from '../../../../core/network/dio_client';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { invalidate } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { appScaffoldMessengerKey } from '../../../../core/service/snackbar_service';
import { BackInterceptors } from '../../../../core/utils/back_interceptors';
import { mswServerForFile } from '../../../../test/msw';
import { ProfilSanteBackend } from '../../../../test/profil_sante_backend';
import { renderScreen, type ShownScreen } from '../../../../test/render_screen';
import { API, testClient } from '../../../../test/profil_sante_fixtures';
import { UserModel } from '../../../user/data/models/user_model';
import { profilSanteControllerProvider } from '../providers/profil_sante_controller_provider';
import { profilSanteFormProvider } from '../providers/profil_sante_form_provider';
import { profilSanteListProvider } from '../providers/profil_sante_list_provider';
import { AlergieScreen } from './alergie_screen';
import { AssuranceScreen } from './assurance_screen';
import { ProfilSanteScreen } from './profil_sante_screen';
import { markHealthProfileFirstStep } from '../navigation/health_profile_draft_guard';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';

const server = mswServerForFile();
let backend: ProfilSanteBackend;
/**
 * One path per catalogue request, in order, so a test can prove both that none was made and that
 * none was repeated.
 */
let catalogueRequests: string[];

beforeAll(async () => {
  // Loaded ahead, so that a test waiting for a dialog doesn't also wait for its module.
  await import('../../../../shared/widgets/app_dialog_views');
});

beforeEach(async () => {
  await installFakePlatform();
  sl.resetForTests();
  sl.registerSingleton(DIO_CLIENT, testClient());
  setCurrentUser(new UserModel({ id: '7', firstName: 'Awa', lastName: 'Dossou' }));
  backend = new ProfilSanteBackend(server);
  catalogueRequests = [];
  // Builds a handler that notes its path before it answers, with the entries under results.
  const catalogue = (path: string, results: unknown[]) =>
    http.get(`${API}${path}`, () => {
      catalogueRequests.push(path);
      return HttpResponse.json({ results });
    });
  server.use(
    catalogue('/api/allergies', [
      { id: 1, name: 'Arachide' },
      { id: 2, name: 'Lait' },
    ]),
    catalogue('/api/assurances', [{ id: 1, name: 'Sanlam' }]),
  );
  for (const provider of [
    profilSanteFormProvider,
    profilSanteControllerProvider,
    profilSanteListProvider,
  ]) {
    invalidate(rootRef, provider);
  }
  // The list's first build makes requests of its own. They are awaited and then cleared, so a test
  // sees only what it caused; setting the length empties the array in place.
  await rootRef.get(profilSanteListProvider).built;
  backend.requests.length = 0;
});

/**
 * Read afresh at each call: beforeEach invalidates the provider, and a kept instance could belong
 * to the previous test.
 */
const controller = () => rootRef.get(profilSanteControllerProvider);
// What the first step's "Suivant" records: the later steps build on it.
const firstStepDone = () => markHealthProfileFirstStep(controller());

/**
 * All three steps are registered as routes, so a test can move from one to the next. The profile
 * list has no screen here; the tests check only that its path was reached.
 */
const screens = {
  '/profil/sante': <ProfilSanteScreen />,
  '/profil/sante/allergie': <AlergieScreen />,
  '/profil/sante/assurance': <AssuranceScreen />,
};
let shown: ShownScreen;

function show(path: keyof typeof screens) {
  // The screens must share rootRef with controller(), or they would show another form than the one
  // the test prepared.
  shown = renderScreen(path, screens[path], { store: rootRef, routes: screens });
}

const location = () => shown.location();

describe('health-profile form screens', () => {
  it('asks for the allergy catalogue only once the answer is yes, and a no empties the choice', async () => {
    act(() => controller().resetFormForCreate());
    firstStepDone();
    show('/profil/sante/allergie');
    const user = userEvent.setup();
    expect(screen.getByRole('radio', { name: "Non je n'ai pas d'allergie" })).toBeChecked();
    // An absent request can't be awaited, so a short pause gives a stray one time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(catalogueRequests).toEqual([]);

    await user.click(screen.getByRole('radio', { name: /Oui, j'ai des allergies/ }));
    await user.click(await screen.findByRole('checkbox', { name: 'Arachide' }));
    await user.type(screen.getByRole('textbox', { name: 'Autres allergies' }), 'Crevettes');
    await user.click(screen.getByRole('radio', { name: "Non je n'ai pas d'allergie" }));
    expect(screen.queryByRole('checkbox', { name: 'Arachide' })).toBeNull();

    await user.click(screen.getByRole('radio', { name: /Oui, j'ai des allergies/ }));
    // The catalogue is already loaded, so the checkbox is there at once, without findByRole; the
    // single request checked below confirms it. The tick and the free text were dropped by the
    // "no".
    expect(screen.getByRole('checkbox', { name: 'Arachide' })).not.toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Autres allergies' })).toHaveValue('');
    expect(catalogueRequests).toEqual(['/api/allergies']);
  });

  it("requires a relative's names and well-formed measures before the next step", async () => {
    // The user's own profile exists already, so the form is for a relative, whose names are
    // required. The list is refreshed before the form is reset, so it holds that profile by then.
    backend.seed({ is_your_profile: true, user: 7 });
    await rootRef.get(profilSanteListProvider).refreshSilently();
    act(() => controller().resetFormForCreate());
    show('/profil/sante');
    const user = userEvent.setup();
    const suivant = screen.getByRole('button', { name: 'Suivant' });

    await user.click(suivant);
    // Two messages, one for each name; the other fields don't ask to be filled.
    expect(screen.getAllByText('Veuillez renseigner ce champ')).toHaveLength(2);
    await user.type(screen.getByRole('textbox', { name: 'Prénom' }), 'Afi');
    await user.type(screen.getByRole('textbox', { name: 'Nom' }), 'Agossou');
    const birthdate = screen.getByRole('textbox', { name: 'Date de naissance (JJ-MM-AAAA)' });
    // Only digits are typed and the field adds the dashes. 31 February is kept as typed and
    // refused only on "Suivant".
    await user.type(birthdate, '31022020');
    expect(birthdate).toHaveValue('31-02-2020');
    await user.type(screen.getByRole('textbox', { name: 'Taille (cm)' }), '95');
    await user.type(screen.getByRole('textbox', { name: 'Poids (kg)' }), '30 kg');
    await user.click(suivant);
    expect(screen.getByText('Veuillez respecter ce format de date : 01-01-1990')).toBeVisible();
    expect(screen.getByText(/Veuillez respecter ce format de taille/)).toBeVisible();
    // Exactly one field complains about the number format: the weight, because of its typed unit.
    expect(screen.getAllByText(/Veuillez saisir un nombre avec un point/)).toHaveLength(1);
    expect(location()).toBe('/profil/sante');

    await user.clear(birthdate);
    await user.type(birthdate, '28022020');
    const height = screen.getByRole('textbox', { name: 'Taille (cm)' });
    await user.clear(height);
    await user.type(height, '132');
    // The field adds the unit to the typed 132 by itself.
    expect(height).toHaveValue('132 (cm)');
    const weight = screen.getByRole('textbox', { name: 'Poids (kg)' });
    await user.clear(weight);
    // The decimal comma of French keyboards.
    await user.type(weight, '30,5');
    // 30.5 / 1.32² is 17.504, shown with two decimals; the comma was read as a decimal point.
    expect(screen.getByRole('textbox', { name: 'IMC' })).toHaveValue('17.50');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Sexe' }), 'Féminin');
    await user.click(suivant);
    await waitFor(() => expect(location()).toBe('/profil/sante/allergie'));
    // The form keeps the code 'F', not the label chosen on screen.
    expect(rootRef.get(profilSanteFormProvider).state.sex).toBe('F');
    // Both figures leave as strings, the weight with a point in place of the typed comma.
    expect(controller().buildFormData()).toMatchObject({ weight: '30.5', imc: '17.50' });
  });

  it('keeps the caret in place while a date is corrected in its middle', async () => {
    act(() => controller().resetFormForCreate());
    show('/profil/sante');
    const user = userEvent.setup();
    const birthdate = screen.getByRole<HTMLInputElement>('textbox', {
      name: 'Date de naissance (JJ-MM-AAAA)',
    });
    await user.type(birthdate, '05121987');
    expect(birthdate).toHaveValue('05-12-1987');
    // The "2" of the month is wrong: erase it and type "1" in its place.
    await user.type(birthdate, '{Backspace}', { initialSelectionStart: 5 });
    // Without the "2" the digits are 0511987, regrouped as 05, 11 and 987: the first digit of the
    // year moves into the month. The caret stays at 4, where the erased digit stood.
    expect([birthdate.value, birthdate.selectionStart]).toEqual(['05-11-987', 4]);
    await user.keyboard('1');
    // The new digit goes in at 4, which makes 05111987, and the caret moves just past it, before
    // the dash.
    expect([birthdate.value, birthdate.selectionStart]).toEqual(['05-11-1987', 5]);
    // Erasing the dash leaves it, the caret before it.
    await user.keyboard('{ArrowRight}{Backspace}');
    // From 6, the erased dash leaves the same eight digits, so the regrouped text is unchanged and
    // only the caret moves, to 5.
    expect([birthdate.value, birthdate.selectionStart]).toEqual(['05-11-1987', 5]);
  });

  it("keeps a chosen insurer's card from being saved until it is valid, the stored number included", async () => {
    // The insurer's item 1 is the id of Sanlam in the mocked catalogue, so its tile is ticked and
    // its card filled on opening.
    backend.seed(
      { first_name: 'Afi', has_assurance: true },
      {
        assurances: [{ item: 1, card_number: 'SAN-2024-001245', expiration_date: '2027-06-30' }],
      },
    );
    // The profile is taken from the refreshed list because the save needs the association id that
    // comes with it. The requests are cleared afterwards, so that only the save is counted.
    const [profile] = await rootRef.get(profilSanteListProvider).refreshSilently();
    backend.requests.length = 0;
    act(() => controller().setEditProfilSante(profile!));
    firstStepDone();
    show('/profil/sante/assurance');
    const user = userEvent.setup();
    const card = within(await screen.findByRole('group', { name: 'Sanlam' }));
    const number = card.getByRole('textbox', { name: 'Numero de carte' });
    expect(number).toHaveValue('SAN-2024-001245');
    // Stored as 2027-06-30, shown day first; the PATCH body below has it back in the stored form.
    expect(card.getByRole('textbox', { name: "Date d'expiration" })).toHaveValue('30-06-2027');

    // The extra 9 makes the last block seven digits long. The card refuses it and no request
    // leaves.
    await user.type(number, '9');
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    expect(card.getByText('Numéro de carte invalide')).toBeVisible();
    expect(backend.calls).toEqual([]);

    await user.type(number, '{Backspace}');
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    expect(
      await screen.findByText('Votre profil santé a été mis à jour avec succès !'),
    ).toBeVisible();
    await waitFor(() => expect(location()).toBe('/profil-health/list'));
    // The update is keyed by the id of the link between profile and insurer, not by the insurer's
    // id. The unchanged number is sent along with the date.
    expect(backend.bodyOf('PATCH')).toMatchObject({
      assurances: {
        update: {
          [profile!.assurance![0]!.associationId!]: {
            card_number: 'SAN-2024-001245',
            expiration_date: '2027-06-30',
          },
        },
      },
    });
  });

  it('shows nothing and stays put when the step was left during the save', async () => {
    backend.seed({ first_name: 'Afi' });
    const [profile] = await rootRef.get(profilSanteListProvider).refreshSilently();
    backend.requests.length = 0;
    // The resolver is taken out of the promise so the test decides when the update is answered;
    // the "!" tells TypeScript that it is assigned by then.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Holds the update, then lets the stand-in answer it.
    server.use(http.patch(`${API}/api/profiles/:id/`, () => held));
    act(() => controller().setEditProfilSante(profile!));
    firstStepDone();
    show('/profil/sante/assurance');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    // Leaving while the save is pending unmounts the step, which is what its mounted flag watches
    // for.
    await act(() => shown.router.navigate('/profil/sante'));
    // The spy is in place before the answer, so a message shown at the end of the save would be
    // caught.
    const snackbars = vi.spyOn(appScaffoldMessengerKey.currentState!, 'show');
    answer();
    await waitFor(() =>
      expect(rootRef.get(profilSanteFormProvider).state.isSubmitting).toBe(false),
    );
    // The save has ended by now; the pause leaves room for a late message or route change.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    // Leaving the step doesn't cancel the save: the update goes through and the list is read
    // again.
    expect(backend.calls).toEqual(['PATCH /api/profiles/100/', 'GET /api/profiles']);
    expect(location()).toBe('/profil/sante');
    expect(snackbars).not.toHaveBeenCalled();
  });

  it('keeps the congratulation up on the back action until "Merci !", which leads to the list', async () => {
    act(() => controller().resetFormForCreate());
    firstStepDone();
    show('/profil/sante/assurance');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    const dialog = await screen.findByRole('dialog', { name: 'Bravo !' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Plays the platform's back action. The pause above lets the opened dialog settle first, and
    // the dialog must still be there afterwards.
    act(() => {
      BackInterceptors.dispatch();
    });
    expect(dialog).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Merci !' }));
    await waitFor(() => expect(location()).toBe('/profil-health/list'));
    // The save ran once: one profile, still there after the back action and the button.
    expect(backend.profiles).toHaveLength(1);
  });
  it('a later step without the first step’s answers leads to the profiles and says why', async () => {
    // The first step is not recorded here, which is the case under test.
    act(() => controller().resetFormForCreate());
    // Replaced before the screen is shown, since the guard may speak as soon as the step mounts.
    const info = vi.spyOn(AppSnackbar, 'showInfo').mockImplementation(() => {});
    show('/profil/sante/allergie');
    await waitFor(() => expect(location()).toBe('/profil-health/list'));
    expect(info).toHaveBeenCalledWith(
      'Les réponses de la première étape ne sont plus disponibles : reprenez le profil santé depuis vos profils.',
    );
    info.mockRestore();
    // The user is sent away before any profile request is made.
    expect(backend.requests).toEqual([]);
  });
});
