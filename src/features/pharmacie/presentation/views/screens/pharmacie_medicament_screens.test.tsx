/*
 * Exercises the medicine list and detail screens against a fake pharmacy backend, and the search
 * notifier on its own with promises resolved by hand. Each test starts from a new backend holding
 * the same three medicines, and navigation is replaced by a spy. Screens are mounted on the shared
 * root store beside the snackbar host, then driven through their accessible names in French. The
 * backend's request log tells which calls a screen really made.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnvText } from '../../../../../core/config/env_file';
import { installFakePlatform } from '../../../../../core/platform/fake_platform';
import { rootRef } from '../../../../../core/providers/root_ref';
import { AppRouter } from '../../../../../core/router/app_router';
import { AppSnackbarHost } from '../../../../../shared/widgets/app_snackbar';
import { registerTestDioClient } from '../../../../../test/api_client';
import { mswServerForFile } from '../../../../../test/msw';
import { PharmacieBackend } from '../../../../../test/pharmacie_backend';
import { Medicament } from '../../../domain/entities/medicament';
import { SearchMedicaments } from '../../../domain/usecases/search_medicaments';
import { MedicamentSearchNotifier } from '../../providers/medicament_providers';
import { PharmacieMedicamentDetailRouteExtra } from '../../../../../routes/route_extras';
import { PharmacieMedicamentDetailScreen } from './pharmacie_medicament_detail_screen';
import { PharmacieMedicamentSearchScreen } from './pharmacie_medicament_search_screen';
import { stringsOf } from '../../../../../test/locale';

const server = mswServerForFile();
let backend: PharmacieBackend;

/**
 * The posology sits in a nested `medicine` object, and the dosage is what the detail screen shows
 * in its chip.
 */
const doliprane = {
  id: 2,
  name: 'Doliprane',
  dosage: '1000mg',
  price: 550,
  medicine: { posology: 'Un comprimé.' },
};
/**
 * The price arrives as text with decimals here, and the screen is expected to show "900 Fcfa".
 */
const vitamine = { id: 7, name: 'Vitamine C', dosage: '1000mg', price: '900.00' };
/**
 * No dosage, no posology, a fractional price and a stock of zero: this one covers the fallbacks of
 * both screens.
 */
const serum = { id: 9, name: 'Serum', price: 12.5, stock: 0 };

beforeAll(() => {
  loadEnvText('API_BASE_URL=http://api.test/\nAPI_ASSETS_URL=http://api.test/');
});

// The platform and the HTTP client are put in place before any screen can ask for data. The new
// backend empties the request log, and the new array lets a test push a medicine without changing
// what the next test sees.
beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  backend = new PharmacieBackend(server);
  backend.medicines = [doliprane, vitamine, serum];
  // Records the route and its arguments without leaving the screen under test.
  vi.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Messages are drawn by the snackbar host and not by the screens, so it has to be mounted too for
 * their text to be found.
 */
function show(element: React.ReactElement) {
  const events = userEvent.setup();
  const view = render(
    <Provider store={rootRef}>
      {element}
      <AppSnackbarHost />
    </Provider>,
  );
  return { events, ...view };
}

/**
 * Clears the field first, since typing appends: "xyz" after "vitamine" would otherwise search
 * "vitaminexyz". The Enter key submits.
 */
async function search(events: ReturnType<typeof userEvent.setup>, text: string) {
  const field = screen.getByRole('textbox', { name: 'Rechercher' });
  await events.clear(field);
  await events.type(field, `${text}{Enter}`);
}

