/*
 * Checks which push data counts as being about a doctor, and what the refresh does then. Both
 * hooks write to one list, so the tests see their order as well as whether they ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPushHooks, resetPushHooksForTests } from '../core/services/push_hooks';
import type { JsonMap } from '../core/utils/json_parsers';
import { refreshDoctorProfileFromNotification } from './doctor_profile_refresh';

let calls: string[];

beforeEach(() => {
  calls = [];
  resetPushHooksForTests();
  registerPushHooks({
    checkDoctorStatus: async () => void calls.push('check'),
    invalidateDoctorPortalAccess: () => void calls.push('invalidate'),
  });
});
afterEach(() => {
  resetPushHooksForTests();
  vi.restoreAllMocks();
});

describe('refreshDoctorProfileFromNotification', () => {
  // The word 'doctor' in the body or in a key such as `doctor_id` is not enough. A category is
  // matched despite capitals, a hyphen and outer spaces.
  it.each<[JsonMap, boolean]>([
    [{ type: 'doctor_verified' }, true],
    [{ category: ' Doctor-Request ' }, true],
    [{ route_name: 'doctorPortal' }, true],
    [{ target: 'doctorProfile' }, true],
    [{ type: 'new_message', body: 'doctor' }, false],
    [{ doctor_id: 3 }, false],
    [{}, false],
  ])('%j refreshes: %s', async (data, refreshes) => {
    await refreshDoctorProfileFromNotification(data);
    expect(calls).toEqual(refreshes ? ['check', 'invalidate'] : []);
  });

  it('logs a failed refresh and leaves the portal access alone', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The rejection leaves the `try` block before the portal access is invalidated, so the list
    // stays empty.
    registerPushHooks({ checkDoctorStatus: () => Promise.reject(new Error('offline')) });
    await expect(refreshDoctorProfileFromNotification({ type: 'doctor' })).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Unable to refresh doctor profile from notification: Error: offline'),
    );
  });
});
