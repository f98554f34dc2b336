/*
 * Checks the pharmacy tab through its rendered screen: searching, the end of the list, retry,
 * cards and the filter sheet. The fake backend is seeded before the screen is shown, because
 * mounting starts the first load, and it logs each pharmacy query so tests can count requests. The
 * last block calls the view model directly, with plain scroll numbers in place of a real list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../../../core/router/app_router';
import {
  setUpDirectoryScreenTests,
  showDirectoryScreen,
} from '../../../../../test/directory_screen_harness';
import { mswServerForFile } from '../../../../../test/msw';
import { PharmacieBackend } from '../../../../../test/pharmacie_backend';
import { PharmacieModel } from '../../../domain/entities/pharmacie_model';
import { pharmacieNotifierProvider } from '../../providers/pharmacie_providers';
import { PharmacieScreenViewModel } from '../../viewmodels/pharmacie_screen_viewmodel';
import { PharmacieScreen } from './pharmacie_screen';

const server = mswServerForFile();
setUpDirectoryScreenTests();
let backend: PharmacieBackend;

// A new backend per test starts with no pharmacies and an empty query log, which the exact query
// counts below depend on.
beforeEach(() => {
  backend = new PharmacieBackend(server);
  vi.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const show = () => showDirectoryScreen(<PharmacieScreen />, [pharmacieNotifierProvider]);

/**
 * The `queryAll` form gives an empty array when there is no card, where `getAll` would throw.
 */
const cards = () => screen.queryAllByRole('article');
/**
 * Looks the field up at each call, so a test never holds on to an element that a new render has
 * replaced.
 */
const field = () => screen.getByRole('textbox', { name: 'Rechercher' });

