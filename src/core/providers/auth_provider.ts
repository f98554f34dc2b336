import { atom } from 'jotai';

/** Whether a user session is active; writers assign it directly. It drives the live socket. */
export const authProvider = atom(false);
