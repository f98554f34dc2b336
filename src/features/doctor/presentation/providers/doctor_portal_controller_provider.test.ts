/*
 * Checks the portal's tab selection: which changes reach listeners, and that an account change
 * starts over at the home page.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { accountChanged } from '../../../../core/session/account_scope';
import {
  DoctorPortalController,
  doctorPortalControllerProvider,
} from './doctor_portal_controller_provider';

describe('DoctorPortalController.changeIndex', () => {
  it('stores and notifies a new tab, and nothing for the selected one', () => {
    const controller = new DoctorPortalController();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.changeIndex(0);
    expect(listener).not.toHaveBeenCalled();
    controller.changeIndex(2);
    // Repeating 2 writes an equal state, so the listener count stays at 1.
    controller.changeIndex(2);
    expect([controller.index, listener.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('doctorPortalControllerProvider', () => {
  it('gives the next account the home page, whatever tab the last one left', () => {
    const store = createStore();
    store.get(doctorPortalControllerProvider).changeIndex(3);
    accountChanged(store);
    // The controller is read from the store again because the account change makes the provider
    // build a new one; a reference kept from before would still hold 3.
    expect(store.get(doctorPortalControllerProvider).index).toBe(0);
  });
});
