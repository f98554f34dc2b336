/*
 * Runs the account page against a fake platform, a mocked HTTP server and the app's own root
 * store, then checks what the user sees and which routes are requested. Each test calls
 * showScreen, which prepares session, storage and server answers before rendering, and then acts
 * through the returned user-event object. Since page and assertions share one store, tests can
 * also read or drive notifiers directly. Router calls are stubbed, so navigation is recorded and
 * the page stays in place.
 */
import { setCurrentDoctor, setCurrentUser } from '../../../../test/session_fixture';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { DIO_CLIENT } from '../../../../core/network/dio_client';
import { setExternalLinks } from '../../../../core/platform/external_links';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { AsyncValue } from '../../../../core/providers/async_value';
import { invalidate } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { AppDialogHost } from '../../../../shared/widgets/app_dialog';
import { AppSnackbarHost } from '../../../../shared/widgets/app_snackbar';
import { mswServerForFile } from '../../../../test/msw';
import { API, testClient } from '../../../../test/profil_sante_fixtures';
import {
  addressesProvider,
  defaultHomeAddressProvider,
} from '../../../address/presentation/providers/addresses_provider';
import { UserAddressModel } from '../../../address/data/models/user_address_model';
import { AddressKind } from '../../../address/domain/entities/user_address';
import { SpecialityModel } from '../../../consultation/data/models/speciality_model';
import { DoctorModel } from '../../../doctor/data/models/doctor_model';
import { doctorPortalAccessProvider } from '../../../doctor/presentation/providers/doctor_providers';
import { doctorPortalControllerProvider } from '../../../doctor/presentation/providers/doctor_portal_controller_provider';
import {
  LayoutPortalMode,
  layoutNavigationProvider,
} from '../../../layout/presentation/providers/layout_navigation_provider';
import { profilSanteControllerProvider } from '../../../profil_sante/presentation/providers/profil_sante_controller_provider';
import { profilSanteFormProvider } from '../../../profil_sante/presentation/providers/profil_sante_form_provider';
import { profilSanteListProvider } from '../../../profil_sante/presentation/providers/profil_sante_list_provider';
import { ProfilSanteFormMode } from '../../../profil_sante/presentation/state/profil_sante_form_state';
import { selectedProfilSanteDetailProvider } from '../../../profil_sante/presentation/providers/selected_profil_sante_detail_provider';
import { UserModel } from '../../../user/data/models/user_model';
import { logoutUserProvider } from '../../profil_dependencies';
import { profilNotifierProvider } from '../providers/profil_notifier';
import { ProfilScreen } from './profil_screen';

const server = mswServerForFile();

/**
 * Stored in its JSON form by showScreen as the default address book, so the page has to parse it
 * back like saved data.
 */
const home = new UserAddressModel({
  id: 'a1',
  label: 'Maison',
  formattedAddress: 'Rue 12.120, Fidjrossè, Cotonou',
  latitude: 6.36,
  longitude: 2.38,
  isDefault: true,
  kind: AddressKind.home,
});

/**
 * What a test may vary. The session's doctor and the server's doctor are separate, because the
 * page reads the stored profile for some parts and the loaded portal access for others.
 */
interface Setup {
  user?: Partial<UserModel>;
  doctor?: Partial<DoctorModel>;
  /** The doctor profile the server knows for the user, if any. */
  serverDoctor?: Record<string, unknown>;
  addresses?: unknown[];
  /**
   * Raw rows as the profiles endpoint returns them, with snake_case keys.
   */
  profiles?: unknown[];
}

/**
 * The order matters: storage, HTTP client, handlers and session must be in place before the
 * providers are invalidated and the page renders, or the providers could load another test's data.
 */
