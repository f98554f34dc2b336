/** The address book is kept per user on the device, across sessions. */
export const AddressKeys = {
  prefix: 'user_addresses_',
  forUser: (userId: string): string => `user_addresses_${userId}`,
} as const;
