/*
 * Renders the profile detail screen with a jotai store of its own and a mocked profiles endpoint,
 * and checks what it shows before and after its silent refresh. Each test sets the chosen profile
 * through show and, where the refresh matters, the copy the server returns. Store, request count
 * and served list are module variables that beforeEach sets anew, so the tests can't run side by
 * side.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadEnvText } from '../../../../core/config/env_file';
import { sl } from '../../../../core/di/service_locator';
import { DIO_CLIENT } from '../../../../core/network/dio_client';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { mswServerForFile } from '../../../../test/msw';
import { API, testClient } from '../../../../test/profil_sante_fixtures';
import { UserModel } from '../../../user/data/models/user_model';
import { parseProfilSanteModel } from '../../data/models/profil_sante_model';
import { profilSanteListProvider } from '../providers/profil_sante_list_provider';
import { selectedProfilSanteDetailProvider } from '../providers/selected_profil_sante_detail_provider';
import { DetailProfilScreen } from './detail_profil_screen';

const server = mswServerForFile();
let store: ReturnType<typeof createStore>;
let listRequests = 0;
/**
 * The handler reads this at request time, so a test may replace it up to the moment the screen
 * asks.
 */
let served: unknown[] = [];

/**
 * The figures agree: 31.7 / 1.38² gives 16.65. created_by matches the id of the user that
 * beforeEach signs in.
 */
const sena = {
  id: 6,
  created_by: 7,
  first_name: 'Sena',
  last_name: 'Zinsou',
  birthdate: '2015-05-12',
  sex: 'M',
  height: 138,
  weight: '31.7',
  imc: '16.65',
  blood_type: 'A+',
};

beforeEach(async () => {
  loadEnvText('API_BASE_URL=https://api.example.test/\nAPI_ASSETS_URL=https://files.example.test/');
  await installFakePlatform({ keyValues: { profilSanteList: JSON.stringify([sena]) } });
  sl.resetForTests();
  sl.registerSingleton(DIO_CLIENT, testClient());
  setCurrentUser(new UserModel({ id: '7', firstName: 'Ama', lastName: 'Zinsou' }));
  listRequests = 0;
  served = [sena];
  server.use(
    http.get(`${API}/api/profiles`, () => {
      listRequests += 1;
      return HttpResponse.json({ results: served });
    }),
  );
  // A new store for each test, so no selection or list state carries over.
  store = createStore();
});

// The refresh that the screen starts ends inside the test that started it.
afterEach(() =>
  store
    .get(profilSanteListProvider)
    .refreshSilently()
    .catch(() => {}),
);

function show(selected: Record<string, unknown> | null) {
  // The selection is set before rendering because the first render already reads it; null passes
  // through unparsed.
  store.get(selectedProfilSanteDetailProvider).state = selected && parseProfilSanteModel(selected);
  return render(
    <Provider store={store}>
      <DetailProfilScreen />
    </Provider>,
  );
}

describe('DetailProfilScreen', () => {
  it('shows the not-found state with only the back button when nothing is selected', async () => {
    show(null);
    expect(screen.getByRole('heading', { name: 'Détail du profil santé' })).toBeInTheDocument();
    expect(screen.getByText('Profil santé introuvable.')).toBeInTheDocument();
    // Comparing the whole list of buttons also proves that no retry is offered.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Retour',
    ]);
  });

  it("shows the list's fresher copy after one silent refresh, and no more on rebuilds", async () => {
    // The server holds 33.2 while the selection says 31.7. Weights are shown cut, not rounded:
    // 31.7 reads "31 (kg)" at first, then 33.2 reads "33 (kg)".
    served = [{ ...sena, weight: '33.2' }];
    const view = show(sena);
    expect(screen.getByRole('heading', { name: 'Sena Zinsou' })).toBeInTheDocument();
    expect(screen.getByText('31 (kg)')).toBeInTheDocument();
    expect(await screen.findByText('33 (kg)')).toBeInTheDocument();
    // The same store gives the same selected id, so the refresh effect has no reason to run again.
    view.rerender(
      <Provider store={store}>
        <DetailProfilScreen />
      </Provider>,
    );
    await act(async () => {});
    expect(listRequests).toBe(1);
  });

  it('keeps what it shows when the refresh fails', async () => {
    // A handler added later is tried first, so this one answers in place of the one from
    // beforeEach.
    server.use(http.get(`${API}/api/profiles`, () => HttpResponse.json({}, { status: 500 })));
    show(sena);
    // The list is expected to have data in spite of the 500; the fake platform holds a stored
    // copy.
    await waitFor(() => expect(store.get(profilSanteListProvider).state.state).toBe('hasData'));
    await act(async () => {});
    expect(screen.getByText('31 (kg)')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['no BMI', { imc: null }, /Votre IMC n'étant pas défini, aucune analyse/],
    [
      'a BMI that is no number',
      { imc: 'abc' },
      /Votre IMC indique\s+inconnu\.\s+Vous devez donc\s+inconnue\./,
    ],
    [
      'a normal BMI',
      { imc: '22.22' },
      /un poids normal\.\s+Vous devez donc\s+maintenir une alimentation/,
    ],
  ])('reads %s in the BMI card', (_, change, sentence) => {
    // The server returns the same change, or the refresh would replace the card under test with
    // the plain profile.
    served = [{ ...sena, ...change }];
    show({ ...sena, ...change });
    // The sentence may be split over child elements, so the match runs on the paragraph's full
    // text.
    const card = screen.getByText(
      (_, element) => element?.tagName === 'P' && sentence.test(element.textContent ?? ''),
    );
    expect(card).toBeInTheDocument();
  });

  it('shows the undefined birth date and no age line without a birth date', () => {
    // The served copy still has a birth date, so these checks run at once, before the refresh can
    // bring it in.
    show({ ...sena, birthdate: null });
    expect(screen.getByText('non défini', { selector: 'span' })).toBeInTheDocument();
    expect(screen.queryByText(/ ans$/)).toBeNull();
  });

  it('lists the sections, their empty texts and the "other" texts', () => {
    show({
      ...sena,
      other_diseases: 'Drépanocytose',
      assurances: [
        {
          assurance: 2,
          assurance_detail: { id: 2, name: 'NSIA' },
          verso_image: '/media/verso.jpg',
        },
      ],
    });
    expect(screen.getByRole('heading', { name: 'Mes antécédents médicaux' })).toBeInTheDocument();
    // The free text alone is enough to drop the empty message, though no listed disease exists.
    expect(screen.queryByText("Vous n'avez aucun antécédent médical !")).toBeNull();
    expect(screen.getByText('Autres antécédents')).toBeInTheDocument();
    expect(screen.getByText('Drépanocytose')).toBeInTheDocument();
    expect(screen.getByText("Vous n'avez aucune allergie !")).toBeInTheDocument();
    expect(screen.getByText('NSIA')).toBeInTheDocument();
    expect(screen.queryByText('Recto')).toBeNull();
    const back = screen.getByRole('img', { name: 'Verso' });
    // The relative path is joined to API_ASSETS_URL with a single slash between them.
    expect(back).toHaveAttribute('src', 'https://files.example.test/media/verso.jpg');
    // The error event plays a failed load: the image goes, its label stays.
    fireEvent.error(back);
    expect(screen.queryByRole('img', { name: 'Verso' })).toBeNull();
    expect(screen.getByText('Verso')).toBeInTheDocument();
  });
});
