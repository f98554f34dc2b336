import type { AccountPart } from '../../../core/query/query_cache';

/** The signed-in account's notifications, by what asks for them. */
export const notificationQueryKeys = {
  all: (a: AccountPart) => ['notifications', a] as const,
  /** The notification centre's latest page, which the bells count. */
  latest: (a: AccountPart) => ['notifications', a, 'latest'] as const,
};
