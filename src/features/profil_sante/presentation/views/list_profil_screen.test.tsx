/*
 * Renders the health-profile list over the shared rootRef store and a mocked HTTP API, then checks
 * the rows, the empty and failed states, deletion, and what opening, adding and editing leave in
 * the providers. Each test starts with showList, which seeds the stored list, sets the server's
 * answer and resets the providers before rendering. Because the components use rootRef as their
 * store, a test can read the resulting state directly as well as look at the DOM. Navigation is
 * stubbed, so only the calls to AppRouter.pushNamed can be observed.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { DIO_CLIENT } from '../../../../core/network/dio_client';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { AsyncValue } from '../../../../core/providers/async_value';
import { invalidate } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { AppDialogHost } from '../../../../shared/widgets/app_dialog';
import { AppSnackbarHost } from '../../../../shared/widgets/app_snackbar';
import { mswServerForFile } from '../../../../test/msw';
import { API, testClient } from '../../../../test/profil_sante_fixtures';
import { UserModel } from '../../../user/data/models/user_model';
import { profilSanteControllerProvider } from '../providers/profil_sante_controller_provider';
import { profilSanteFormProvider } from '../providers/profil_sante_form_provider';
import { profilSanteListProvider } from '../providers/profil_sante_list_provider';
import { selectedProfilSanteDetailProvider } from '../providers/selected_profil_sante_detail_provider';
import { ListProfilScreen } from './list_profil_screen';

const server = mswServerForFile();

/**
 * Carries no name of its own: the "Ama Zinsou" expected in its row is the current user's name, set
 * in showList.
 */
const own = { id: 5, created_by: 7, user: 7, is_your_profile: true, sex: 'F' };
const sena = { id: 6, created_by: 7, first_name: 'Sena', last_name: 'Zinsou', sex: 'M' };
/**
 * Read by the GET handler when a request arrives, so it holds whatever the latest showList call
 * assigned.
 */
let served: unknown[];
let deletes: string[];

/**
 * Passing undefined for cached starts with no stored list. Unless profiles is given, the server
 * answers with the cached rows, so the refresh on mount changes nothing; a test that needs the two
 * to differ passes both.
 */
async function showList(
  cached: unknown[] | undefined,
  profiles: unknown[] = cached ?? [],
  listStatus = 200,
) {
  await installFakePlatform({
    keyValues: cached ? { profilSanteList: JSON.stringify(cached) } : {},
  });
  // The reset must come before the registration, or it would drop the test client along with the
  // previous test's entries.
  sl.resetForTests();
  sl.registerSingleton(DIO_CLIENT, testClient());
  served = profiles;
  deletes = [];
  server.use(
    http.get(`${API}/api/profiles`, () =>
      HttpResponse.json({ results: served }, { status: listStatus }),
    ),
    http.delete(`${API}/api/profiles/:id/`, ({ params }) => {
      // Route parameters are text, so ids are collected as strings: deleting profile 6 records
      // '6'.
      deletes.push(String(params['id']));
      return new HttpResponse(null, { status: 204 });
    }),
  );
  setCurrentUser(new UserModel({ id: '7', firstName: 'Ama', lastName: 'Zinsou' }));
  // rootRef outlives a single test, so state from the previous one is dropped here. This comes
  // after the platform, client and user are in place, so a provider rebuilt from now on finds the
  // new ones.
  for (const provider of [
    profilSanteListProvider,
    profilSanteFormProvider,
    profilSanteControllerProvider,
    selectedProfilSanteDetailProvider,
  ]) {
    invalidate(rootRef, provider);
  }
  const events = userEvent.setup();
  // The snackbar and dialog hosts are mounted beside the screen because the tests look for the
  // confirmation and the result message in the same DOM.
  render(
    <Provider store={rootRef}>
      <ListProfilScreen />
      <AppSnackbarHost />
      <AppDialogHost />
    </Provider>,
  );
  return events;
}

/**
 * Gives an empty array while no list element is on screen, such as during loading, so length
 * checks fail with a plain number instead of a lookup error.
 */
const rows = () => {
  const list = screen.queryByRole('list', { name: 'Mes profils santé' });
  return list ? within(list).queryAllByRole('listitem') : [];
};