describe('PharmacieScreen', () => {
  it('applies a trimmed search, shows it in the field, and clears it with the cross', async () => {
    backend.seedPharmacies(12);
    const events = show();
    expect(await screen.findByRole('heading', { name: 'Pharmacies à proximité' })).toBeVisible();
    // Twelve pharmacies are seeded but only the first page of 10 is on screen.
    expect(cards()).toHaveLength(10);
    await events.type(field(), '  Pharmacie 1 {Enter}');
    // The field itself is rewritten with the trimmed text once the search is submitted.
    await waitFor(() => expect(field()).toHaveValue('Pharmacie 1'));
    expect(field()).not.toHaveFocus();
    // The space is encoded as %20, and the end anchor proves that no trailing spaces were sent.
    expect(backend.pharmacyQueries.at(-1)).toMatch(/&search=Pharmacie%201$/);
    await events.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    await waitFor(() => expect(field()).toHaveValue(''));
    // The button takes its "Rechercher" name back when no search is applied any more, so waiting
    // for it makes the query check below meaningful.
    await screen.findByRole('button', { name: 'Rechercher' });
    expect(backend.pharmacyQueries.at(-1)).not.toContain('search');
  });

  it('the search icon searches what was typed but not submitted', async () => {
    backend.seedPharmacies(3);
    const events = show();
    await screen.findByRole('heading', { name: 'Pharmacies à proximité' });
    await events.type(field(), '2');
    await events.click(screen.getByRole('button', { name: 'Rechercher' }));
    // Of the three seeded names, "2" matches a single one.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]!).getByText('Pharmacie 2')).toBeVisible();
  });

  it('says so when nothing is found, without a footer', async () => {
    // Nothing is seeded, so the first answer is empty.
    const events = show();
    expect(await screen.findByText('Aucune pharmacie trouvée')).toBeVisible();
    expect(screen.queryByText('Fin de la liste')).toBeNull();
    expect(events).toBeDefined();
  });

  it('ends a short list with "Fin de la liste"', async () => {
    // Four pharmacies fit in the first page of 10, so the end is reached without scrolling.
    backend.seedPharmacies(4);
    show();
    expect(await screen.findByText('Fin de la liste')).toBeVisible();
  });

  it('a failed first load offers a retry that loads again', async () => {
    backend.seedPharmacies(2);
    // Fails one request only, so the retry gets both pharmacies.
    backend.failNextPharmacies = 500;
    const events = show();
    expect(await screen.findByText('Échec du chargement des données.')).toBeVisible();
    await events.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('a card opens the detail with its pharmacy, and its map button does not', async () => {
    backend.seedPharmacies(1, () => ({ latitude: '6.36', longitude: '2.41' }));
    const events = show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await events.click(screen.getByRole('button', { name: 'Itinéraire' }));
    // The map button sits inside the card, so its press must not also count as a press on the
    // card.
    expect(AppRouter.pushNamed).not.toHaveBeenCalled();
    // The first button in the card is the one that opens the detail.
    await events.click(within(cards()[0]!).getAllByRole('button')[0]!);
    expect(AppRouter.pushNamed).toHaveBeenCalledWith('pharmacieDetail', {
      extra: expect.any(PharmacieModel),
    });
  });

  it('shows the built-in picture when a thumbnail cannot be shown', async () => {
    backend.seedPharmacies(1, () => ({ image: 'http://pictures.test/broken.png' }));
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const picture = cards()[0]!.querySelector('img[src="http://pictures.test/broken.png"]')!;
    // The test page does not fetch pictures, so the error event is fired by hand.
    act(() => {
      fireEvent.error(picture);
    });
    // The failed picture has to leave the page, not just be covered by the built-in one.
    expect(cards()[0]!.querySelector('img[src="http://pictures.test/broken.png"]')).toBeNull();
    expect(cards()[0]!.querySelector('img[src$="pharmacy_fill.svg"]')).not.toBeNull();
  });
});

describe('the filter sheet', () => {
  // The sheet is awaited because it appears after the press; the tests then search inside it, as
  // its labels also occur on the screen behind.
  async function openSheet(events: ReturnType<typeof userEvent.setup>) {
    await events.click(screen.getByRole('button', { name: 'Filtrer' }));
    return screen.findByRole('dialog');
  }

  it('closing it applies nothing, whatever was ticked', async () => {
    // Exactly one of the three pharmacies is on duty, so an applied filter would show as a single
    // card.
    backend.seedPharmacies(3, (i) => ({ de_garde: i === 2 }));
    const events = show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const sheet = await openSheet(events);
    await events.click(within(sheet).getByRole('checkbox', { name: 'Pharmacies de garde' }));
    await events.click(within(sheet).getByRole('button', { name: 'Fermer les filtres' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The only query is the first load: ticking a box changes a draft that closing throws away.
    expect(backend.pharmacyQueries).toHaveLength(1);
    expect(cards()).toHaveLength(3);
  });

  it('opens on the applied filters, and two quick taps on "Valider" apply once', async () => {
    backend.seedPharmacies(3, (i) => ({ de_garde: i === 2 }));
    const events = show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const sheet = await openSheet(events);
    // Nearby is ticked from the start, before the user has chosen any filter.
    expect(within(sheet).getByRole('checkbox', { name: 'Pharmacies à proximité' })).toBeChecked();
    expect(within(sheet).getByRole('checkbox', { name: 'Pharmacies de garde' })).not.toBeChecked();
    await events.click(within(sheet).getByRole('checkbox', { name: 'Pharmacies de garde' }));
    const validate = within(sheet).getByRole('button', { name: 'Valider' });
    // Both clicks reach the button before the sheet has gone. The total of two queries below is
    // the first load plus a single application of the filters.
    await events.dblClick(validate);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.pharmacyQueries).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Pharmacies de garde' })).toBeVisible();
    expect(cards()).toHaveLength(1);
  });
});

describe('paging trigger', () => {
  const vm = new PharmacieScreenViewModel();
  // A content height of 2000 in a 500 window leaves 1500 to scroll. The two cases place the
  // trigger between 1199 and 1201, about 300 before the end.
  const at = (scrollTop: number) => ({
    current: { scrollTop, scrollHeight: 2000, clientHeight: 500 },
  });
  it.each([
    [1201, true],
    [1199, false],
  ])('at %i px of 1500 loads more: %s', (top, expected) => {
    expect(vm.shouldLoadMore(at(top))).toBe(expected);
  });
  // The ref is null until a list is mounted, and that must read as "do not load" instead of
  // throwing.
  it('never without a list on screen', () => {
    expect(vm.shouldLoadMore({ current: null })).toBe(false);
  });
});
