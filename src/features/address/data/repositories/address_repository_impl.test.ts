/*
 * Runs the address repository on the real data source over a fake key-value store, covering
 * changes to the book, the home address, seeding from the user's coordinates and the storage key
 * per user. One repository serves all the tests; it reads the user and the lookup's answer from
 * variables of this module, which `withBook` resets together with the store. A test that needs
 * other values must therefore set them after calling `withBook`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import {
  AddressKind,
  UserAddress,
  type AddressKind as Kind,
} from '../../domain/entities/user_address';
import { AddressLocalDataSourceImpl } from '../datasources/local/address_local_data_source';
import { UserAddressModel } from '../models/user_address_model';
import { AddressRepositoryImpl, type AddressBookUser } from './address_repository_impl';

function place(id: string, isDefault = false, kind: Kind = AddressKind.other): UserAddress {
  return new UserAddress({
    id,
    label: `Label ${id}`,
    formattedAddress: `Rue ${id}, Cotonou`,
    latitude: 6.37,
    longitude: 2.39,
    isDefault,
    kind,
  });
}

/**
 * Written through the model's own `toJson`, so the initial books have the same form as those the
 * repository saves.
 */
function stored(list: UserAddress[]): string {
  return JSON.stringify(list.map((a) => UserAddressModel.fromEntity(a).toJson()));
}

/** The book as "id" with a star for the default entry. */
function shape(list: readonly UserAddress[]): string[] {
  return list.map((a) => (a.isDefault ? `${a.id}*` : a.id));
}

let fake: FakePlatform;
let user: AddressBookUser;
/**
 * The coordinates of each lookup, in call order; an empty list proves that no lookup was made.
 */
const geocoded: Array<[number, number]> = [];
let addressText = 'Akpakpa, Cotonou';

const repository = new AddressRepositoryImpl(new AddressLocalDataSourceImpl(), {
  // Reads the variable at each call, so assigning `user` switches accounts without building a new
  // repository.
  currentUser: () => user,
  addressFromCoordinates: async (lat, lng) => {
    geocoded.push([lat, lng]);
    return addressText;
  },
});

/**
 * Starts a test from a fresh store. With an empty list the key is left out altogether instead of
 * holding "[]", and a user without an id gets the "guest" key. The default user has no
 * coordinates, so an empty book stays empty and is not seeded.
 */
async function withBook(list: UserAddress[], who: AddressBookUser = { id: '7' }) {
  user = who;
  geocoded.length = 0;
  addressText = 'Akpakpa, Cotonou';
  fake = await installFakePlatform({
    keyValues: list.length ? { [`user_addresses_${who.id ?? 'guest'}`]: stored(list) } : {},
  });
}

beforeEach(() => withBook([]));

describe('book operations', () => {
  type Op = (r: AddressRepositoryImpl) => Promise<unknown>;
  // Same id as the stored "b" but another label, to tell replacing an entry from adding one.
  const edited = place('b', false).copyWith({ label: 'Bureau' });
  it.each<[string, UserAddress[], Op, string[]]>([
    [
      'adds a new entry at the end',
      [place('a', true)],
      (r) => r.saveAddress(place('b')),
      ['a*', 'b'],
    ],
    [
      'adds a new default entry and clears the old default',
      [place('a', true), place('b')],
      (r) => r.saveAddress(place('c', true)),
      ['a', 'b', 'c*'],
    ],
    [
      'replaces an entry with the same id in place',
      [place('a', true), place('b'), place('c')],
      (r) => r.saveAddress(edited),
      ['a*', 'b', 'c'],
    ],
    [
      'makes an edited entry the default',
      [place('a', true), place('b')],
      (r) => r.saveAddress(place('b', true)),
      ['a', 'b*'],
    ],
    [
      'saving a non-default entry leaves a book without default',
      [place('a', true)],
      (r) => r.saveAddress(place('a', false)),
      ['a'],
    ],
    [
      'sets the default',
      [place('a', true), place('b')],
      (r) => r.setDefaultAddress('b'),
      ['a', 'b*'],
    ],
    [
      'an unknown default id leaves no default',
      [place('a', true), place('b')],
      (r) => r.setDefaultAddress('zz'),
      ['a', 'b'],
    ],
    [
      'deleting the default leaves no default',
      [place('a', true), place('b')],
      (r) => r.deleteAddress('a'),
      ['b'],
    ],
    ['deleting an unknown id changes nothing', [place('a')], (r) => r.deleteAddress('zz'), ['a']],
    ['deletes the last entry', [place('a', true)], (r) => r.deleteAddress('a'), []],
  ])('%s', async (_, initial, op, expected) => {
    await withBook(initial);
    await op(repository);
    // Read back through the repository, so the expectation covers what was stored and not just
    // what the operation returned. The case that deletes the last entry can expect an empty book
    // because user "7" has no coordinates here.
    const book = await repository.getAddresses();
    expect(shape(book)).toEqual(expected);
  });

  it('stores exactly the saved fields and returns them', async () => {
    await withBook([place('a'), place('b')]);
    const saved = await repository.saveAddress(edited);
    expect(saved.equals(edited)).toBe(true);
    const book = await repository.getAddresses();
    // Index 1 also shows that the edited entry kept its place after "a".
    expect(book[1]!.equals(edited)).toBe(true);
  });

  it.each<[string, UserAddress[], string | null]>([
    ['the default entry', [place('a'), place('b', true)], 'b'],
    ['the first entry when none is default', [place('a'), place('b')], 'a'],
    ['none for an empty book', [], null],
  ])('gives %s as the home address', async (_, book, expected) => {
    await withBook(book);
    // `?? null` turns a missing address into null, so the empty book can be compared like the
    // other cases.
    expect((await repository.getDefaultHomeAddress())?.id ?? null).toBe(expected);
  });
});

