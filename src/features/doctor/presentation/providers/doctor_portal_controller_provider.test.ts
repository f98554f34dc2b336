import { describe, expect, it, vi } from 'vitest';
import { DoctorPortalController } from './doctor_portal_controller_provider';

describe('DoctorPortalController.changeIndex', () => {
  it('stores and notifies a new tab, and nothing for the selected one', () => {
    const controller = new DoctorPortalController();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.changeIndex(0);
    expect(listener).not.toHaveBeenCalled();
    controller.changeIndex(2);
    controller.changeIndex(2);
    expect([controller.index, listener.mock.calls.length]).toEqual([2, 1]);
  });
});
