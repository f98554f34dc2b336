/*
 * Checks the home's pure rules: reading coordinates, wrapping longitudes and deciding whether the
 * consultations block shows. One view model serves all cases, as it keeps no state between them.
 */
import { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { HomeScreenViewModel, readCoordinate, wrapLongitude } from './home_screen_view_model';

describe('home rules', () => {
  const vm = new HomeScreenViewModel();

  // '1,2,3' fails because only its first comma becomes a point, which leaves '1.2,3'.
  it.each([
    ['6,3703', 6.3703],
    [' 2.3912 ', 2.3912],
    ['-12', -12],
    ['', null],
    ['abc', null],
    [undefined, null],
    ['1,2,3', null],
  ])('coordinate %j reads %j', (text, value) => {
    expect(readCoordinate(text)).toBe(value);
  });

  it.each([
    [190, -170],
    [-190, 170],
    [180, 180],
    [2.39, 2.39],
  ])('longitude %d wraps to %d', (given, wrapped) => {
    // Adding and taking away 180 can leave a rounding error in values such as 2.39, so the
    // comparison is approximate.
    expect(wrapLongitude(given)).toBeCloseTo(wrapped);
  });

  it.each([
    [{ state: 'loading' }, true],
    [{ state: 'hasError', error: new Error('x') }, true],
    [{ state: 'hasData', data: [] }, false],
    [{ state: 'hasData', data: [new ConsultationModel({ id: 1 })] }, true],
  ] as const)('shows the consultations block for %j: %s', (value, shown) => {
    expect(vm.shouldShowConsultations(value)).toBe(shown);
  });
});