async function showScreen({
  user = { id: '7', firstName: 'Awa', lastName: 'Dossou', username: '+2290197000002' },
  doctor = {},
  serverDoctor,
  addresses = [home.toJson()],
  profiles = [],
}: Setup = {}) {
  // The key follows the user's id: user 7 reads user_addresses_7, and a user without an id reads
  // user_addresses_guest.
  await installFakePlatform({
    keyValues: { [`user_addresses_${user.id ?? 'guest'}`]: JSON.stringify(addresses) },
  });
  sl.resetForTests();
  sl.registerSingleton(DIO_CLIENT, testClient());
  // The doctors endpoint answers with a list of one or none, so leaving out serverDoctor means the
  // server knows no doctor for this user.
  server.use(
    http.get(`${API}/api/doctors/`, () =>
      HttpResponse.json({ results: serverDoctor ? [serverDoctor] : [] }),
    ),
    http.get(`${API}/api/profiles`, () => HttpResponse.json({ results: profiles })),
  );
  setCurrentUser(new UserModel(user));
  setCurrentDoctor(new DoctorModel(doctor));
  for (const provider of [
    addressesProvider,
    defaultHomeAddressProvider,
    doctorPortalAccessProvider,
    profilSanteListProvider,
    layoutNavigationProvider,
    doctorPortalControllerProvider,
    profilNotifierProvider,
    profilSanteFormProvider,
    profilSanteControllerProvider,
  ]) {
    // The root store outlives a single test, so state such as a loaded list, a portal mode or a
    // logout in progress would otherwise carry over into the next one.
    invalidate(rootRef, provider);
  }
  const events = userEvent.setup();
  // Rendering with rootRef as the store lets tests reach the very notifiers the page uses. The two
  // hosts are mounted beside it because snackbars and dialogs are displayed there, not inside the
  // page.
  render(
    <Provider store={rootRef}>
      <ProfilScreen />
      <AppSnackbarHost />
      <AppDialogHost />
    </Provider>,
  );
  return events;
}

/**
 * Throws when no button or more than one has this name, so a lookup is already a check that the
 * entry exists once.
 */
const menuEntry = (name: string) => screen.getByRole('button', { name });

// Routes are recorded but not opened, which keeps the page mounted; the view model would otherwise
// stop before its final messages.
beforeEach(() => {
  vi.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
  vi.spyOn(AppRouter, 'goNamed').mockImplementation(() => {});
});

// Restoring the spies also clears their recorded calls, so a check that no route was pushed sees
// its own test alone. The external links a test replaced are reset too.
afterEach(() => {
  vi.restoreAllMocks();
  setExternalLinks(undefined);
});

