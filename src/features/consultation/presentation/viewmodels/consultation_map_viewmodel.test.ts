/*
 * These tests run the map view model's confirm and device-position actions against a fake
 * geolocation, a fixed clock and an address lookup that answers one set text. The module variables
 * are rebuilt before each test. Snackbar messages land in `shown` and account updates in `order`,
 * so a test can check both what the person was told and which steps ran. The results are then read
 * from the consultation flow and the address book in a fresh store, or from the map's selected
 * position.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setClock } from '../../../../core/platform/clock';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { FakeGeolocation, type LocationPermission } from '../../../../core/platform/geolocation';
import type { RootStore } from '../../../../core/providers/root_ref';
import { appLocalizationsFr } from '../../../../l10n/fr';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { setCurrentUser } from '../../../../test/session_fixture';
import { addressesProvider } from '../../../address/presentation/providers/addresses_provider';
import { UserModel } from '../../../user/domain/entities/user_model';
import { AddressType } from '../../domain/entities/consultation_model';
import { MapController, type MapPosition } from '../controllers/map_controller';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import { ConsultationMapViewModel, type ConfirmLocationArgs } from './consultation_map_viewmodel';

const POINT: MapPosition = { latitude: 6.3654, longitude: 2.4183 };
const context = { mounted: () => true };
let store: RootStore;
let map: MapController;
let shown: string[];
let order: string[];

/**
 * The lookup gives the same text for every point, so an empty string stands for a point without an
 * address.
 */
function mapAt(address: string): MapController {
  return new MapController({
    userCoordinates: () => ({}),
    addressOf: async () => address,
    locationsOf: async () => [],
    strings: () => appLocalizationsFr,
  });
}

/**
 * The call is recorded before the result is returned, so `order` holds an entry even for a failed
 * update, and an empty `order` proves the update was never called.
 */
function user(ok: boolean, errorMessage = '') {
  return {
    errorMessage,
    updateUser: async () => {
      order.push('location');
      return ok;
    },
  };
}

/**
 * With these defaults there is no place word and nothing to save, so each test overrides only what
 * leads to its branch. `map` and `store` are read at the moment of the call, so a test may replace
 * `map` first and have the new one used.
 */
const args = (over: Partial<ConfirmLocationArgs>): ConfirmLocationArgs => ({
  isNewAddress: false,
  placeWord: undefined,
  context,
  fromAddressBook: false,
  editAddressId: undefined,
  typedText: null,
  map,
  store,
  userController: user(true),
  ...over,
});

// The clock stands still at 1800000000000 ms, which makes the generated address id predictable.
// The map starts with POINT selected, so tests that expect no movement compare with it.
beforeEach(async () => {
  await installFakePlatform();
  setCurrentUser(new UserModel({ id: '7' }));
  setClock(new FakeClock(new Date(1_800_000_000_000)));
  store = createStore();
  map = mapAt('Boulevard de la Marina, Cotonou');
  await map.selectPosition(POINT);
  shown = [];
  order = [];
  vi.spyOn(AppSnackbar, 'showError').mockImplementation((m: string) => void shown.push(m));
  vi.spyOn(AppSnackbar, 'showSuccess').mockImplementation((m: string) => void shown.push(m));
});

// The clock and the snackbar spies are global, so they are put back to keep one test from
// affecting the next.
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