beforeEach(() => {
  vi.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('ListProfilScreen', () => {
  it('lists the own profile without a delete button and a relative with one', async () => {
    await showList([own, sena]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [first, second] = rows();
    expect(within(first!).getByText('Ama Zinsou')).toBeInTheDocument();
    expect(within(first!).getByText('Féminin')).toBeInTheDocument();
    expect(within(first!).queryByRole('button', { name: /^Supprimer/ })).toBeNull();
    expect(within(second!).getByText('Masculin')).toBeInTheDocument();
    expect(
      within(second!).getByRole('button', { name: 'Supprimer Sena Zinsou' }),
    ).toBeInTheDocument();
  });

  it.each<[string, number, string]>([
    ['an empty list', 200, 'Aucun profil trouvé'],
    ['a failed first load', 500, 'Erreur lors du chargement des profils'],
  ])('shows %s as such, without a retry', async (_, status, title) => {
    // The body is an empty result list in both cases; the status alone decides between the empty
    // title and the error title.
    await showList(undefined, [], status);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('deletes a relative after confirmation, behind the loader, and says so', async () => {
    const events = await showList([own, sena]);
    await events.click(await screen.findByRole('button', { name: 'Supprimer Sena Zinsou' }));
    const dialog = await screen.findByRole('dialog', { name: 'Suppression' });
    expect(
      within(dialog).getByText('Voulez-vous vraiment supprimer ce profil santé ?'),
    ).toBeInTheDocument();
    await events.click(within(dialog).getByRole('button', { name: 'Supprimer' }));

    expect(
      await screen.findByText('Le profil Sena Zinsou a bien été supprimé'),
    ).toBeInTheDocument();
    expect(deletes).toEqual(['6']);
    // The mocked GET would still answer with both profiles, so the single remaining row shows that
    // the list dropped the item without relying on a new fetch.
    expect(rows()).toHaveLength(1);
    expect(screen.queryByTestId('app-loader-overlay')).toBeNull();
  });

  it('sends nothing when the deletion is cancelled', async () => {
    const events = await showList([own, sena]);
    await events.click(await screen.findByRole('button', { name: 'Supprimer Sena Zinsou' }));
    const dialog = await screen.findByRole('dialog', { name: 'Suppression' });
    await events.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    // Waiting for the dialog to close first means the two checks below run after the cancellation
    // has been handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletes).toEqual([]);
    expect(rows()).toHaveLength(2);
  });

  it('keeps the row and reports a refused deletion', async () => {
    const events = await showList([own, sena]);
    // Handlers added later take precedence in msw, so this refusal must be registered after
    // showList has installed the accepting one.
    server.use(
      http.delete(`${API}/api/profiles/:id/`, () => HttpResponse.json({}, { status: 500 })),
    );
    await events.click(await screen.findByRole('button', { name: 'Supprimer Sena Zinsou' }));
    const dialog = await screen.findByRole('dialog', { name: 'Suppression' });
    await events.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    expect(
      await screen.findByText(
        'Un problème est survenu lors de la suppression du profil Sena Zinsou',
      ),
    ).toBeInTheDocument();
    expect(rows()).toHaveLength(2);
  });

  it("opens the store's copy of a row in the detail", async () => {
    // The stored copy of the relative has no weight while the server's has '40', which makes it
    // possible to tell which copy was opened.
    const events = await showList([own, sena], [own, { ...sena, weight: '40' }]);
    await waitFor(() =>
      expect(AsyncValue.valueOf(rootRef.get(profilSanteListProvider).state)?.[1]?.weight).toBe(
        '40',
      ),
    );
    // The anchored pattern picks the row's open button; the other two start with "Modifier" and
    // "Supprimer".
    await events.click(screen.getByRole('button', { name: /^Sena Zinsou/ }));
    expect(rootRef.get(selectedProfilSanteDetailProvider).state?.weight).toBe('40');
    // Its id in the entry, for a reload.
    expect(AppRouter.pushNamed).toHaveBeenCalledWith('healthProfileDetail', {
      extra: expect.objectContaining({ detailProfileId: 6 }),
    });
  });

  it.each<[string, unknown[], boolean]>([
    ['a first own profile when there is none', [], true],
    ["a relative's profile otherwise", [own], false],
  ])('the add button prepares %s', async (_, cached, first) => {
    // An empty array is truthy and would be stored as a cached empty list, so it is turned into
    // undefined to start with no cache at all.
    const events = await showList(cached.length ? cached : undefined, cached);
    // Lets pending promises and the state updates they cause settle before the click.
    await act(async () => {});
    await events.click(screen.getByRole('button', { name: 'Ajouter un profil santé' }));
    expect(rootRef.get(profilSanteFormProvider).state.isFirstProfile).toBe(first);
    expect(AppRouter.pushNamed).toHaveBeenCalledWith('healthProfileForm');
  });

  it('the edit button loads the profile into the form', async () => {
    const events = await showList([own, sena]);
    await events.click(await screen.findByRole('button', { name: 'Modifier Sena Zinsou' }));
    expect(rootRef.get(profilSanteFormProvider).state.editingProfil?.id).toBe(6);
    expect(AppRouter.pushNamed).toHaveBeenCalledWith('healthProfileForm');
  });
});
