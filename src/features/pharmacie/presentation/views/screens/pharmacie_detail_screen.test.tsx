/*
 * Renders the detail screen from hand-made records and checks what it shows, then what its
 * directions and share buttons pass to the platform. The adapters for links and sharing are
 * replaced by recording fakes, so nothing leaves the test. The last group tries the map preview's
 * position on its own, with the geocoder passed in as an argument.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnvText } from '../../../../../core/config/env_file';
import {
  RecordingExternalLinks,
  setExternalLinks,
} from '../../../../../core/platform/external_links';
import { FakeShare, setShareAdapter } from '../../../../../core/platform/share';
import { rootRef } from '../../../../../core/providers/root_ref';
import { AppSnackbarHost } from '../../../../../shared/widgets/app_snackbar';
import { PharmacieModel } from '../../../domain/entities/pharmacie_model';
import { PharmacieMapPreview, useResolvedPosition } from '../../widgets/pharmacie_map_preview';
import { PharmacieDetailScreen } from './pharmacie_detail_screen';

// The assets address differs from the API's, so the picture check can tell which of the two a
// relative path is joined to.
beforeAll(() => {
  loadEnvText('API_BASE_URL=http://api.test/\nAPI_ASSETS_URL=http://files.test/');
});

// Both adapters are set for the whole module; without this reset a fake would carry over into the
// next test.
afterEach(() => {
  setExternalLinks(undefined);
  setShareAdapter(null);
});

/**
 * Values that change on the way to the screen: the address has outer spaces, 4.56 shows as "4,6"
 * and 2.35 as "2,4 km".
 */
const camp = new PharmacieModel({
  id: 1,
  name: 'Pharmacie Camp Guézo',
  latitude: '6.3598',
  longitude: '2.4142',
  geoDescription: ' Avenue Jean-Paul II, Cotonou ',
  rating: '4.56',
  ratingPeople: 128,
  deGarde: true,
  distanceKm: 2.35,
  image: '/media/camp.png',
});

/**
 * The provider must use the root store: sharing reaches the snackbar service through rootRef, and
 * the host would not see its message in another store.
 */
function show(pharmacie: PharmacieModel) {
  const events = userEvent.setup();
  render(
    <Provider store={rootRef}>
      <PharmacieDetailScreen pharmacie={pharmacie} />
      <AppSnackbarHost />
    </Provider>,
  );
  return events;
}

describe('PharmacieDetailScreen', () => {
  it('shows the record: open pill, distance, rating, reviews, address, map', async () => {
    show(camp);
    expect(screen.getByText('Ouvert')).toBeVisible();
    expect(screen.getByText('2,4 km')).toBeVisible();
    expect(screen.getByText('4,6')).toBeVisible();
    expect(screen.getByText('(128 revues)')).toBeVisible();
    expect(screen.getByText('Avenue Jean-Paul II, Cotonou')).toBeVisible();
    // A relative picture is the assets host's.
    expect(document.querySelector('img[src="http://files.test/media/camp.png"]')).not.toBeNull();
    // The marker is waited for because it need not be there after the first render.
    await waitFor(() =>
      expect(
        document.querySelector('.leaflet-marker-icon[title="Pharmacie Camp Guézo"]'),
      ).not.toBeNull(),
    );
  });

  it('without rating, reviews, flag, distance, address or position', () => {
    show(new PharmacieModel({ name: 'Pharmacie Sans Adresse' }));
    expect(screen.queryByText('Ouvert')).toBeNull();
    expect(screen.getByText('0,0')).toBeVisible();
    expect(screen.getByText('—')).toBeVisible();
    expect(screen.queryByText(/revues/)).toBeNull();
    expect(screen.getByText('Adresse non renseignée')).toBeVisible();
    expect(screen.getByText('Localisation indisponible pour cette pharmacie')).toBeVisible();
    // getByRole fails on several matches, so this also shows that the map adds no second
    // directions button when there is no position.
    expect(screen.getByRole('button', { name: 'Itinéraire' })).toBeDisabled();
  });

  it('hands the directions and the shared text over', async () => {
    const links = new RecordingExternalLinks();
    setExternalLinks(links);
    const share = new FakeShare();
    setShareAdapter(share);
    const events = show(camp);
    // Several buttons may carry this name once there is a position; the first in the page is the
    // one beside the address.
    await events.click(screen.getAllByRole('button', { name: 'Itinéraire' })[0]!);
    await waitFor(() =>
      expect(links.opened).toEqual([
        'https://www.google.com/maps/dir/?api=1&destination=6.3598,2.4142',
      ]),
    );
    await events.click(screen.getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // Three lines: the name, the trimmed address and the map link.
    expect(share.shared[0]!.text.split('\n')).toHaveLength(3);
  });

  it('says so when the text went to the clipboard instead of a share sheet', async () => {
    const share = new FakeShare();
    share.outcome = 'copied';
    setShareAdapter(share);
    const events = show(camp);
    await events.click(screen.getByRole('button', { name: 'Partager' }));
    expect(await screen.findByText('Texte copié dans le presse-papiers.')).toBeVisible();
  });
});

describe('the map position', () => {
  // A lookup that never settles, for a case that must get its answer without one.
  const never = () => new Promise<never>(() => {});

  it('takes coordinates as they are, within the globe, without a lookup', () => {
    const geocode = vi.fn(never);
    // Latitude is clamped, 95 to 90, while longitude wraps round: 190 - 360 = -170.
    const { result } = renderHook(() => useResolvedPosition(95, 190, 'Cotonou', geocode));
    expect(result.current).toEqual({
      position: { latitude: 90, longitude: -170 },
      resolving: false,
    });
    expect(geocode).not.toHaveBeenCalled();
  });

  it('looks the trimmed address up and takes the first place found', async () => {
    const geocode = vi.fn(async () => [
      { latitude: 6.5, longitude: 2.6 },
      { latitude: 1, longitude: 1 },
    ]);
    // A longitude alone is not a position, so the address is looked up.
    const { result } = renderHook(() =>
      useResolvedPosition(undefined, 2, ' Place Bayol ', geocode),
    );
    // Read before the lookup's promise settles, while there is no place yet.
    expect(result.current.resolving).toBe(true);
    await waitFor(() => expect(result.current.position).toEqual({ latitude: 6.5, longitude: 2.6 }));
    expect(geocode).toHaveBeenCalledWith('Place Bayol');
  });

  // An empty result and a rejected lookup must end in the same text, not in an endless wait or an
  // unhandled error.
  it.each([
    ['nothing found', async () => []],
    ['a failed lookup', async () => Promise.reject(new Error('offline'))],
  ])('has no position after %s', async (_case, geocode) => {
    render(<PharmacieMapPreview address="Nulle part" label="P" geocode={geocode} />);
    expect(await screen.findByText('Localisation indisponible pour cette pharmacie')).toBeVisible();
  });
});
