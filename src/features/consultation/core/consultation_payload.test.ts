/*
 * Table-driven checks of the place label, the clean-up of API times and the coordinate text. Each
 * row pairs an input with the exact text expected, and the label rows run against the French and
 * English strings themselves.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../../l10n/en';
import { appLocalizationsFr as fr } from '../../../l10n/fr';
import { ConsultationPayload } from './consultation_payload';

describe('labelForPlace', () => {
  it.each([
    ['mon_domicile', '', fr, 'Mon domicile'],
    ['mon_domicile', ' Fidjrossè ', fr, 'Mon domicile - Fidjrossè'],
    ['hotel', '  Hôtel du Lac  ', fr, 'Hôtel - Hôtel du Lac'],
    ['hotel', null, en, 'Hotel'],
    ['other', '', fr, 'Autre adresse'],
    ['other', ' Akpakpa ', en, 'Akpakpa'],
    ['boat', '', fr, 'Lieu non précisé'],
    [null, '', en, 'Location not specified'],
    [null, 'Zogbo', fr, 'Zogbo'],
  ])('%s with %j in %s', (code, address, strings, label) => {
    // The rows list the place code first, while the method takes the address first, so the
    // arguments swap here.
    expect(ConsultationPayload.labelForPlace(address, code, strings)).toBe(label);
  });
});

describe('times and coordinates', () => {
  // Text without a colon comes back as it is, and a fourth part is dropped.
  it.each([
    ['9:5', '09:05:00'],
    ['9:5:7:1', '09:05:07'],
    [null, ''],
    ['0930', '0930'],
  ])('normalizeApiTime(%j) is %j', (text, expected) => {
    expect(ConsultationPayload.normalizeApiTime(text)).toBe(expected);
  });

  it.each([
    ['6.3605', '6.36050'],
    ['2.41504', '2.41504'],
    ['abc', ''],
    ['', ''],
    [null, ''],
  ])('formatCoordinate(%j) is %j', (text, expected) => {
    expect(ConsultationPayload.formatCoordinate(text)).toBe(expected);
  });
});
