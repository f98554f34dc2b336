/*
 * Drives the whole hospital screen against a fake backend: first load, filter sheet, retry and
 * search. Each test starts from the same three hospitals and three specialities, changes the
 * backend or the device if needed, then calls show and acts through visible roles and labels.
 * Assertions look at the page and, in several tests, at the recorded hospital queries, which
 * reveal whether an action sent a request. Faults meant for the first load must be set before
 * show, since rendering starts the requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  setUpDirectoryScreenTests,
  showDirectoryScreen,
} from '../../../../../test/directory_screen_harness';
import { HospitalBackend } from '../../../../../test/hospital_backend';
import { mswServerForFile } from '../../../../../test/msw';
import { SpecialityModel } from '../../../../consultation/consultation_dependencies';
import { profilSpecialitiesProvider } from '../../../../doctor/doctor_dependencies';
import { hospitalNotifierProvider } from '../../providers/hospital_providers';
import { HospitalScreen } from './hospital_screen';

const server = mswServerForFile();
const device = setUpDirectoryScreenTests();
let backend: HospitalBackend;

beforeEach(() => {
  backend = new HospitalBackend(server);
  // The last entry has no id, which the filter sheet must show as a disabled checkbox.
  backend.specialities = [
    { id: 2, name: 'Pédiatrie' },
    { id: 4, name: 'Cardiologie' },
    { name: 'Sans identifiant' },
  ];
  // CNHU accepts insurance and Zone names an insurer, while HOMEL has neither, so the insurance
  // filter is expected to leave two of the three.
  backend.hospitals = [
    { id: 1, name: 'CNHU', specialties: [{ id: 4, name: 'Cardiologie' }], accepts_assurance: true },
    { id: 2, name: 'HOMEL', specialties: [{ id: 2, name: 'Pédiatrie' }] },
    { id: 3, name: 'Zone', assurances: ['SUNU'] },
  ];
  // This list is static and outlives a test, so it is emptied to keep one test from seeing
  // specialities left by another.
  SpecialityModel.specialities = [];
});

const show = () =>
  showDirectoryScreen(<HospitalScreen />, [hospitalNotifierProvider, profilSpecialitiesProvider]);

const cards = () => screen.queryAllByRole('article');
const sectionTitle = (name: string) => screen.findByRole('heading', { level: 3, name });

/**
 * Waits for all three cards first, so it fits an unfiltered list; once a filter has reduced the
 * cards, the tests open the sheet by hand.
 */
async function openSheet(events: ReturnType<typeof userEvent.setup>) {
  await waitFor(() => expect(cards()).toHaveLength(3));
  await events.click(screen.getByRole('button', { name: 'Filtrer' }));
  return screen.findByRole('dialog');
}

describe('HospitalScreen', () => {
  it('opens on every hospital around the user, whatever the position', async () => {
    show();
    expect(await screen.findByRole('heading', { name: 'Trouver votre hôpital' })).toBeVisible();
    expect(await sectionTitle('Hôpitaux autour de moi')).toBeVisible();
    expect(await screen.findByText('Fin de la liste')).toBeVisible();
    expect(backend.hospitalQueries[0]).toMatch(/^\?from_latitude=6\.3703&from_longitude=2\.3912&/);
  });

  it('a speciality and "Valider" keep its hospitals; "Reinitialiser" clears everything', async () => {
    const events = show();
    let sheet = await openSheet(events);
    // The find form waits for the catalogue to arrive; after that, the other checkboxes can be
    // read at once.
    const sansId = await within(sheet).findByRole('checkbox', { name: 'Sans identifiant' });
    expect(sansId).toBeDisabled();
    await events.click(within(sheet).getByRole('checkbox', { name: 'Cardiologie' }));
    await events.click(within(sheet).getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['CNHU']);

    sheet = await (async () => {
      await events.click(screen.getByRole('button', { name: 'Filtrer' }));
      return screen.findByRole('dialog');
    })();
    // The reopened sheet starts from the applied filter, not from an empty one.
    expect(within(sheet).getByRole('checkbox', { name: 'Cardiologie' })).toBeChecked();
    await events.click(within(sheet).getByRole('checkbox', { name: 'Avec assurance' }));
    await events.click(within(sheet).getByRole('checkbox', { name: 'Cardiologie' }));
    await events.dblClick(within(sheet).getByRole('button', { name: 'Valider' }));
    expect(await sectionTitle('Avec assurance')).toBeVisible();
    expect(cards()).toHaveLength(2);
    // One query for the first load and one for each of the two validations: 1 + 1 + 1 = 3, so the
    // double click counted once.
    expect(backend.hospitalQueries).toHaveLength(3);

    sheet = await (async () => {
      await events.click(screen.getByRole('button', { name: 'Filtrer' }));
      return screen.findByRole('dialog');
    })();
    await events.click(within(sheet).getByRole('button', { name: 'Reinitialiser' }));
    expect(await sectionTitle('Hôpitaux autour de moi')).toBeVisible();
    expect(cards()).toHaveLength(3);
  });

  it('closing the sheet applies nothing', async () => {
    const events = show();
    const sheet = await openSheet(events);
    await events.click(within(sheet).getByRole('checkbox', { name: 'Avec assurance' }));
    await events.click(within(sheet).getByRole('button', { name: 'Fermer les filtres' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { level: 3, name: 'Hôpitaux autour de moi' })).toBeVisible();
    expect(backend.hospitalQueries).toHaveLength(1);
  });

  it('says so when the catalogue fails, and "nearby" without a position keeps the title', async () => {
    backend.failSpecialities = true;
    const events = show();
    const sheet = await openSheet(events);
    expect(await within(sheet).findByText('Aucune spécialité disponible')).toBeVisible();
    // Location is switched off after the list has loaded, so the failure belongs to the filter and
    // not to the first load.
    device.geolocation().serviceEnabled = false;
    await events.click(within(sheet).getByRole('checkbox', { name: 'À proximité' }));
    await events.click(within(sheet).getByRole('button', { name: 'Valider' }));
    expect(
      await screen.findByText(
        'Activez le GPS de votre téléphone pour utiliser le filtre à proximité.',
      ),
    ).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { level: 3, name: 'Hôpitaux autour de moi' })).toBeVisible();
  });

  it('a failed first load offers a retry that runs it again', async () => {
    // Affects the next hospital request alone, so the retry succeeds without resetting anything.
    backend.failNextHospitals = 502;
    const events = show();
    expect(await screen.findByText('Échec du chargement des données.')).toBeVisible();
    await events.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('searches from the keyboard and clears with the cross', async () => {
    const events = show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Looked up afresh at each use, so the test does not depend on the same input element
    // surviving a reload.
    const field = () => screen.getByRole('textbox', { name: 'Rechercher' });
    // The spaces around the word must be gone from both the field and the query: " homel " becomes
    // "homel".
    await events.type(field(), ' homel {Enter}');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(field()).toHaveValue('homel');
    expect(backend.hospitalQueries.at(-1)).toMatch(/&search=homel$/);
    await events.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(field()).toHaveValue('');
  });
});
