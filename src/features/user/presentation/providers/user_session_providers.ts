import { atom } from 'jotai';
import { rootRef, type RootStore } from '../../../../core/providers/root_ref';
import { UserModel } from '../../data/models/user_model';

const version = atom(0);

/** Changes whenever the current user was replaced; its value means nothing. */
export const userSessionVersionProvider = atom((get) => get(version));

export const UserSessionVersionNotifier = {
  increment(store: RootStore = rootRef): void {
    store.set(version, (n) => n + 1);
  },
};

/**
 * `UserModel.user` as of the last version change: replacing the user reaches
 * the watchers only once the version is incremented.
 */
export const currentUserProvider = atom((get) => {
  get(userSessionVersionProvider);
  return UserModel.user;
});
