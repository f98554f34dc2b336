import { useStore } from 'jotai';
import { useMemo } from 'react';
import { accountOf } from '../../../../core/query/account_key';
import { defineQuery } from '../../../../core/query/define_query';
import { addressQueryKeys } from '../../domain/address_query_keys';
import { invalidate, type RefreshableProvider } from '../../../../core/providers/notifier';
import { rootRef, type RootStore } from '../../../../core/providers/root_ref';
import {
  deleteAddressProvider,
  getAddressesProvider,
  getDefaultHomeAddressProvider,
  saveAddressProvider,
  setDefaultAddressProvider,
} from '../../address_wiring';
import type { UserAddress } from '../../domain/entities/user_address';

export type { UserAddress } from '../../domain/entities/user_address';

/**
 * The current user's address book. Kept while unwatched; the session store's
 * account change invalidates it so the next account reads its own book.
 */
export const addressesProvider: RefreshableProvider<Promise<UserAddress[]>> = defineQuery({
  name: 'addressesProvider',
  lifetime: 'process',
  scope: 'account',
  key: (get) => addressQueryKeys.book(accountOf(get)),
  fetch: (get) => {
    const useCase = get(getAddressesProvider);
    return () => useCase.call();
  },
});

/** The default entry of the address book, else the first, else none. */
export const defaultHomeAddressProvider: RefreshableProvider<Promise<UserAddress | null>> =
  defineQuery({
    name: 'defaultHomeAddressProvider',
    lifetime: 'process',
    scope: 'account',
    key: (get) => addressQueryKeys.defaultHome(accountOf(get)),
    fetch: (get) => {
      const useCase = get(getDefaultHomeAddressProvider);
      return () => useCase.call();
    },
  });

/** The book's changes; each one reloads the book afterwards. */
export class AddressesNotifier {
  private readonly store: RootStore;

  constructor(store: RootStore = rootRef) {
    this.store = store;
  }

  build(): Promise<UserAddress[]> {
    return this.store.get(getAddressesProvider).call();
  }

  async save(address: UserAddress): Promise<UserAddress> {
    const saved = await this.store.get(saveAddressProvider).call(address);
    await this.refresh();
    return saved;
  }

  async setDefault(id: string): Promise<void> {
    await this.store.get(setDefaultAddressProvider).call(id);
    await this.refresh();
  }

  async remove(id: string): Promise<void> {
    await this.store.get(deleteAddressProvider).call(id);
    await this.refresh();
  }

  /** Reloads the book; a failure becomes the provider's error state, never a throw. */
  async refresh(): Promise<void> {
    invalidate(this.store, addressesProvider);
    try {
      await this.store.get(addressesProvider);
    } catch {
      // Held by addressesProvider as its error.
    }
    invalidate(this.store, defaultHomeAddressProvider);
  }
}

export function useAddressesNotifier(): AddressesNotifier {
  const store = useStore();
  return useMemo(() => new AddressesNotifier(store), [store]);
}
