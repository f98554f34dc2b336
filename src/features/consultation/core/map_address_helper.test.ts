/*
 * Checks that an address is trimmed and that blank text and the placeholder give null. The
 * placeholder is matched per language: the French label passed with the English strings is kept as
 * an ordinary address.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../../l10n/en';
import { appLocalizationsFr as fr } from '../../../l10n/fr';
import { MapAddressHelper } from './map_address_helper';

describe('MapAddressHelper', () => {
  it.each([
    ['Position sélectionnée', 'fr', null],
    ['  Position sélectionnée ', 'fr', null],
    ['Position sélectionnée', 'en', 'Position sélectionnée'],
    ['Selected position', 'en', null],
    ['  ', 'fr', null],
    [' Fidjrossè, Cotonou ', 'fr', 'Fidjrossè, Cotonou'],
  ])('%j in %s', (address, language, expected) => {
    const strings = language === 'fr' ? fr : en;
    expect(MapAddressHelper.usableAddress(address, strings)).toBe(expected);
  });
});
