import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  RecordingExternalLinks,
  setExternalLinks,
} from '../../../../../core/platform/external_links';
import { appLocalizationsEn } from '../../../../../l10n/en';
import { appLocalizationsFr } from '../../../../../l10n/fr';
import { ConsultationModel } from '../../../../consultation/domain/entities/consultation_model';
import {
  DoctorLocationInfo,
  doctorLocationPlaceText,
  doctorMapSearchAddress,
} from './doctor_location_info';

afterEach(() => setExternalLinks(undefined));

describe('doctorLocationPlaceText', () => {
  // Each row gives a name, a city, the language and the expected text. Placeholders are compared
  // in the current language only, which is why the French loading text counts as a city under the
  // English strings.
  it.each([
    ['a city', 'Cotonou', appLocalizationsFr, 'Domicile (Cotonou)'],
    ['no city', undefined, appLocalizationsFr, 'Domicile'],
    ['loading, in French', 'Chargement…', appLocalizationsFr, 'Domicile'],
    ['loading, in English', 'Loading…', appLocalizationsEn, 'Domicile'],
    [
      'the French placeholder in English is a name',
      'Chargement…',
      appLocalizationsEn,
      'Domicile (Chargement…)',
    ],
    ['the error text', 'Une erreur est survenue.', appLocalizationsFr, 'Domicile'],
    ['undefined', 'Undefined', appLocalizationsEn, 'Domicile'],
  ])('%s', (_, city, strings, text) => {
    expect(doctorLocationPlaceText(city, 'Domicile', strings)).toBe(text);
  });
});

describe('doctorMapSearchAddress', () => {
  it('reads decimal commas as points', () => {
    expect(doctorMapSearchAddress('6,3654', '2,4183')).toBe(
      'https://www.google.com/maps/search/?api=1&query=6.3654,2.4183',
    );
  });

  // An unencoded & would begin a new parameter and # would start the fragment; encoded as %26 and
  // %23 they stay inside the query value.
  it('keeps server text from adding parameters', () => {
    expect(doctorMapSearchAddress('6.3&api=2', '2.4#x')).toBe(
      'https://www.google.com/maps/search/?api=1&query=6.3%26api%3D2,2.4%23x',
    );
  });
});

describe('DoctorLocationInfo', () => {
  // The location info has a city but no distance, so the distance row falls back to the undefined
  // text.
  const show = (fields: Partial<ConsultationModel>) =>
    render(
      <DoctorLocationInfo
        consultation={new ConsultationModel(fields)}
        locationInfo={{ city: 'Cotonou' }}
        placeLabel="Domicile"
        strings={appLocalizationsFr}
      />,
    );

  it('opens the map search for a point, and shows the undefined distance without one', async () => {
    const links = new RecordingExternalLinks();
    setExternalLinks(links);
    show({ latitude: '6,3654', longitude: '2,4183' });
    expect(screen.getByText('non défini')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Naviguer vers le patient (Maps)' }));
    // Comparing the whole list also proves that one click opened one address.
    expect(links.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=6.3654,2.4183']);
  });

  it('has no map button without a longitude', () => {
    show({ latitude: '6.3654' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('swallows a platform that refuses the address', async () => {
    // Here canOpen agrees and open throws, so the error arises after an await and has to be caught
    // inside the async call itself; the click handler does not wait for it.
    setExternalLinks({
      canOpen: async () => true,
      open: () => {
        throw new Error('refused');
      },
    });
    show({ latitude: '', longitude: '' });
    await userEvent.click(screen.getByRole('button', { name: 'Naviguer vers le patient (Maps)' }));
    expect(screen.getByText('Domicile (Cotonou)')).toBeInTheDocument();
  });
});
