/*
 * Checks that invalidating the controller's provider in one store disposes that store's controller
 * once and builds a new one, while the controller of a second store stays untouched.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { invalidate } from '../../../../core/providers/refreshable';
import { profilSanteControllerProvider } from './profil_sante_controller_provider';

beforeEach(async () => {
  await installFakePlatform();
});

describe('profilSanteControllerProvider', () => {
  it('disposes the controller it replaces, and only that one', () => {
    const store = createStore();
    const other = createStore();
    const first = store.get(profilSanteControllerProvider);
    const elsewhere = other.get(profilSanteControllerProvider);
    // The spies are set before the invalidation, since a dispose call made earlier would go
    // uncounted.
    const firstDisposed = vi.spyOn(first, 'dispose');
    const elsewhereDisposed = vi.spyOn(elsewhere, 'dispose');

    invalidate(store, profilSanteControllerProvider);
    const second = store.get(profilSanteControllerProvider);

    expect(second).not.toBe(first);
    expect(firstDisposed).toHaveBeenCalledTimes(1);
    // Another store's controller is still in use there.
    expect(elsewhereDisposed).not.toHaveBeenCalled();
    // A further read returns the same controller: one invalidation leads to one replacement.
    expect(store.get(profilSanteControllerProvider)).toBe(second);
  });
});
