/*
 * Drives the address list screen through its visible texts and roles, with the book held in a fake
 * key-value store. Each test seeds the storage, renders the screen and then checks the display,
 * the stored JSON or the calls to the router and snackbar. The signed-in user's id and the storage
 * key must match, or the screen would read another book. The choice that takes a picked address is
 * registered once for the whole suite, and a test that replaces it has to put it back.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { MapRouteExtra } from '../../../../routes/route_extras';
import { renderScreen } from '../../../../test/render_screen';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import {
  AddressType,
  consultationControllerProvider,
} from '../../../consultation/consultation_dependencies';
import { UserModel } from '../../../user/data/models/user_model';
import { UserAddressModel } from '../../data/models/user_address_model';
import { AddressKind, type AddressKind as Kind } from '../../domain/entities/user_address';
import { registerScheduleAddressChoice } from '../navigation/schedule_address_choice';
import { AddressListScreen } from './address_list_screen';

/**
 * Goes through the model's toJson, so the seeded book has the same field names as one the app has
 * saved, such as is_default.
 */
const entry = (id: string, label: string, isDefault: boolean, kind: Kind = AddressKind.home) =>
  new UserAddressModel({
    id,
    label,
    formattedAddress: `${label}, Cotonou`,
    latitude: 6.36,
    longitude: 2.42,
    isDefault,
    kind,
  }).toJson();

let fake: FakePlatform;
let store: RootStore;

/**
 * Passing undefined leaves the key out of storage altogether, while any other value is stored as
 * JSON. The 7 in the key is the id of the user signed in before each test.
 */
async function showBook(book: unknown, selectMode = false) {
  fake = await installFakePlatform({
    keyValues: book === undefined ? {} : { user_addresses_7: JSON.stringify(book) },
  });
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as an assignment to the outer store.
  ({ store } = renderScreen('/addresses', <AddressListScreen selectMode={selectMode} />));
}

/**
 * Reads what was really written, whatever the screen shows; a missing key counts as an empty book.
 */
const stored = () => JSON.parse(fake.keyValueStore.getString('user_addresses_7') ?? '[]');
/**
 * Climbs from the label to the enclosing article, the element that carries the card's tap handler
 * in selection mode.
 */
const card = (label: string) => screen.getByText(label).closest('article') as HTMLElement;

// The request's own choice, as start-up hands it over.
const applyAddressToSchedule = () =>
  import('../../../consultation/presentation/navigation/consultation_address_choice').then(
    (m) => m.applyAddressToSchedule,
  );
// The registration lives in a module variable, so once is enough for all the tests below.
beforeAll(() => registerScheduleAddressChoice(applyAddressToSchedule));

beforeEach(() => {
  setCurrentUser(new UserModel({ id: '7' }));
  // Puts the router and snackbar functions back, so spies of one test do not count calls in the
  // next.
  vi.restoreAllMocks();
});