describe('PharmacieMedicamentSearchScreen', () => {
  it('lists the server medicines, searches them and lists them all again', async () => {
    const { events } = show(<PharmacieMedicamentSearchScreen />);
    expect(await screen.findByText('3 médicaments retrouvés')).toBeVisible();
    await search(events, 'vitamine');
    expect(await screen.findByText('1 médicaments retrouvés')).toBeVisible();
    expect(screen.getByText('Vitamine C 1000mg')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Effacer la recherche' })).toBeVisible();
    await search(events, 'xyz');
    expect(await screen.findByText('0 médicaments retrouvés')).toBeVisible();
    expect(screen.getByText('Aucun médicament trouvé')).toBeVisible();
    // Spaces alone count as no search, so this goes back to the full list.
    await search(events, '   ');
    expect(await screen.findByText('3 médicaments retrouvés')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Rechercher' })).toBeVisible();
    // The blank search must appear as a second "list" and not as a search with empty text.
    expect(backend.medicineRequests).toEqual(['list', 'search vitamine', 'search xyz', 'list']);
  });

  it('a card opens the detail of that medicine for the pharmacy of the screen', async () => {
    const { events } = show(<PharmacieMedicamentSearchScreen />);
    await events.click(await screen.findByRole('button', { name: /Serum/ }));
    // No pharmacy is passed to the screen, so its id falls back to 0; 9 is the id of Serum. The
    // arguments are compared by content, so a newly built extra matches.
    expect(AppRouter.pushNamed).toHaveBeenCalledWith('pharmacieMedicamentDetail', {
      extra: new PharmacieMedicamentDetailRouteExtra(0, 9),
    });
    // 12.5 is shown rounded up to 13.
    expect(screen.getByText('13 Fcfa')).toBeVisible();
    expect(screen.getByText('Rupture de stock')).toBeVisible();
  });

  it('a failure shows "Chargement impossible" and the retry loads again', async () => {
    // Only one request fails, which is why the retry below receives the three medicines.
    backend.failNextMedicines = 500;
    const { events } = show(<PharmacieMedicamentSearchScreen />);
    expect(await screen.findByText('Chargement impossible')).toBeVisible();
    await events.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('3 médicaments retrouvés')).toBeVisible();
  });

  it('an item without a whole-number id fails the answer', async () => {
    // One unreadable item rejects the answer as a whole, even though the medicine beside it is
    // well formed.
    backend.medicines = [doliprane, { id: '2b', name: 'Bad' }];
    show(<PharmacieMedicamentSearchScreen />);
    expect(await screen.findByText('Chargement impossible')).toBeVisible();
    expect(screen.getByText('Un médicament de la réponse du serveur est illisible.')).toBeVisible();
  });
});

describe('MedicamentSearchNotifier', () => {
  it('keeps the last search submitted when an older one answers later', async () => {
    // Holds the resolver of each pending search under its query, so the test decides in which
    // order the answers arrive.
    const answers = new Map<string, (list: Medicament[]) => void>();
    const useCase = new SearchMedicaments({
      search: (query) => new Promise((resolve) => answers.set(query, resolve)),
      getDetail: () => Promise.reject(new Error('unused')),
    });
    const notifier = new MedicamentSearchNotifier(useCase, () => stringsOf.fr);
    // Building the notifier has already asked for the unfiltered list under the empty query. That
    // request must be answered before `built` can settle.
    answers.get('')!([]);
    await notifier.built;
    const older = notifier.search('doli');
    // The spaces are trimmed before the use case reaches the repository, so the pending answer is
    // stored under "vita".
    const newer = notifier.search(' vita ');
    answers.get('vita')!([
      new Medicament({ id: 7, name: 'Vitamine C', price: 900, description: '' }),
    ]);
    await newer;
    // The older search answers last, with an empty list. Applying it would replace the "vita"
    // result, so the state checked below must not move.
    answers.get('doli')!([]);
    await older;
    expect(notifier.state).toMatchObject({
      state: 'hasData',
      data: { query: 'vita', message: '' },
    });
  });
});

describe('PharmacieMedicamentDetailScreen', () => {
  it('totals the price by the quantity, which never goes below 1', async () => {
    const { events } = show(<PharmacieMedicamentDetailScreen pharmacyId={0} medicamentId={2} />);
    expect(await screen.findByText('550 Fcfa')).toBeVisible();
    const less = screen.getByRole('button', { name: 'Diminuer la quantité' });
    const more = screen.getByRole('button', { name: 'Augmenter la quantité' });
    // At quantity 1 the button gets no handler, which disables it.
    expect(less).toBeDisabled();
    await events.click(more);
    expect(less).toBeEnabled();
    await events.click(more);
    // An `output` element has the implicit role "status". Two presses from 1 give 3, and 550 × 3
    // makes the 1650 of the pay button.
    expect(screen.getByRole('status', { name: 'Quantité' })).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Payer 1650F cfa' })).toBeVisible();
    await events.click(less);
    // Goes from 3 to 2 to 1, where the button is disabled again.
    await events.click(less);
    expect(less).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Payer 550F cfa' })).toBeVisible();
    expect(screen.getByText('Un comprimé.')).toBeVisible();
    expect(screen.getByText('1000mg')).toBeVisible();
  });

  it('the cart and both buttons only announce the coming feature', async () => {
    const { events } = show(<PharmacieMedicamentDetailScreen pharmacyId={0} medicamentId={2} />);
    await events.click(await screen.findByRole('button', { name: 'Ajouter au panier' }));
    expect(await screen.findByText('Fonctionnalité disponible bientôt')).toBeVisible();
    // The log holds the first load alone: pressing the button sent no medicine request.
    expect(backend.medicineRequests).toEqual(['detail 2']);
  });

  it('without a pack label or a posology, shows the description and says so', async () => {
    show(<PharmacieMedicamentDetailScreen pharmacyId={0} medicamentId={9} />);
    // Without a dosage the chip falls back to the description, which for a stock of zero is this
    // text.
    expect(await screen.findByText('Rupture de stock')).toBeVisible();
    expect(screen.getByText('Posologie non renseignée pour ce médicament.')).toBeVisible();
  });

  it('a medicine the server does not know is "Medicament introuvable", with a retry', async () => {
    const { events } = show(<PharmacieMedicamentDetailScreen pharmacyId={0} medicamentId={99} />);
    expect(await screen.findByText('Medicament introuvable')).toBeVisible();
    // Added once the first load has failed, so only a real new request can find it. The copy keeps
    // the price of `vitamine`, hence "900 Fcfa".
    backend.medicines.push({ ...vitamine, id: 99 });
    await events.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(screen.getByText('900 Fcfa')).toBeVisible());
  });
});
