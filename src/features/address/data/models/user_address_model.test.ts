/*
 * Checks the stored form of an address from both sides: the exact JSON text written to the
 * key-value store, and how tolerantly stored data is read back. The cases on whole books go
 * through the data source on a fake platform, those on single fields call `fromJson` directly.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { AddressKind } from '../../domain/entities/user_address';
import { AddressLocalDataSourceImpl } from '../datasources/local/address_local_data_source';
import { UserAddressModel } from './user_address_model';

const hotel = new UserAddressModel({
  id: 'addr-1717000000000',
  label: 'Hôtel du Lac',
  formattedAddress: 'Boulevard de la Marina, Cotonou',
  latitude: 6.3579,
  longitude: -2.5,
  isDefault: true,
  kind: AddressKind.hotel,
});

describe('stored form', () => {
  it('writes the keys in order and reads them back to an equal address', async () => {
    const { keyValueStore } = await installFakePlatform();
    const local = new AddressLocalDataSourceImpl();
    await local.saveAddresses('7', [hotel]);
    // Compared as text, not as parsed JSON, so a renamed or reordered key fails here even if
    // reading it back would still work.
    expect(keyValueStore.getString('user_addresses_7')).toBe(
      '[{"id":"addr-1717000000000","label":"Hôtel du Lac",' +
        '"formatted_address":"Boulevard de la Marina, Cotonou","latitude":6.3579,' +
        '"longitude":-2.5,"is_default":true,"kind":"hotel"}]',
    );
    const [back] = await local.getAddresses('7');
    expect(back!.equals(hotel)).toBe(true);
  });

  it.each([
    ['a text "true" is not default', { is_default: 'true' }, { isDefault: false }],
    ['a number 1 is not default', { is_default: 1 }, { isDefault: false }],
    ['an unknown kind is other', { kind: 'villa' }, { kind: AddressKind.other }],
    ['an absent kind is other', {}, { kind: AddressKind.other }],
    ['a latitude text is parsed', { latitude: '6.5' }, { latitude: 6.5 }],
    ['a latitude of letters is 0', { latitude: 'six' }, { latitude: 0 }],
    ['a null longitude is 0', { longitude: null }, { longitude: 0 }],
    ['texts of other types', { id: 12, label: null }, { id: '12', label: '' }],
  ])('reads leniently: %s', (_, json, expected) => {
    // `toMatchObject` looks only at the fields listed in the case; the others, absent from the
    // input, take their defaults unchecked.
    expect(UserAddressModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['an absent key', undefined, 0],
    ['an empty text', '', 0],
    ['an object', '{"id":"a"}', 0],
    ['a list with stray elements', '[1,"x",null,{"id":"a"},[2]]', 1],
  ])('reads %s as a book of %i', async (_, raw, count) => {
    // An undefined text installs a store without the key, which differs from a key holding an
    // empty text. In the last case the number, the text, the null and the inner list are dropped,
    // so only the object with id "a" counts.
    await installFakePlatform({ keyValues: raw === undefined ? {} : { user_addresses_7: raw } });
    expect(await new AddressLocalDataSourceImpl().getAddresses('7')).toHaveLength(count);
  });
});
