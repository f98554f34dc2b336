import { refreshableProvider } from '../../../../core/providers/notifier';

export interface UserAddress {
  readonly id: string;
  readonly isDefault: boolean;
}

/** The current user's address book. */
export const addressesProvider = refreshableProvider(async (): Promise<UserAddress[]> => []);

/** The default entry of the address book, else the first, else none. */
export const defaultHomeAddressProvider = refreshableProvider(async (get) => {
  const list = await get(addressesProvider);
  return list.find((a) => a.isDefault) ?? list[0] ?? null;
});
