import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

describe('the device build', () => {
  it('sends its requests through the native HTTP layer, in the https web view', () => {
    // A back end made for a native client sends no CORS headers: the web view's own
    // requests (from https://localhost) would all be refused.
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect(config.server?.androidScheme).toBe('https');
  });
});
