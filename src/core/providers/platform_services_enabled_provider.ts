import { atom } from 'jotai';

/** Gates the deep-link handler, the connectivity monitor, push and the start screen's wait for the launch link. */
export const platformServicesEnabledProvider = atom(true);
