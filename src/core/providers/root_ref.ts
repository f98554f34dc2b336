import { createStore } from 'jotai';

/** The root state container; code outside the screen tree reads and writes providers through it. */
export const rootRef = createStore();

export type RootStore = typeof rootRef;
