/*
 * Exercises the health-profile gate through its real wiring, from HTTP answer to cached list, and
 * then the hook that copies its answer into the shell. The server is faked by msw and the platform
 * by an in-memory double, while the store is fresh for each test. The gate tests read the provider
 * directly; the mirror tests render the hook under a Provider holding the same store, so both see
 * one gate.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { act, renderHook, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../../../core/network/api_exception';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { invalidate } from '../../../../core/providers/notifier';
import { mswServerForFile } from '../../../../test/msw';
import { sl } from '../../../../core/di/service_locator';
import { DIO_CLIENT } from '../../../../core/network/dio_client';
import { API, testClient } from '../../../../test/profil_sante_fixtures';
import { UserModel } from '../../../user/data/models/user_model';
import { HealthProfileLoadException } from '../../domain/exceptions/health_profile_load_exception';
import { layoutHealthProfileGateProvider } from './layout_health_profile_gate_provider';
import { useHealthProfileGateMirror } from './use_health_profile_gate_mirror';

const server = mswServerForFile();
let fake: FakePlatform;
let store: ReturnType<typeof createStore>;

/**
 * Handlers added later win over earlier ones, so calling this again within a test changes what the
 * next request receives.
 */
function profilesAnswer(body: JsonBodyType, status = 200) {
  server.use(http.get(`${API}/api/profiles`, () => HttpResponse.json(body, { status })));
}

beforeEach(async () => {
  fake = await installFakePlatform();
  // The reset has to come before the registration, or it would drop the test client again.
  sl.resetForTests();
  sl.registerSingleton(DIO_CLIENT, testClient());
  // The gate answers false without any request when there is no user id, so a user must be set for
  // the server's answer to matter.
  setCurrentUser(new UserModel({ id: '7' }));
  store = createStore();
});

/**
 * Gives null when nothing was stored, which tells "not written" apart from an empty list.
 */
function cached(): unknown {
  return JSON.parse(fake.keyValueStore.getString('profilSanteList') ?? 'null');
}

describe('layoutHealthProfileGateProvider', () => {
  it('answers false for a user whose list holds only profiles of another account', async () => {
    // Profile 1 is about user 7 but was created by 8: created_by decides, so it does not count.
    profilesAnswer({ results: [{ id: 1, created_by: 8, user: 7 }] });
    expect(await store.get(layoutHealthProfileGateProvider)).toBe(false);
    expect(cached()).toEqual([]);
  });

  it('answers true and caches the own profiles in server order', async () => {
    profilesAnswer({
      results: [
        { id: 2, created_by: 7 },
        { id: 5, created_by: 8 },
        { id: 1, created_by: '7' },
      ],
    });
    expect(await store.get(layoutHealthProfileGateProvider)).toBe(true);
    // Of 2, 5 and 1 the filter drops 5. The creator "7" sent as text matches like the number 7,
    // and the order 2, 1 is the server's, not sorted by id.
    expect((cached() as { id: number }[]).map((p) => p.id)).toEqual([2, 1]);
  });

  it.each<[string, () => void, unknown]>([
    ['offline', () => fake.connectivity.emit(['none']), NetworkException],
    [
      'a status other than 200',
      () => profilesAnswer({ results: [] }, 203),
      HealthProfileLoadException,
    ],
    [
      'a body without "results"',
      () => profilesAnswer([{ id: 1, created_by: 7 }]),
      HealthProfileLoadException,
    ],
  ])('holds an error when %s', async (_name, arrange, type) => {
    // The failure has to be in place before the first read, because that read starts the fetch.
    arrange();
    await expect(store.get(layoutHealthProfileGateProvider)).rejects.toBeInstanceOf(type);
  });
});

describe('useHealthProfileGateMirror', () => {
  /** The shell's flag, mirrored from the gate. */
  function shell(initial: boolean) {
    // Records each write the hook makes, so a test can tell "never written" from "written with the
    // same value".
    const writes: boolean[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const view = renderHook(
      () => {
        const [hasListSante, setHasListSante] = useState(initial);
        // Feeding the value back into state mimics the shell: once flag and answer agree, the
        // effect has nothing more to write.
        useHealthProfileGateMirror(hasListSante, (value) => {
          writes.push(value);
          setHasListSante(value);
        });
        return hasListSante;
      },
      { wrapper },
    );
    return { view, writes };
  }

  it('tells the shell that a user with a profile has one', async () => {
    profilesAnswer({ results: [{ id: 2, created_by: 7 }] });
    const { view, writes } = shell(false);
    await waitFor(() => expect(view.result.current).toBe(true));
    expect(writes).toEqual([true]);
  });

  it('tells the shell that a user without a profile has none, and follows an invalidation', async () => {
    profilesAnswer({ results: [{ id: 5, created_by: 8 }] });
    const { view, writes } = shell(true);
    await waitFor(() => expect(view.result.current).toBe(false));
    // Replaces the answer first; the invalidation below then triggers a new request that picks it
    // up.
    profilesAnswer({ results: [{ id: 2, created_by: 7 }] });
    act(() => invalidate(store, layoutHealthProfileGateProvider));
    await waitFor(() => expect(view.result.current).toBe(true));
    expect(writes).toEqual([false, true]);
  });

  it('leaves the shell alone when the answer is the same or the gate failed', async () => {
    profilesAnswer({ results: [] });
    const same = shell(false);
    // Lets the online answer, false, arrive before the connection is cut, so the first shell
    // really compares equal values.
    await store.get(layoutHealthProfileGateProvider);
    fake.connectivity.emit(['none']);
    invalidate(store, layoutHealthProfileGateProvider);
    const offline = shell(true);
    await expect(store.get(layoutHealthProfileGateProvider)).rejects.toBeInstanceOf(
      NetworkException,
    );
    // An absence is being checked: the short wait gives a late effect the chance to run and be
    // recorded before the asserts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(same.writes).toEqual([]);
    expect(offline.writes).toEqual([]);
    // A failed gate is no answer, so the flag stays true rather than falling back to false.
    expect(offline.view.result.current).toBe(true);
  });
});
