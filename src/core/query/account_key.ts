import type { Getter } from 'jotai';
import { currentAccountId, sessionUserVersion } from '../session/session_records';
import { queryCacheEpoch, type AccountPart } from './query_cache';

/** The signed-in account's id as keys hold it; empty with nobody signed in. */
export function currentAccount(): string {
  return currentAccountId();
}

/**
 * The account part of a key, read so that the query follows the account: a new user
 * gives new keys, and a drop of the account's queries asks again for those on screen.
 */
export function accountOf(get: Getter): AccountPart {
  get(sessionUserVersion);
  get(queryCacheEpoch);
  return { account: currentAccount() };
}