describe('seeding from the user coordinates', () => {
  it('reads decimal commas and seeds an empty book with the home', async () => {
    await withBook([], { id: '7', latitude: '6,3703', longitude: '2,3912' });
    const book = await repository.getAddresses();
    expect(book).toHaveLength(1);
    expect(
      book[0]!.equals({
        id: 'home-default',
        label: 'Mon domicile',
        formattedAddress: 'Akpakpa, Cotonou',
        latitude: 6.3703,
        longitude: 2.3912,
        isDefault: true,
        kind: AddressKind.home,
      }),
    ).toBe(true);
    // One lookup for one read, made with numbers: the text "6,3703" has already become 6.3703.
    expect(geocoded).toEqual([[6.3703, 2.3912]]);
  });

  it('names the place "Position enregistrée" when no address is found', async () => {
    await withBook([], { id: '7', latitude: '6.5', longitude: '2.4' });
    // Set after `withBook`, which puts the usual address text back. The home address is asked for
    // first here, so this also shows that seeding does not depend on an earlier `getAddresses`.
    addressText = '';
    expect((await repository.getDefaultHomeAddress())?.formattedAddress).toBe(
      'Position enregistrée',
    );
  });

  it.each<[string, AddressBookUser]>([
    ['only a latitude', { id: '7', latitude: '6.5' }],
    ['no coordinates', { id: '7' }],
    ['a coordinate that is no number', { id: '7', latitude: 'abc', longitude: '2.4' }],
  ])('does not seed for a user with %s', async (_, who) => {
    await withBook([], who);
    expect(await repository.getAddresses()).toEqual([]);
    // The lookup is not even tried when either coordinate is missing or unreadable.
    expect(geocoded).toEqual([]);
  });

  // This user has coordinates from the start, so the first read shows that a single entry is
  // enough to prevent seeding, and the second that deleting it brings the home back as the
  // default.
  it('leaves a book with entries alone, and seeds it again once emptied', async () => {
    await withBook([place('a')], { id: '7', latitude: '6.5', longitude: '2.4' });
    expect(shape(await repository.getAddresses())).toEqual(['a']);
    await repository.deleteAddress('a');
    expect(shape(await repository.getAddresses())).toEqual(['home-default*']);
  });

  it('seeds a stored value that is not a list', async () => {
    await withBook([], { id: '7', latitude: '6.5', longitude: '2.4' });
    // Valid JSON that is an object: the data source reads it as an empty book, so it is seeded,
    // unlike the text that cannot be parsed in the last test.
    await fake.keyValueStore.setString('user_addresses_7', '{"id":"a"}');
    expect(shape(await repository.getAddresses())).toEqual(['home-default*']);
  });
});

describe('user key', () => {
  it.each<[string, AddressBookUser, string]>([
    ['the user id', { id: '42' }, 'user_addresses_42'],
    ['"guest" without a user id', {}, 'user_addresses_guest'],
    ['an empty id unchanged', { id: '' }, 'user_addresses_'],
  ])('stores the book under %s', async (_, who, key) => {
    await withBook([], who);
    await repository.saveAddress(place('a'));
    // Compares the full list of keys, so a write under a second key would fail too. The empty id
    // shows that only a missing id becomes "guest".
    expect(fake.keyValueStore.keys()).toEqual([key]);
  });

  it('keeps two users apart', async () => {
    await withBook([]);
    // The user is switched by assignment, not through `withBook`, which would install a new store
    // and lose the first user's book.
    user = { id: '1' };
    await repository.saveAddress(place('mine', true));
    user = { id: '2' };
    expect(await repository.getAddresses()).toEqual([]);
    await repository.saveAddress(place('theirs'));
    user = { id: '1' };
    expect(shape(await repository.getAddresses())).toEqual(['mine*']);
  });

  it('lets an unreadable book fail instead of overwriting it', async () => {
    await withBook([]);
    await fake.keyValueStore.setString('user_addresses_7', '[{oops');
    // The parse error comes from reading the book before the new entry is added, so nothing is
    // written. Were it taken for an empty book, the save would replace data that might still be
    // recovered.
    await expect(repository.saveAddress(place('a'))).rejects.toThrow(SyntaxError);
    expect(fake.keyValueStore.getString('user_addresses_7')).toBe('[{oops');
  });
});
