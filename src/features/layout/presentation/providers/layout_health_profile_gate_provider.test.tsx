import { act, renderHook, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../../../core/network/api_exception';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { invalidate } from '../../../../core/providers/notifier';
import { mswServerForFile } from '../../../../test/msw';
import { profilSanteServiceProvider } from '../../../profil_sante/profil_sante_dependencies';
import { ProfilSanteService } from '../../../profil_sante/data/datasources/remote/profil_sante_service';
import { API, readTestUser, testClient, testUser } from '../../../profil_sante/test/profil_sante_fixtures';
import { HealthProfileLoadException } from '../../domain/exceptions/health_profile_load_exception';
import { layoutHealthProfileRepositoryProvider } from '../../layout_dependencies';
import { LayoutHealthProfileRepositoryImpl } from '../../data/repositories/layout_health_profile_repository_impl';
import { layoutHealthProfileGateProvider } from './layout_health_profile_gate_provider';
import { useHealthProfileGateMirror } from './use_health_profile_gate_mirror';

const server = mswServerForFile();
let fake: FakePlatform;
let store: ReturnType<typeof createStore>;

function profilesAnswer(body: JsonBodyType, status = 200) {
  server.use(http.get(`${API}/api/profiles`, () => HttpResponse.json(body, { status })));
}

beforeEach(async () => {
  fake = await installFakePlatform();
  testUser.current = { id: '7' };
  store = createStore();
  // The gate over a client of the test server and the test user.
  store.set(layoutHealthProfileRepositoryProvider, new LayoutHealthProfileRepositoryImpl(new ProfilSanteService(testClient(), readTestUser), readTestUser));
});

function cached(): unknown {
  return JSON.parse(fake.keyValueStore.getString('profilSanteList') ?? 'null');
}

describe('layoutHealthProfileGateProvider', () => {
  it('answers false for a user whose list holds only profiles of another account', async () => {
    profilesAnswer({ results: [{ id: 1, created_by: 8, user: 7 }] });
    expect(await store.get(layoutHealthProfileGateProvider)).toBe(false);
    expect(cached()).toEqual([]);
  });

  it('answers true and caches the own profiles in server order', async () => {
    profilesAnswer({ results: [{ id: 2, created_by: 7 }, { id: 5, created_by: 8 }, { id: 1, created_by: '7' }] });
    expect(await store.get(layoutHealthProfileGateProvider)).toBe(true);
    expect((cached() as { id: number }[]).map((p) => p.id)).toEqual([2, 1]);
  });

  it.each<[string, () => void, unknown]>([
    ['offline', () => fake.connectivity.emit(['none']), NetworkException],
    ['a status other than 200', () => profilesAnswer({ results: [] }, 203), HealthProfileLoadException],
    ['a body without "results"', () => profilesAnswer([{ id: 1, created_by: 7 }]), HealthProfileLoadException],
  ])('holds an error when %s', async (_name, arrange, type) => {
    arrange();
    await expect(store.get(layoutHealthProfileGateProvider)).rejects.toBeInstanceOf(type);
  });
});

describe('useHealthProfileGateMirror', () => {
  function mirror(hasListSante: boolean) {
    const setHasHealthProfile = vi.fn();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    renderHook(() => useHealthProfileGateMirror(hasListSante, setHasHealthProfile), { wrapper });
    return setHasHealthProfile;
  }

  it('tells the shell that a user with a profile has one', async () => {
    profilesAnswer({ results: [{ id: 2, created_by: 7 }] });
    const set = mirror(false);
    await waitFor(() => expect(set).toHaveBeenCalledWith(true));
  });

  it('tells the shell that a user without a profile has none, and again after an invalidation', async () => {
    profilesAnswer({ results: [] });
    const set = mirror(true);
    await waitFor(() => expect(set).toHaveBeenCalledWith(false));
    set.mockClear();
    profilesAnswer({ results: [{ id: 2, created_by: 7 }] });
    act(() => invalidate(store, layoutHealthProfileGateProvider));
    await waitFor(() => expect(set).toHaveBeenCalledWith(true));
  });

  it('leaves the shell alone while the answer is the same or failed', async () => {
    profilesAnswer({ results: [] });
    const same = mirror(false);
    fake.connectivity.emit(['none']);
    invalidate(store, layoutHealthProfileGateProvider);
    const offline = mirror(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(same).not.toHaveBeenCalled();
    expect(offline).not.toHaveBeenCalled();
  });
});
