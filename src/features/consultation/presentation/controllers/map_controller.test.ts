/*
 * Exercises the controller with look-ups that each test settles by hand, so the state between a
 * pick and its answer can be checked as well as the final one. The helper below supplies the
 * dependencies, a log of the address look-ups started and a function that answers one of them. The
 * cases cover the opening position, the map being attached, competing picks, preparing for a
 * stored place, searching and disposal. Several calls are deliberately not awaited, because their
 * first state changes happen synchronously.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFr } from '../../../../l10n/fr';
import {
  DEFAULT_INITIAL_POSITION,
  MapController,
  type MapControllerDeps,
  type MapPosition,
} from './map_controller';

const A: MapPosition = { latitude: 6.37, longitude: 2.4 };
const B: MapPosition = { latitude: 6.36, longitude: 2.38 };

/** Look-ups that answer when the test says so, in any order. */
function lookups() {
  // Resolvers are keyed by "latitude,longitude", so a second look-up of the same point would
  // replace the first resolver; the tests use distinct points when two look-ups are pending.
  const waiting = new Map<string, (text: string) => void>();
  const flights: MapPosition[] = [];
  const deps: MapControllerDeps = {
    userCoordinates: () => ({}),
    addressOf: (latitude, longitude) =>
      new Promise((resolve) => {
        // A promise executor runs at once, so the look-up is already in the log when addressOf
        // returns, before any answer.
        flights.push({ latitude, longitude });
        waiting.set(`${latitude},${longitude}`, resolve);
      }),
    locationsOf: async () => [],
    strings: () => appLocalizationsFr,
  };
  const answer = async (p: MapPosition, text: string) => {
    waiting.get(`${p.latitude},${p.longitude}`)!(text);
    // A zero timer runs after the pending promise callbacks, so the controller has applied the
    // answer by the time this returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { deps, answer, flights };
}

const seen = (c: MapController) => ({
  point: c.selectedPosition,
  label: c.addressLabel,
  resolving: c.isResolvingAddress,
  marker: c.markers.map((m) => m.title),
});

describe('MapController', () => {
  it.each<[string, { latitude?: string; longitude?: string }, MapPosition]>([
    ['no coordinates', {}, DEFAULT_INITIAL_POSITION],
    ['unreadable ones', { latitude: 'abc', longitude: '2.4' }, DEFAULT_INITIAL_POSITION],
    [
      'decimal commas',
      { latitude: '6,3654', longitude: '2,4183' },
      { latitude: 6.3654, longitude: 2.4183 },
    ],
  ])('opens on the user’s position, else Cotonou: %s', (_name, user, expected) => {
    const c = new MapController({ ...lookups().deps, userCoordinates: () => user });
    expect(c.initialPosition).toEqual(expected);
  });

  it('picks the initial point when the map is created with nothing picked, else moves to the pick', () => {
    const { deps, flights } = lookups();
    const c = new MapController(deps);
    const moves: MapPosition[] = [];
    c.onMapCreated({ flyTo: (p) => void moves.push(p) });
    // The first attachment starts a look-up and moves no camera. Only the second one, with a point
    // now selected, adds an entry to the moves.
    expect(flights).toEqual([DEFAULT_INITIAL_POSITION]);
    expect(c.selectedPosition).toEqual(DEFAULT_INITIAL_POSITION);
    c.onMapCreated({ flyTo: (p) => void moves.push(p) });
    expect(moves).toEqual([DEFAULT_INITIAL_POSITION]);
  });

  it('shows the placeholder while resolving and when nothing is found', async () => {
    const { deps, answer } = lookups();
    const c = new MapController(deps);
    c.onMapTap(A);
    expect(seen(c)).toEqual({
      point: A,
      label: null,
      resolving: true,
      marker: ['Position sélectionnée'],
    });
    expect(MapController.selectedGlobalPosition).toEqual(A);
    await answer(A, '');
    expect(seen(c)).toEqual({
      point: A,
      label: 'Position sélectionnée',
      resolving: false,
      marker: ['Position sélectionnée'],
    });
  });

  it.each([
    ['the earlier answer comes last', [B, A]],
    ['the earlier answer comes first', [A, B]],
  ] as const)('a second pick wins whatever the order: %s', async (_name, order) => {
    const { deps, answer } = lookups();
    const c = new MapController(deps);
    c.onMapTap(A);
    c.onMapTap(B);
    // With the order B then A, the answer for A arrives last but belongs to pick 1 while the
    // current pick is 2, so "Akpakpa" is never shown.
    for (const p of order) await answer(p, p === A ? 'Akpakpa' : 'Cadjèhoun');
    expect(seen(c)).toEqual({
      point: B,
      label: 'Cadjèhoun',
      resolving: false,
      marker: ['Cadjèhoun'],
    });
  });

  it.each<[string, string | null, MapPosition | null, object, number]>([
    [
      'no position',
      'Hôtel du Lac',
      null,
      { point: null, label: null, resolving: false, marker: [] },
      0,
    ],
    [
      'a position without a usable text',
      'Position sélectionnée',
      A,
      { point: A, resolving: true },
      1,
    ],
    [
      'both',
      ' Hôtel du Lac ',
      A,
      { point: A, label: 'Hôtel du Lac', resolving: false, marker: ['Hôtel du Lac'] },
      0,
    ],
  ])('prepareForConsultationPlace with %s', (_name, text, position, expected, lookupsMade) => {
    const { deps, flights } = lookups();
    const c = new MapController(deps);
    // Leaves an old point, label and marker behind, so the first row proves that preparing clears
    // them.
    c.selectPositionWithLabel(B, 'Ancien');
    // Not awaited: in the second row the look-up is never answered, and the expected state is the
    // one while it is still resolving.
    void c.prepareForConsultationPlace(text, position);
    expect(seen(c)).toMatchObject(expected);
    expect(flights).toHaveLength(lookupsMade);
  });

  it('a search moves the camera to the first place found and looks its address up; none found is false', async () => {
    const { deps, answer } = lookups();
    let found: MapPosition[] = [B, A];
    const c = new MapController({ ...deps, locationsOf: async () => found });
    const moves: MapPosition[] = [];
    c.onMapCreated({ flyTo: (p) => void moves.push(p) });
    const searching = c.searchPlace('Cadjèhoun');
    // Lets the place search settle first, so that the address look-up for B is registered;
    // answering earlier would find no resolver and throw.
    await new Promise((r) => setTimeout(r, 0));
    await answer(B, 'Boulevard de France, Cadjèhoun');
    expect(await searching).toBe(true);
    expect(moves).toEqual([B]);
    expect(c.addressLabel).toBe('Boulevard de France, Cadjèhoun');
    found = [];
    expect(await c.searchPlace('nulle part')).toBe(false);
    const failing = new MapController({
      ...deps,
      locationsOf: () => Promise.reject(new Error('x')),
    });
    expect(await failing.searchPlace('Cotonou')).toBe(false);
  });

  it('says nothing once disposed', () => {
    const c = new MapController(lookups().deps);
    let heard = 0;
    c.subscribe(() => (heard += 1));
    c.dispose();
    // The position still changes after disposal; only the notification is held back.
    c.selectPositionWithLabel(A, 'x');
    expect(heard).toBe(0);
  });
});