describe('ProfilScreen header', () => {
  it("shows a patient's name, number and default address, and no doctor controls", async () => {
    await showScreen();
    expect(screen.getByText('Awa Dossou')).toBeInTheDocument();
    expect(screen.getByText('+2290197000002')).toBeInTheDocument();
    // Name and number are there on the first render, but the address is loaded asynchronously,
    // hence findBy instead of getBy.
    expect(await screen.findByText('Rue 12.120, Fidjrossè, Cotonou')).toBeInTheDocument();
    expect(menuEntry('Devenir médecin')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Consulter mon profil médecin' })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: "Changer d'espace" })).toBeNull();
  });

  it('keeps the lines of a user without names or number, and shows no address row', async () => {
    await showScreen({ user: { id: '9' }, addresses: [] });
    // The button covering the card has no content of its own, so the card is reached through its
    // parent element.
    const card = screen.getByRole('button', { name: 'Détail du profil santé' }).parentElement!;
    const [name, number] = within(card).getAllByRole('paragraph');
    // The full name is built as first name, space, last name; with both missing, the single space
    // is left. The number falls back to an empty string, and its paragraph is still rendered.
    expect(name!.textContent).toBe(' ');
    expect(number!.textContent).toBe('');
    // Waits for a load that finishes after the first render before counting again. An address row
    // would add a third paragraph.
    await waitFor(() =>
      expect(AsyncValue.valueOf(rootRef.get(profilSanteListProvider).state)).toBeDefined(),
    );
    expect(within(card).getAllByRole('paragraph')).toHaveLength(2);
  });

  it('offers an unverified doctor his doctor profile, without the doctor controls', async () => {
    await showScreen({
      doctor: { id: 4, verified: false },
      serverDoctor: { id: 4, user: 7, verified: false },
    });
    expect(menuEntry('Consulter mon profil médecin')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Devenir médecin' })).toBeNull();
    // The absence checks below mean something only once access has been answered with false;
    // before that, the doctor controls could be missing just because nothing had loaded.
    await waitFor(() => expect(rootRef.get(doctorPortalAccessProvider)).resolves.toBe(false));
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Médecin')).toBeNull();
  });

  it('lets a verified doctor switch between the portals from the header', async () => {
    const events = await showScreen({
      doctor: {
        id: 1,
        verified: true,
        isAvailable: false,
        speciality: new SpecialityModel({ id: 2, name: 'Pédiatrie', color: '0xFF000000' }),
      },
      serverDoctor: {
        id: 1,
        user: 7,
        verified: true,
        is_available: false,
        speciality: { id: 2, name: 'Pédiatrie' },
      },
    });
    // The switch appears for a verified doctor, and isAvailable: false leaves it unchecked next to
    // the offline text.
    expect(await screen.findByRole('switch', { name: 'Disponibilité' })).not.toBeChecked();
    expect(screen.getByText('Hors ligne')).toBeInTheDocument();
    expect(screen.getByText('Pédiatrie')).toBeInTheDocument();

    const shell = rootRef.get(layoutNavigationProvider);
    const portal = rootRef.get(doctorPortalControllerProvider);
    // These changes come from outside a user event, so act is needed to flush the resulting
    // renders. Index 2 is chosen to differ from the 0 expected after switching.
    act(() => {
      shell.setPortalMode(LayoutPortalMode.patient);
      shell.selectRoute('profile');
      portal.changeIndex(2);
    });
    await events.click(screen.getByRole('button', { name: "Changer d'espace" }));
    // From patient mode, one click leads to the doctor portal and moves its tab from 2 back to 0.
    expect([shell.state.portalMode, portal.index]).toEqual([LayoutPortalMode.doctor, 0]);
    await events.click(screen.getByRole('button', { name: "Changer d'espace" }));
    // The way back also lands on index 0 of the patient shell, although the profile route had been
    // selected before.
    expect([shell.state.portalMode, shell.state.index]).toEqual([LayoutPortalMode.patient, 0]);
  });
});

describe('ProfilScreen logout', () => {
  it('asks, shows progress while it runs, refuses a second tap, then leaves for the start', async () => {
    const events = await showScreen();
    // Assigned when the mocked call runs, so it may be used only after the dialog has been
    // confirmed; the exclamation mark tells the compiler as much.
    let finish!: () => void;
    // The promise stays pending until finish is called, which holds the page in its progress state
    // long enough to be checked and tapped again.
    const call = vi
      .spyOn(rootRef.get(logoutUserProvider), 'call')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    // The dialog's confirm button has the same name as this one. It is looked up before the dialog
    // opens, and the other one is searched within the dialog.
    const logout = screen.getByRole('button', { name: 'Se déconnecter' });

    await events.click(logout);
    const dialog = await screen.findByRole('dialog', { name: 'Se déconnecter' });
    expect(within(dialog).getByText('Voulez-vous vraiment vous déconnecter ?')).toBeInTheDocument();
    await events.click(within(dialog).getByRole('button', { name: 'Se déconnecter' }));

    await waitFor(() => expect(logout).toHaveAttribute('aria-busy', 'true'));
    // While logout runs the button has no click handler, so this tap must not bring up a second
    // confirmation.
    await events.click(logout);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => finish());

    expect(await screen.findByText('Vous avez bien été déconnecté !')).toBeInTheDocument();
    expect(call).toHaveBeenCalledTimes(1);
    expect(AppRouter.goNamed).toHaveBeenCalledWith('start');
    // The attribute is left out altogether when idle, rather than being set to false, so its
    // absence is checked.
    expect(logout).not.toHaveAttribute('aria-busy');
  });

  it('changes nothing when the user cancels', async () => {
    const events = await showScreen();
    const call = vi.spyOn(rootRef.get(logoutUserProvider), 'call');
    await events.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    const dialog = await screen.findByRole('dialog', { name: 'Se déconnecter' });
    await events.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    // Waits for the dialog to close first, so that the cancelled answer has been handed back
    // before the use case is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(call).not.toHaveBeenCalled();
    expect(UserModel.user.id).toBe('7');
  });
});

describe('ProfilScreen menu', () => {
  // The default setup has a doctor without an id, which is why the entry for becoming a doctor is
  // present in the last row.
  it.each([
    ['Mes adresses', 'addressList'],
    ['Modifier les informations du compte', 'editAccount'],
    ['Devenir médecin', 'becomeDoctor'],
  ])('"%s" opens route %s', async (entry, route) => {
    const events = await showScreen();
    await events.click(menuEntry(entry));
    expect(AppRouter.pushNamed).toHaveBeenCalledWith(route);
  });

  it.each([
    'Politique de confidentialité',
    "Conditions d'utilisation et de traitement de vos données",
    'Supprimer le compte',
  ])('"%s" is announced as coming soon', async (entry) => {
    const events = await showScreen();
    await events.click(menuEntry(entry));
    expect(await screen.findByText('Bientôt disponible !')).toBeInTheDocument();
    // Checked after the message has appeared, when the tap has been fully handled.
    expect(AppRouter.pushNamed).not.toHaveBeenCalled();
  });

  it('dials the support line, and says so when the dialer cannot be opened', async () => {
    const events = await showScreen();
    const opened: string[] = [];
    // Addresses are collected instead of opened. The void operator discards the new length that
    // push returns.
    setExternalLinks({
      canOpen: async () => true,
      open: (address) => void opened.push(address),
    });
    await events.click(menuEntry('Contacter le service'));
    expect(opened).toEqual(['tel:+2290121300000']);

    // canOpen still answers true, so the failure comes from opening itself. It reaches the view
    // model's catch as a rejection and ends in the error snackbar.
    setExternalLinks({
      canOpen: async () => true,
      open: () => {
        throw new Error('no dialer');
      },
    });
    await events.click(menuEntry('Contacter le service'));
    expect(
      await screen.findByText("Une erreur est survenue lors de l'opération !"),
    ).toBeInTheDocument();
  });
});

describe('ProfilScreen main health profile', () => {
  // Both rows were created by user 7, but only the first is flagged and names 7 as its user. The
  // second stands for a profile the user manages for somebody else.
  const own = { id: 5, created_by: 7, user: 7, is_your_profile: true, first_name: 'Awa' };
  const relative = { id: 6, created_by: 7, first_name: 'Sena' };

  // Having created a profile is not enough: the relative's row has neither the flag nor a user, so
  // no main profile is found and a dialog appears instead of a route.
  it('says the profile is not found when the user has none', async () => {
    const events = await showScreen({ profiles: [relative] });
    await events.click(screen.getByRole('button', { name: 'Détail du profil santé' }));
    const dialog = await screen.findByRole('dialog', { name: 'Détail du profil santé' });
    expect(within(dialog).getByText('Profil santé introuvable.')).toBeInTheDocument();
    expect(AppRouter.pushNamed).not.toHaveBeenCalled();
  });

  // The own profile comes second in the list, so simply taking the first row would open id 6 and
  // fail.
  it('opens the detail of the own profile from the header', async () => {
    const events = await showScreen({ profiles: [relative, own] });
    await events.click(screen.getByRole('button', { name: 'Détail du profil santé' }));
    await waitFor(() =>
      expect(AppRouter.pushNamed).toHaveBeenCalledWith('healthProfileDetail', {
        extra: expect.objectContaining({ detailProfileId: 5 }),
      }),
    );
    expect(rootRef.get(selectedProfilSanteDetailProvider).state?.id).toBe(5);
  });

  // Each row gives the title part, the server's profiles, the expected form mode and the edited
  // id. With no profile the form is in create mode and the edited id is undefined.
  it.each<[string, unknown[], ProfilSanteFormMode, number | undefined]>([
    ['edits the own profile', [relative, own], ProfilSanteFormMode.edit, 5],
    ['prepares a first profile when there is none', [], ProfilSanteFormMode.create, undefined],
  ])('"Modifier les informations du profil santé" %s', async (_, profiles, mode, editedId) => {
    const events = await showScreen({ profiles });
    await events.click(menuEntry('Modifier les informations du profil santé'));
    await waitFor(() => expect(AppRouter.pushNamed).toHaveBeenCalledWith('healthProfileForm'));
    // The form is read after the route was requested, which also proves that it was prepared
    // beforehand. Both cases expect isFirstProfile to be true.
    const form = rootRef.get(profilSanteFormProvider).state;
    expect([form.mode, form.editingProfil?.id, form.isFirstProfile]).toEqual([
      mode,
      editedId,
      true,
    ]);
  });
});
