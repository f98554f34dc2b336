import { atom } from 'jotai';
import { useEffect, useRef } from 'react';
import { authProvider } from '../providers/auth_provider';
import { rootRef, type RootStore } from '../providers/root_ref';
import type { Unsubscribe } from '../utils/broadcast_stream';
import { sl } from '../di/service_locator';
import { dioClient } from '../network/dio_client';
import { readAccessToken } from '../network/token_readers';
import { SocketService, type SocketEvent } from './socket_service';

const SOCKET_SERVICE = 'SocketService';

/** The process's one socket service, held by the service locator. */
export function socketService(): SocketService {
  if (!sl.isRegistered(SOCKET_SERVICE)) {
    sl.registerLazySingleton(
      SOCKET_SERVICE,
      () =>
        new SocketService({
          tokenReader: () => readAccessToken(),
          renewToken: async () => (await dioClient(sl).renewAccessToken()).kind,
        }),
    );
  }
  return sl.get<SocketService>(SOCKET_SERVICE);
}

export const socketServiceProvider = atom(() => socketService());

/** The stream of live events; features subscribe with `listenSocketEvents` or `useSocketEvents`. */
export const socketEventsProvider = atom((get) => get(socketServiceProvider).events);

/**
 * Keeps the socket open exactly while the authentication flag is true.
 * Answers the stop function, which also closes the socket.
 */
export function startSocketConnectionManager(
  store: RootStore = rootRef,
  target: Pick<SocketService, 'connect' | 'disconnect'> = socketService(),
): Unsubscribe {
  const apply = () => {
    if (store.get(authProvider)) target.connect();
    else void target.disconnect();
  };
  const unsubscribe = store.sub(authProvider, apply);
  apply();
  return () => {
    unsubscribe();
    void target.disconnect();
  };
}

/** Watched by the application root for the application's life (`useAtomValue`). */
export const socketConnectionManagerProvider = atom(null, () => {});
socketConnectionManagerProvider.onMount = () => startSocketConnectionManager();

/** Calls the listener for each live event whose "type" is one of the given types. */
export function listenSocketEvents(
  types: readonly string[],
  listener: (event: SocketEvent) => void,
  source: SocketService = socketService(),
): Unsubscribe {
  return source.events.listen((event) => {
    const type = event['type'];
    if (typeof type === 'string' && types.includes(type)) listener(event);
  });
}

/** Calls the listener each time the socket opens again after it was lost. */
export function listenSocketReopened(
  listener: () => void,
  source: SocketService = socketService(),
): Unsubscribe {
  return source.reopened.listen(() => listener());
}

/** `listenSocketEvents` for a component's lifetime; the listener may change between renders. */
export function useSocketEvents(
  types: readonly string[],
  listener: (event: SocketEvent) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const key = types.join('\n');
  useEffect(() => listenSocketEvents(key.split('\n'), (event) => latest.current(event)), [key]);
}
