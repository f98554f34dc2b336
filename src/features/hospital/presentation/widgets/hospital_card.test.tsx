/*
 * Renders single hospital cards from hand-built models and checks what appears, what is left out
 * and where the buttons lead. The card helper does the rendering and hands back the article
 * element, so the tests can search inside it. External links and navigation are replaced in the
 * one test that clicks, and the hook after each test puts them back, since both are global.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingExternalLinks, setExternalLinks } from '../../../../core/platform/external_links';
import { AppRouter } from '../../../../core/router/app_router';
import { SpecialityModel } from '../../../consultation/consultation_dependencies';
import { HospitalModel, type HospitalFields } from '../../domain/entities/hospital_model';
import { HospitalCard } from './hospital_card';

afterEach(() => {
  setExternalLinks(undefined);
  vi.restoreAllMocks();
});

const specialities = (count: number) =>
  Array.from({ length: count }, (_, i) => new SpecialityModel({ id: i + 1, name: `Spé ${i + 1}` }));

/**
 * Expects exactly one article on the page: a second call within a test would make the lookup
 * throw.
 */
function card(fields: HospitalFields) {
  render(<HospitalCard hospital={new HospitalModel(fields)} />);
  return screen.getByRole('article');
}

describe('HospitalCard', () => {
  it('with only a name shows the name and "Numéro non renseigné", nothing else', () => {
    const shown = card({ name: 'Centre de Santé' });
    expect(within(shown).getByText('Centre de Santé')).toBeVisible();
    expect(within(shown).getByText('Numéro non renseigné')).toBeVisible();
    // The one button is the hospital name; the missing number is plain text and cannot be pressed.
    expect(within(shown).getAllByRole('button')).toHaveLength(1);
    expect(shown.textContent).toBe('Centre de SantéNuméro non renseigné');
  });

  // Zero is a distance to show, not a missing one; the others are rounded to one decimal with a
  // comma, 12.25 giving "12,3". The rating is trimmed, and its count of people is dropped when it
  // is 0.
  it.each([
    [{ distanceKm: 0 }, '0 km'],
    [{ distanceKm: 12.25 }, '12,3 km'],
    [{ distanceKm: 2.46 }, '2,5 km'],
    [{ rating: ' 4.5 ', ratingPeople: 12 }, '4.5 (12)'],
    [{ rating: '4.5', ratingPeople: 0 }, '4.5'],
  ])('labels %j as %s', (fields, label) => {
    expect(within(card({ name: 'H', ...fields })).getByText(label)).toBeVisible();
  });

  it('shows no rating chip for a blank rating, and no map button without both coordinates', () => {
    // One coordinate alone is not enough for directions, and a rating of two spaces counts as
    // none.
    const shown = card({ name: 'H', rating: '  ', latitude: '6.3' });
    expect(within(shown).queryByRole('button', { name: 'Itinéraire' })).toBeNull();
    expect(shown.textContent).not.toContain('(');
  });

  // Five specialities give four chips and 5 - 4 = 1 hidden; with four there is no "+0" chip.
  it.each([
    [5, ['Spé 1', 'Spé 2', 'Spé 3', 'Spé 4', '+1']],
    [4, ['Spé 1', 'Spé 2', 'Spé 3', 'Spé 4']],
  ])('shows four of %i specialities and the others as "+"', (count, chips) => {
    const shown = card({ name: 'H', specialties: specialities(count) });
    expect(
      within(shown)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(chips);
  });

  it.each([
    [
      'names',
      { assuranceNames: ['SUNU Assurance', 'Sanlam', 'NSIA', 'Allianz', 'Axa'] },
      'Assurances acceptées',
      ['SUNU', 'Sanlam', 'NSIA'],
    ],
    [
      'accepting, no names',
      { acceptsAssurance: true },
      'Accepte les assurances',
      ['SUNU', 'Sanlam', 'Africaine'],
    ],
    ['refusing', { acceptsAssurance: false }, "N'accepte pas les assurances", []],
  ])('insurance with %s', (_case, fields, status, logos) => {
    const shown = card({ name: 'H', ...fields });
    expect(within(shown).getByText(status)).toBeVisible();
    for (const name of logos) expect(within(shown).getByText(name)).toBeVisible();
    // Counting the tiles catches extra ones that the name checks would miss, such as a fourth of
    // the five insurers. The class is matched in part, since CSS modules may add to the local
    // name.
    expect(shown.querySelectorAll('[class*="logoTile"]')).toHaveLength(logos.length);
  });

  it('shows no insurance section when nothing is said', () => {
    expect(card({ name: 'H' }).querySelector('[class*="assurance"]')).toBeNull();
  });

  it('calls the number stripped to digits and "+", opens directions and the detail', async () => {
    const links = new RecordingExternalLinks();
    setExternalLinks(links);
    vi.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
    const events = userEvent.setup();
    const shown = card({
      name: 'CNHU',
      phone: '+229 (01) 21.30-01 55',
      latitude: '6.3646',
      longitude: '2.4225',
    });
    await events.click(within(shown).getByRole('button', { name: /\+229/ }));
    await events.click(within(shown).getByRole('button', { name: 'Itinéraire' }));
    // The links open asynchronously, so the list is polled until both are recorded in click order.
    await vi.waitFor(() =>
      expect(links.opened).toEqual([
        'tel:+2290121300155',
        'https://www.google.com/maps/dir/?api=1&destination=6.3646,2.4225',
      ]),
    );
    expect(AppRouter.pushNamed).not.toHaveBeenCalled();
    await events.click(within(shown).getByRole('button', { name: 'CNHU' }));
    expect(AppRouter.pushNamed).toHaveBeenCalledWith('hospitalDetail', {
      extra: expect.any(HospitalModel),
    });
  });

  it('a name that is a number heads the card with the address and is the number to call', () => {
    // There is no phone field: the name serves as the number, and the heading takes the address up
    // to the full stop, "Gbégamey. Rue 3" giving "Gbégamey".
    const shown = card({ name: '01 21 32 45 67', geoDescription: 'Gbégamey. Rue 3' });
    expect(within(shown).getByRole('button', { name: 'Gbégamey' })).toBeVisible();
    expect(within(shown).getByRole('button', { name: /01 21 32 45 67/ })).toBeVisible();
  });
});
