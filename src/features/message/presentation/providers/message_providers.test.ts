/*
 * Checks that a rebuilt chat controller replaces the earlier one as socket listener and does not
 * join it. A spy on the class's prototype sees calls on whichever instance gets the event.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnvText } from '../../../../core/config/env_file';
import { sl } from '../../../../core/di/service_locator';
import { invalidate } from '../../../../core/providers/refreshable';
import { socketService } from '../../../../core/socket/socket_providers';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { MessageController } from '../viewmodels/message_controller';
import { messageControllerProvider } from './message_providers';

beforeEach(async () => {
  await installFakePlatform();
  loadEnvText('API_BASE_URL=https://x.test/\nAPI_ASSETS_URL=https://x.test/');
  sl.resetForTests();
});

describe('messageControllerProvider', () => {
  it('hears the socket with one controller only, however often it is rebuilt', () => {
    const heard = vi.spyOn(MessageController.prototype, 'handleInboundSocketMessage');
    // The stub keeps the event from running real chat code; only who was called matters.
    heard.mockImplementation(() => {});
    const store = createStore();
    const first = store.get(messageControllerProvider);
    invalidate(store, messageControllerProvider);
    invalidate(store, messageControllerProvider);
    const last = store.get(messageControllerProvider);
    // Without this, the test would also pass if invalidating rebuilt nothing.
    expect(last).not.toBe(first);

    socketService().events.add({ type: 'chat_message', data: { id: 1 } });
    // The contexts hold the "this" of each call, so one entry equal to the last controller rules
    // out a second listener.
    expect(heard.mock.contexts).toEqual([last]);
    heard.mockRestore();
  });
});
