import { atom } from 'jotai';

/** The unread notification count on the shell's bell; the notification centre feeds it. */
export const unreadNotificationsCountProvider = atom(0);
