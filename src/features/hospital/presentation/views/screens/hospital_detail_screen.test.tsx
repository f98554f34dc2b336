/*
 * Renders the hospital detail screen and checks what a visitor sees with full, missing and
 * insurance data. Links go to a recorder, so the tests can compare the addresses opened without
 * leaving the page.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  RecordingExternalLinks,
  setExternalLinks,
} from '../../../../../core/platform/external_links';
import { SpecialityModel } from '../../../../consultation/consultation_dependencies';
import { HospitalModel, type HospitalFields } from '../../../domain/entities/hospital_model';
import { HospitalDetailScreen } from './hospital_detail_screen';

// The recorder is shared module state and would otherwise carry over into the next test.
afterEach(() => setExternalLinks(undefined));

/**
 * The given fields come after the default name and may replace it.
 */
const show = (fields: HospitalFields) =>
  render(<HospitalDetailScreen hospital={new HospitalModel({ name: 'CNHU', ...fields })} />);

describe('HospitalDetailScreen', () => {
  it('shows every speciality, the blocks and "Itineraire"', async () => {
    const links = new RecordingExternalLinks();
    setExternalLinks(links);
    show({
      specialties: Array.from(
        { length: 10 },
        (_, i) => new SpecialityModel({ id: i, name: `S${i}` }),
      ),
      geoDescription: 'Avenue Jean-Paul II',
      contactInfo: 'Urgences 24 h',
      distanceKm: 1.5,
      latitude: '6.36',
      longitude: '2.42',
      phone: '01 21 30 01 55',
    });
    expect(screen.getByRole('heading', { name: 'Detail hopital' })).toBeVisible();
    expect(
      within(screen.getByRole('list', { name: 'Specialites' })).getAllByRole('listitem'),
    ).toHaveLength(10);
    // The distance is written with a decimal comma: 1.5 becomes "1,5 km".
    expect(screen.getByText('1,5 km')).toBeVisible();
    expect(screen.getByText('Avenue Jean-Paul II')).toBeVisible();
    expect(screen.getByText('Urgences 24 h')).toBeVisible();
    const events = userEvent.setup();
    await events.click(screen.getByRole('button', { name: 'Itineraire' }));
    await events.click(screen.getByRole('button', { name: /01 21 30 01 55/ }));
    // Dialling first awaits whether the system can open the address, so the second entry may
    // arrive after the click has returned. The blanks are gone from the number by then.
    await vi.waitFor(() =>
      expect(links.opened).toEqual([
        'https://www.google.com/maps/dir/?api=1&destination=6.36,2.42',
        'tel:0121300155',
      ]),
    );
  });

  it('without distance, number, coordinates or insurance', () => {
    // One readable coordinate is not enough: "east" is no number, so the route button is absent
    // despite the valid latitude.
    show({ distanceKm: undefined, latitude: '6.36', longitude: 'east', acceptsAssurance: false });
    expect(screen.getByText('-')).toBeVisible();
    expect(screen.getByText('Numéro non renseigné')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Itineraire' })).toBeNull();
    expect(screen.queryByText('Assurances acceptées')).toBeNull();
  });

  // A hospital that accepts insurance without naming insurers shows a default set of names. Given
  // names are matched to their short form, as the first two of the five show, and an unknown one
  // still appears as written.
  it.each([
    ['accepting without names', { acceptsAssurance: true }, ['SUNU', 'Sanlam', 'Africaine']],
    [
      'five names, one unknown',
      { assuranceNames: ['SUNU Assurance', 'SANLAM vie', 'NSIA', 'Africaine', 'Allianz'] },
      ['SUNU', 'Sanlam', 'NSIA', 'Africaine', 'Allianz'],
    ],
  ])('lists every insurer %s', (_case, fields, names) => {
    show(fields);
    expect(screen.getByText('Assurances acceptées')).toBeVisible();
    for (const name of names) expect(screen.getByText(name)).toBeVisible();
    // Matches the end of the image path only, so the folder it is served from does not matter.
    expect(document.querySelector('img[src$="sanlam.png"]')).not.toBeNull();
  });
});
