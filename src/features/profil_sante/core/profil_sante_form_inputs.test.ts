/*
 * Runs typed texts through the validators, converters and formatters behind the health-profile
 * form. A validator returns `undefined` for an accepted value and otherwise the error text it was
 * given, so the tests pass their own texts and look at which one comes back. The current day is
 * passed in as well, which keeps the birth-date cases independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { ProfilSanteFormFlowViewModel } from '../presentation/viewmodels/profil_sante_form_flow_view_model';
import { DdMmYyyyInputFormatter, ProfilSanteDateInput } from './profil_sante_date_input';
import { ProfilSanteMetricsInput } from './profil_sante_metrics_input';

const vm = new ProfilSanteFormFlowViewModel();
/**
 * Used for every message where a case only asks whether the value is accepted.
 */
const ERR = 'error';

describe('input rules of the health-profile form', () => {
  // [field, value, accepted]
  it.each<[string, string, boolean]>([
    ['date', '', true],
    ['date', '   ', true],
    ['date', '01-01-1990', true],
    ['date', '29-02-2024', true],
    ['date', '31-12-2099', true],
    ['date', '1-3-1990', false],
    ['date', '00-03-1990', false],
    ['date', '12-13-1990', false],
    ['date', '12-03-1899', false],
    ['date', '30-02-2000', false],
    ['date', '31-04-2020', false],
    ['date', '29-02-2023', false],
    ['date', '1990-03-12', false],
    ['height', '', true],
    ['height', '175', true],
    ['height', '175 (cm)', true],
    ['height', '175(cm)', true],
    ['height', '95', false],
    ['height', '300', false],
    ['height', '1,75', false],
    ['height', '175cm', false],
    ['weight', '', true],
    ['weight', '72.5', true],
    ['weight', '70', true],
    ['weight', '70,5', true],
    ['weight', '70,', false],
    ['weight', '7,0,5', false],
    ['weight', '70.5,1', false],
    ['weight', '-3', false],
    ['weight', 'abc', false],
    ['weight', '1', true],
    ['weight', '500', true],
    ['weight', '500,0', true],
    ['weight', '0,5', false],
    ['weight', '500.1', false],
    ['weight', '9999', false],
    ['birthdate', '14-03-2025', true],
    ['birthdate', '15-03-2025', false],
    ['birthdate', '01-01-2026', false],
    ['birthdate', '31-02-2020', false],
    ['birthdate', '', true],
    ['card', '00123456', true],
    ['card', '0012 3456', true],
    ['card', '12345678901234567890', true],
    ['card', '', false],
    ['card', '12345', false],
    ['card', '123456789012345678901', false],
    ['card', '0012-3456', false],
  ])('%s %j accepted: %s', (field, value, accepted) => {
    // Maps the field name of a row to its check. The entries are functions, so only the chosen
    // check runs on the value.
    const error = {
      date: () => ProfilSanteDateInput.validateFrenchDate(value, ERR),
      height: () => vm.validateHeight(value, ERR),
      weight: () => vm.validateWeight(value, ERR, ERR),
      // Today is 14 March 2025, late in the evening.
      birthdate: () =>
        ProfilSanteDateInput.validateBirthdate(value, ERR, ERR, new Date(2025, 2, 14, 23, 30)),
      card: () => vm.validateCardNumber(value, ERR, ERR),
    }[field]!();
    expect(error === undefined).toBe(accepted);
  });

  it('tells a misspelt weight or date from an impossible one', () => {
    // '7o' holds a letter and fails on its form; '9999' is a proper number but above 500, the
    // highest weight accepted in the table above.
    expect(vm.validateWeight('7o', 'format', 'range')).toBe('format');
    expect(vm.validateWeight('9999', 'format', 'range')).toBe('range');
    // Months count from 0, so 2 is March.
    const today = new Date(2025, 2, 14);
    // The form is judged first: '1-3-2030' lacks its leading zeros and gives 'format', although
    // that day also lies after `today`.
    expect(ProfilSanteDateInput.validateBirthdate('1-3-2030', 'format', 'future', today)).toBe(
      'format',
    );
    expect(ProfilSanteDateInput.validateBirthdate('01-03-2030', 'format', 'future', today)).toBe(
      'future',
    );
  });

  it('asks for a card number before judging it', () => {
    // Blanks alone count as no card number and get the 'required' text; only a filled value is
    // judged for its characters.
    expect(vm.validateCardNumber('  ', 'required', 'invalid')).toBe('required');
    expect(vm.validateCardNumber('12a456', 'required', 'invalid')).toBe('invalid');
  });

  it('requires a non-blank name', () => {
    expect(vm.validateRequired(' ', ERR)).toBe(ERR);
    // Only blankness is refused; the leading space does not matter.
    expect(vm.validateRequired(' Awa', ERR)).toBeUndefined();
  });
});

