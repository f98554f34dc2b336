import { atom } from 'jotai';
import { sessionUserVersion } from '../../../../core/session/session_records';
import { UserModel } from '../../data/models/user_model';

/** Changes whenever the current user was replaced; its value means nothing. Only the session owner moves it. */
export const userSessionVersionProvider = sessionUserVersion;

/**
 * `UserModel.user` as of the last version change: replacing the user reaches
 * the watchers only once the version is incremented.
 */
export const currentUserProvider = atom((get) => {
  get(userSessionVersionProvider);
  return UserModel.user;
});
