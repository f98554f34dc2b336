/*
 * Runs the address field against a fake places service and a fake clock. The fake logs each text
 * it is asked about in a shared array and answers resolvePlace with a promise that a test can
 * replace, so both are set afresh before each test. Time moves by hand inside act, which lets the
 * timer, the service's promise and the render that follows finish before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlacesAutocompleteService } from '../../../../core/location/places_autocomplete_service';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { MapAddressAutocompleteField } from './map_address_autocomplete_field';

const HINT = 'Quel est votre adresse ?';
let asked: string[];
let resolved: ReturnType<PlacesAutocompleteService['resolvePlace']>;

/**
 * Holds just the two methods the field calls, hence the cast. resolvePlace reads the variable when
 * called, so a test may swap the promise after this object is built.
 */
const service = {
  fetchSuggestions: async (text: string) => {
    asked.push(text);
    return [{ placeId: 'p1', description: 'Marché Dantokpa, Cotonou, Bénin' }];
  },
  resolvePlace: () => resolved,
} as unknown as PlacesAutocompleteService;

function show() {
  const onSearch = vi.fn(async () => {});
  const onResolved = vi.fn();
  const controller = new TextEditingController();
  render(
    <MapAddressAutocompleteField
      controller={controller}
      hint={HINT}
      onSearch={onSearch}
      onResolved={onResolved}
      service={service}
      withSuggestions
    />,
  );
  // Replaces the whole value in one change event, so typing 'Dant' counts as one change, not four.
  const type = (text: string) =>
    fireEvent.change(screen.getByRole('combobox'), { target: { value: text } });
  return { onSearch, onResolved, controller, type };
}

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  resolved = Promise.resolve(null);
});
afterEach(() => vi.useRealTimers());

describe('MapAddressAutocompleteField', () => {
  it('asks once, 350 ms after the last change of three letters or more', async () => {
    const { type } = show();
    type('Da');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(asked).toEqual([]);
    type('Dan');
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Arrives 200 ms into the wait started by 'Dan' and restarts it: the request is due 550 ms
    // after 'Dan', not 350.
    type('Dant');
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(asked).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(asked).toEqual(['Dant']);
    expect(screen.getByRole('option')).toHaveTextContent('Marché Dantokpa');
    // Falling below three letters empties the list at once, with no timer to wait for.
    type('Da');
    expect(screen.queryByRole('option')).toBeNull();
  });

  it.each([
    [
      'a place found',
      { address: 'Marché Dantokpa, Missèbo', position: { latitude: 6.37, longitude: 2.43 } },
    ],
    ['no details: the description is geocoded', null],
  ])('a chosen suggestion with %s', async (_name, place) => {
    resolved = Promise.resolve(place);
    const { type, onSearch, onResolved, controller } = show();
    type('Dantokpa');
    await act(() => vi.advanceTimersByTimeAsync(350));
    // The async act also waits for resolvePlace to settle, so the callbacks have run by the checks
    // below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Marché Dantokpa/ })));
    if (place) {
      expect(onResolved).toHaveBeenCalledWith(place.position, place.address);
      expect(controller.text).toBe(place.address);
      expect(onSearch).not.toHaveBeenCalled();
    } else {
      expect(onSearch).toHaveBeenCalledWith('Marché Dantokpa, Cotonou, Bénin');
      expect(onResolved).not.toHaveBeenCalled();
    }
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