describe('ProfilSanteDateInput', () => {
  it.each([
    ['31-01-2024', '2024-01-31'],
    [' 31-01-2024 ', '2024-01-31'],
    ['2024-01-31', '2024-01-31'],
    ['31/01/2024', '31/01/2024'],
    ['', ''],
  ])('displayToApi(%j) is %j', (text, api) => {
    // Only a full DD-MM-YYYY text is turned round. '31/01/2024' has slashes and passes through as
    // typed.
    expect(ProfilSanteDateInput.displayToApi(text)).toBe(api);
  });

  it.each<[string | undefined, string]>([
    ['2027-05-31', '31-05-2027'],
    ['31-05-2027', '31-05-2027'],
    [undefined, ''],
    ['  ', ''],
    ['2027-5-31', '2027-5-31'],
  ])('apiToDisplay(%j) is %j', (text, display) => {
    // '2027-5-31' has a one-digit month, so it does not match the sent form and is shown as it is.
    expect(ProfilSanteDateInput.apiToDisplay(text)).toBe(display);
  });

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12-3'],
    ['12-03', '12-03'],
    ['12-031990', '12-03-1990'],
    ['12/03/1990', '12-03-1990'],
    ['1990-03-12', '19-90-0312'],
    ['12-03-19901', '12-03-1990'],
    ['1203', '12-03'],
    ['12-0', '12-0'],
    ['ab', ''],
  ])('the birth-date formatter turns %j into %j', (typed, shown) => {
    // Digits are regrouped by position, whatever order they were typed in: '1990-03-12' becomes
    // 19900312 and then '19-90-0312'. A dash appears only once a digit follows it, so '12' stays
    // '12' and '123' becomes '12-3'. Digits after the eighth are cut.
    expect(DdMmYyyyInputFormatter.format(typed)).toBe(shown);
  });

  // [text with "|" at the caret, formatted text with "|" at the caret]
  it.each([
    ['123|', '12-3|'],
    ['12|03', '12|-03'],
    ['05-1|-1987', '05-1|1-987'],
    ['05-11|1-987', '05-11|-1987'],
    ['|05-11-1987', '|05-11-1987'],
    ['a|b', '|'],
    ['12-03-19901|', '12-03-1990|'],
    ['12/03|/1990', '12-03|-1990'],
  ])('the caret of %j stays among its digits: %j', (typed, shown) => {
    // The index of the marker equals the number of characters before it, so it is still the caret
    // position once the marker is removed.
    const caret = typed.indexOf('|');
    const text = typed.replace('|', '');
    const formatted = DdMmYyyyInputFormatter.format(text);
    // For '05-1|-1987' three digits stand before the caret. The text becomes '05-11-987', whose
    // third digit ends at index 4, giving '05-1|1-987'.
    const at = DdMmYyyyInputFormatter.caretIndex(text, caret, formatted);
    expect(`${formatted.slice(0, at)}|${formatted.slice(at)}`).toBe(shown);
  });
});

describe('ProfilSanteMetricsInput', () => {
  it.each<[string, number | undefined]>([
    ['175', 175],
    ['175 (cm)', 175],
    [' 175(cm) ', 175],
    ['', undefined],
    ['1,75', undefined],
    ['abc', undefined],
  ])('parseHeightCm(%j) is %j', (text, cm) => {
    // The unit is removed before the text is read, with or without a space in front of it; '1,75'
    // is not a whole number and gives none.
    expect(ProfilSanteMetricsInput.parseHeightCm(text)).toBe(cm);
  });

  it.each<[string, string | undefined]>([
    ['175', '175 (cm)'],
    ['17', undefined],
    ['1755', undefined],
    ['175 (cm', undefined],
  ])('formatHeightText(%j) is %j', (text, formatted) => {
    // Only the length counts: '175' has three characters and gets the unit, while '175 (cm' has
    // seven and gives none.
    expect(ProfilSanteMetricsInput.formatHeightText(text)).toBe(formatted);
  });

  it.each<[string, string, string | undefined]>([
    ['180', '81', '25.00'],
    ['175 (cm)', '70', '22.86'],
    ['165', '60.5', '22.22'],
    ['150', '45', '20.00'],
    ['0', '81', undefined],
    ['180', '81,5', '25.15'],
    ['180', '81,', undefined],
    ['180', '', undefined],
    ['', '81', undefined],
  ])('bmiText(%j, %j) is %j', (height, weight, bmi) => {
    // For 180 cm and 81 kg: 1.8 × 1.8 = 3.24 and 81 / 3.24 = 25, written '25.00'. With '81,5' it
    // is 25.154, rounded to '25.15'. A height of 0 gives none, which avoids a division by zero.
    expect(ProfilSanteMetricsInput.bmiText(height, weight)).toBe(bmi);
  });

  it.each([
    [' 70,5 ', '70.5'],
    ['72.5', '72.5'],
    ['70', '70'],
    ['', ''],
    // Not a number: left for the validation to refuse.
    ['7,0,5', '7,0,5'],
  ])('decimalText(%j) is %j', (text, sent) => {
    expect(ProfilSanteMetricsInput.decimalText(text)).toBe(sent);
  });
});