describe('confirmLocation', () => {
  it('with a place word stores the hotel in the request only', async () => {
    const vm = new ConsultationMapViewModel();
    expect(await vm.confirmLocation(args({ placeWord: 'hotel' }))).toBe(true);
    const state = store.get(consultationControllerProvider).state;
    expect([state.myHome, state.hotelAddress, state.latLngFor(AddressType.hotel)]).toEqual([
      AddressType.hotel,
      'Boulevard de la Marina, Cotonou',
      POINT,
    ]);
    // A place word returns before the account update and the save, which is why both the call list
    // and the address book stay empty.
    expect(order).toEqual([]);
    expect(await store.get(addressesProvider)).toEqual([]);
  });

  it('from the address book sends the location first, then saves a default home address', async () => {
    const vm = new ConsultationMapViewModel();
    // The typed text wins over the map's address and loses its outer spaces. `isNewAddress` is
    // what gives the label "Adresse" instead of the home label, and `fromAddressBook` is what
    // makes the address the default.
    const done = await vm.confirmLocation(
      args({ fromAddressBook: true, isNewAddress: true, typedText: ' Chez Ama, Fidjrossè ' }),
    );
    expect(done).toBe(true);
    expect(order).toEqual(['location']);
    const [saved] = await store.get(addressesProvider);
    expect(saved?.fields()).toEqual({
      id: 'addr-1800000000000',
      label: 'Adresse',
      formattedAddress: 'Chez Ama, Fidjrossè',
      latitude: POINT.latitude,
      longitude: POINT.longitude,
      isDefault: true,
      kind: 'home',
    });
    const state = store.get(consultationControllerProvider).state;
    expect([state.myHome, state.homeAddress]).toEqual([
      AddressType.domicile,
      'Chez Ama, Fidjrossè',
    ]);
    expect(shown).toEqual(['Adresse enregistrée avec succès']);
  });

  it('saves nothing when the location update fails, with its text or the generic one', async () => {
    const vm = new ConsultationMapViewModel();
    // The second round has an empty error text, which falls through to the generic message.
    for (const text of ['Pas de connexion internet', '']) {
      expect(
        await vm.confirmLocation(
          args({ fromAddressBook: true, userController: user(false, text) }),
        ),
      ).toBe(false);
    }
    expect(shown).toEqual([
      'Pas de connexion internet',
      "Une erreur est survenue lors de l'opération !",
    ]);
    expect(await store.get(addressesProvider)).toEqual([]);
  });

  it('with neither word nor flag stores nothing and lets the screen close', async () => {
    // Closing is allowed here because there is nothing to store, not because something was saved.
    const vm = new ConsultationMapViewModel();
    expect(await vm.confirmLocation(args({}))).toBe(true);
    expect(order).toEqual([]);
    expect(store.get(consultationControllerProvider).state.hotelAddress).toBe('');
  });

  it('refuses a point without an address until a text is typed', async () => {
    const vm = new ConsultationMapViewModel();
    // The map is replaced before `args` is called, so the arguments carry the one whose lookup
    // finds no address.
    map = mapAt('');
    await map.selectPosition(POINT);
    expect(await vm.confirmLocation(args({ placeWord: 'other' }))).toBe(false);
    expect(shown).toEqual(['Veuillez sélectionner une adresse sur la carte']);
    expect(
      await vm.confirmLocation(args({ placeWord: 'other', typedText: 'Lycée Coulibaly' })),
    ).toBe(true);
    expect(store.get(consultationControllerProvider).state.otherPlaceAddress).toBe(
      'Lycée Coulibaly',
    );
  });
});

describe('useCurrentPosition', () => {
  // Each row gives the fake device's settings, the permission it reports after a request, the
  // expected messages, and whether the selection should move.
  it.each<[string, Partial<FakeGeolocation>, LocationPermission, string[], boolean]>([
    ['picks the device position', {}, 'granted', [], true],
    [
      'asks once, then refuses',
      { permission: 'denied' },
      'denied',
      ['Autorisez la localisation pour utiliser votre position.'],
      false,
    ],
    [
      'with the service off',
      { serviceEnabled: false },
      'granted',
      ['Impossible de récupérer votre position actuelle.'],
      false,
    ],
    [
      'when the position cannot be read',
      { position: new Error('timeout') },
      'granted',
      ['Impossible de récupérer votre position actuelle.'],
      false,
    ],
  ])('%s', async (_name, setup, afterRequest, messages, moved) => {
    const device = Object.assign(new FakeGeolocation(), setup, {
      permissionAfterRequest: afterRequest,
    });
    // The readable position differs from POINT, so a move can be told from no move. The row that
    // supplies an Error keeps it as its position.
    device.position = setup.position ?? { latitude: 6.4, longitude: 2.35 };
    const flags: boolean[] = [];
    await new ConsultationMapViewModel(() => device).useCurrentPosition(
      context,
      map,
      (f) => void flags.push(f),
    );
    expect(shown).toEqual(messages);
    // The busy flag must go on and off again in every row, including those that return early or
    // fail.
    expect(flags).toEqual([true, false]);
    expect(map.selectedPosition).toEqual(moved ? { latitude: 6.4, longitude: 2.35 } : POINT);
  });
});
