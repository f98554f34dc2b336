/*
 * Runs CapacitorConnectivity against a mocked Network plugin. The mock and the tests share one
 * `network` object, which supplies the status, captures the latest listener and counts removed
 * handles; the count is not reset between steps.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { CapacitorConnectivity } from './connectivity';

/**
 * Hoisted because Vitest moves `vi.mock` above the imports, and its factory refers to this object.
 */
const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  listener: null as ((s: ConnectionStatus) => void) | null,
  removed: 0,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => network.status,
    addListener: async (_event: string, listener: (s: ConnectionStatus) => void) => {
      network.listener = listener;
      return { remove: async () => void network.removed++ };
    },
  },
}));

describe('CapacitorConnectivity', () => {
  it.each<[ConnectionStatus, string[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ])('reads %j as %j', async (status, types) => {
    network.status = status;
    expect(await new CapacitorConnectivity().checkConnectivity()).toEqual(types);
  });

  it('reports changes until unsubscribed, also when unsubscribed before the listener is in place', async () => {
    const seen: string[][] = [];
    const connectivity = new CapacitorConnectivity();
    const stop = connectivity.onConnectivityChanged((t) => seen.push(t));
    // One microtask turn lets `addListener` resolve and its handle be stored; otherwise `stop()`
    // would have nothing to remove yet and the count would still be 0 below.
    await Promise.resolve();
    network.listener!({ connected: false, connectionType: 'none' });
    stop();
    network.listener!({ connected: true, connectionType: 'wifi' });
    expect(seen).toEqual([['none']]);
    expect(network.removed).toBe(1);

    // Unsubscribes before the handle arrives; the timer lets the pending callback remove it,
    // taking the count from 1 to 2.
    connectivity.onConnectivityChanged(() => undefined)();
    await new Promise((r) => setTimeout(r, 0));
    expect(network.removed).toBe(2);
  });
});
