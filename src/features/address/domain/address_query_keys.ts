/*
 * Builds the cache keys of the address queries, with the account inside each key so that accounts
 * do not share results.
 */
import type { AccountPart } from '../../../core/query/query_cache';

/** The signed-in user's address book. */
export const addressQueryKeys = {
  all: (a: AccountPart) => ['addresses', a] as const,
  book: (a: AccountPart) => ['addresses', a, 'book'] as const,
  defaultHome: (a: AccountPart) => ['addresses', a, 'defaultHome'] as const,
};
