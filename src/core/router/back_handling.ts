import { createContext, useContext, useEffect, useRef } from 'react';
import { BackInterceptors } from '../utils/back_interceptors';

type BackHandler = () => void;

interface Entry {
  readonly handler: () => void;
  readonly order: number;
  readonly seq: number;
}

const entries: Entry[] = [];
let seq = 0;
let fallback: BackHandler = () => {};

/**
 * Registers what a back gesture does while the caller is shown. All registered
 * handlers run, lowest order first; with none, the default action runs.
 */
export function registerBackHandler(handler: BackHandler, order = 0): () => void {
  const entry = { handler, order, seq: seq++ };
  entries.push(entry);
  return () => {
    const i = entries.indexOf(entry);
    if (i >= 0) entries.splice(i, 1);
  };
}

/**
 * Whether the screens inside take back gestures: false for a screen covered by
 * another one (the shell under a pushed screen).
 */
export const BackHandlingScope = createContext(true);

export function useBackHandler(handler: BackHandler, order = 0): void {
  const active = useContext(BackHandlingScope);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => (active ? registerBackHandler(() => latest.current(), order) : undefined),
    [order, active],
  );
}

/** What a back gesture does when no screen handles it (go back, else close the app). */
export function setDefaultBackAction(action: BackHandler): void {
  fallback = action;
}

/** The device's back button. */
export function handleBackGesture(): void {
  if (BackInterceptors.dispatch()) return;
  if (entries.length === 0) {
    fallback();
    return;
  }
  const ordered = [...entries].sort((a, b) => a.order - b.order || a.seq - b.seq);
  for (const entry of ordered) entry.handler();
}