describe('AddressListScreen', () => {
  it('invites to add a first address and opens the map for a new one', async () => {
    const push = vi.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
    await showBook(undefined);
    expect(await screen.findByText('Aucune adresse')).toBeVisible();
    expect(
      screen.getByText('Ajoutez une adresse pour faciliter vos consultations à domicile.'),
    ).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter une adresse' }));
    // The second argument is true because no id is given, which marks a new address; the fourth is
    // the screen's selection mode, off here.
    expect(push).toHaveBeenCalledWith('map', {
      extra: new MapRouteExtra(true, true, undefined, false, undefined),
    });
  });

  it('opens the map on the address to edit', async () => {
    const push = vi.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
    await showBook([entry('addr-1', 'Maison', true)], true);
    await userEvent.click(
      await screen.findByRole('button', { name: "Modifier l'adresse : Maison" }),
    );
    // With an id the second argument turns false and the id follows it. The fourth is true because
    // this screen was rendered in selection mode.
    expect(push).toHaveBeenCalledWith('map', {
      extra: new MapRouteExtra(true, false, 'addr-1', true, undefined),
    });
  });

  it('moves the default only when another switch is turned on', async () => {
    await showBook([entry('a', 'Maison', true), entry('b', 'Bureau', false)]);
    const homeSwitch = await screen.findByRole('switch', { name: 'Adresse par défaut : Maison' });
    await userEvent.click(homeSwitch);
    // Maison was already the default, so this click asks to turn it off. The screen ignores that,
    // and the stored flags stay true and false.
    expect(stored().map((a: { is_default: boolean }) => a.is_default)).toEqual([true, false]);

    await userEvent.click(screen.getByRole('switch', { name: 'Adresse par défaut : Bureau' }));
    // The switch handler does not wait for the save, so the test has to wait until the reloaded
    // book is shown.
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Adresse par défaut : Bureau' })).toBeChecked(),
    );
    expect(screen.getByRole('switch', { name: 'Adresse par défaut : Maison' })).not.toBeChecked();
  });

  // Each row gives the outcome, the dialog button to press and the labels that must remain.
  // Cancelling keeps both entries; confirming leaves only Bureau.
  it.each([
    ['cancelled', 'Annuler', ['Maison', 'Bureau']],
    ['confirmed', 'Supprimer', ['Bureau']],
  ])('deletes an address only when it is confirmed (%s)', async (_, answer, left) => {
    await showBook([entry('a', 'Maison', true), entry('b', 'Bureau', false)]);
    await userEvent.click(
      await screen.findByRole('button', { name: "Supprimer l'adresse : Maison" }),
    );
    const dialog = await screen.findByRole('dialog', { name: "Supprimer l'adresse" });
    expect(dialog).toHaveAccessibleDescription('Voulez-vous vraiment supprimer cette adresse ?');
    // Searched within the dialog, because the page behind it has delete buttons of its own.
    await userEvent.click(within(dialog).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The removal goes on after the dialog has closed, so storage is polled until it holds the
    // expected labels.
    await waitFor(() => expect(stored().map((a: { label: string }) => a.label)).toEqual(left));
    for (const label of left) expect(await screen.findByText(label)).toBeVisible();
  });

  // Only a hotel keeps its own type in the request; home and other both become autre.
  it.each([
    [AddressKind.hotel, AddressType.hotel],
    [AddressKind.home, AddressType.autre],
    [AddressKind.other, AddressType.autre],
  ])('in selection mode applies a %s address as the %s place and closes', async (kind, place) => {
    const pop = vi.spyOn(AppRouter, 'pop').mockImplementation(() => {});
    await showBook([entry('a', 'Hôtel du Lac', false, kind)], true);
    // This text sits inside the pick button, which itself sits inside a card with the same tap
    // handler. The single pop expected below also shows that one click does not pick twice.
    await userEvent.click(await screen.findByText('Hôtel du Lac, Cotonou'));
    // The choice is imported on demand, so the screen closes some time after the click.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(store.get(consultationControllerProvider).state).toMatchObject({
      myHome: place,
      placeAddress: 'Hôtel du Lac, Cotonou',
    });
  });

  it('keeps the list and says so when the request cannot take the address', async () => {
    const pop = vi.spyOn(AppRouter, 'pop').mockImplementation(() => {});
    const errors = vi.spyOn(AppSnackbar, 'showError').mockImplementation(() => {});
    // The loader itself rejects, so no choice ever runs and the request cannot be changed.
    registerScheduleAddressChoice(() => Promise.reject(new Error('Failed to fetch')));
    try {
      await showBook([entry('a', 'Hôtel du Lac', false, AddressKind.hotel)], true);
      await userEvent.click(await screen.findByText('Hôtel du Lac, Cotonou'));
      await waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
      expect(pop).not.toHaveBeenCalled();
      expect(store.get(consultationControllerProvider).state.placeAddress).toBe('');
    } finally {
      // Done in finally because the registration outlives the test: even after a failed assertion,
      // later tests get the real choice back.
      registerScheduleAddressChoice(applyAddressToSchedule);
    }
  });

  it('does nothing on a tap outside selection mode', async () => {
    const pop = vi.spyOn(AppRouter, 'pop').mockImplementation(() => {});
    await showBook([entry('a', 'Maison', true)]);
    await screen.findByText('Maison');
    // Clicks the card itself, which has no tap handler when the screen is not in selection mode.
    await userEvent.click(card('Maison'));
    expect(pop).not.toHaveBeenCalled();
  });

  it('shows a failed load with a retry that reads the book again', async () => {
    await showBook(undefined);
    // Waits for the first load to succeed, so the failure below comes from a reload and not from
    // the start.
    await screen.findByText('Aucune adresse');
    // The reload changes state outside any user event, so act lets React apply the updates before
    // the assertions.
    await act(async () => {
      await fake.keyValueStore.setString('user_addresses_7', '{broken');
      // Setting the provider without a value makes it load again, and this time it meets the
      // broken JSON.
      store.set((await import('../providers/addresses_provider')).addressesProvider);
    });
    expect(await screen.findByText('Échec du chargement des données.')).toBeVisible();
    // The add button is rendered with the loaded book, so it disappears together with it on a
    // failure.
    expect(screen.queryByRole('button', { name: 'Ajouter une adresse' })).toBeNull();
    // The storage is repaired first; the retry succeeds only if it really reads it again.
    await fake.keyValueStore.setString(
      'user_addresses_7',
      JSON.stringify([entry('a', 'Maison', true)]),
    );
    await userEvent.click(screen.getByRole('button', { name: /Réessayer|Retry/ }));
    expect(await screen.findByText('Maison')).toBeVisible();
  });
});
