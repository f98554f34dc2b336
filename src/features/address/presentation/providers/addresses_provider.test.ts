/*
 * Checks the address providers and their notifier against a fake platform's key-value store.
 * Changes go through the notifier and are read back through the providers, which shows that each
 * change reloads both the book and the default home. Other cases switch accounts on one store and
 * put unreadable text in storage.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { UserModel } from '../../../user/data/models/user_model';
import { accountChanged } from '../../../../core/session/account_scope';
import { AddressKind, UserAddress } from '../../domain/entities/user_address';
import {
  AddressesNotifier,
  addressesProvider,
  defaultHomeAddressProvider,
} from './addresses_provider';

const place = (id: string, isDefault = false) =>
  new UserAddress({
    id,
    label: id,
    formattedAddress: `${id}, Cotonou`,
    latitude: 6.4,
    longitude: 2.4,
    isDefault,
    kind: AddressKind.home,
  });

let fake: FakePlatform;
let store: ReturnType<typeof createStore>;
let notifier: AddressesNotifier;

/**
 * The user is set before the change is announced, so whatever reloads on the announcement already
 * finds the new account.
 */
function signIn(id: string) {
  setCurrentUser(new UserModel({ id }));
  accountChanged(store);
}

const ids = async () => (await store.get(addressesProvider)).map((a) => a.id);

beforeEach(async () => {
  fake = await installFakePlatform();
  store = createStore();
  notifier = new AddressesNotifier(store);
  setCurrentUser(new UserModel({ id: '1' }));
});

describe('addressesProvider', () => {
  it('shows each change and the new default home', async () => {
    expect(await store.get(defaultHomeAddressProvider)).toBeNull();
    await notifier.save(place('a'));
    await notifier.save(place('b'));
    await notifier.setDefault('b');
    // The order stays a, b although b is now the default: setting a default rewrites flags and
    // moves nothing.
    expect(await ids()).toEqual(['a', 'b']);
    expect((await store.get(defaultHomeAddressProvider))?.id).toBe('b');
    await notifier.remove('b');
    expect(await ids()).toEqual(['a']);
    // No remaining entry is flagged, since a was saved without the flag, so the first one is
    // returned.
    expect((await store.get(defaultHomeAddressProvider))?.id).toBe('a');
  });

  it('never shows a book to the next account on the device', async () => {
    await notifier.save(place('home-of-1', true));
    expect(await ids()).toEqual(['home-of-1']);

    signIn('2');
    expect(await ids()).toEqual([]);
    expect(await store.get(defaultHomeAddressProvider)).toBeNull();
    await notifier.save(place('home-of-2'));

    signIn('1');
    expect(await ids()).toEqual(['home-of-1']);
    // Read straight from storage: the key ends with the user's id, so the second book still exists
    // beside the first.
    expect(fake.keyValueStore.getString('user_addresses_2')).toContain('home-of-2');
  });

  it('holds a failed reload as its error and keeps the book on a failed change', async () => {
    await notifier.save(place('a'));
    // Text that JSON cannot parse makes the next read of this book throw a SyntaxError.
    await fake.keyValueStore.setString('user_addresses_1', 'not json');
    // The refresh itself resolves; the failure shows only when the provider is read, as on the
    // next line.
    await expect(notifier.refresh()).resolves.toBeUndefined();
    await expect(store.get(addressesProvider)).rejects.toThrow(SyntaxError);

    await expect(notifier.remove('a')).rejects.toThrow(SyntaxError);
    // Removing reads the list before it writes, so the failed read leaves the stored text
    // untouched.
    expect(fake.keyValueStore.getString('user_addresses_1')).toBe('not json');
  });
});
