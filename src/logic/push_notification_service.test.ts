/*
 * Drives the push service from start to tap with fake messaging, notifications and settings, and
 * with the real tap and doctor refresh functions wired in as hooks. Device registrations land in
 * `posts`, router calls in `navigation` and the badge hooks in `hookCalls`. Messages are fed in
 * only after `init`, except the launching one, which is set beforehand. Much of the work goes on
 * after a call returns, so results are often polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppSettings } from '../core/platform/app_settings';
import { createMemoryKeyValueStore } from '../core/platform/key_value_store';
import { FakeLocalNotifier } from '../core/platform/local_notifications';
import type { PushMessage } from '../core/platform/push_message';
import { FakePushMessaging } from '../core/platform/push_messages';
import { refreshDoctorProfileFromNotification } from './doctor_profile_refresh';
import { configurePushTap, goAfterClick, goAfterClickPayload } from './push_tap_actions';
import type { JsonMap } from '../core/utils/json_parsers';
import { FcmDeviceRegistrationService } from '../core/services/fcm_device_registration_service';
import { registerPushHooks, resetPushHooksForTests } from '../core/services/push_hooks';
import { PushNotificationService } from '../core/services/push_notification_service';

let messaging: FakePushMessaging;
let notifier: FakeLocalNotifier;
let settings: FakeAppSettings;
let posts: JsonMap[];
let navigation: unknown[][];
let hookCalls: string[];

/**
 * Builds the service from the fakes as they stand at the call, so a test that changes a permission
 * or sets a launch message may do so beforehand. It does not call `init`; each test decides that.
 */
async function startService() {
  const store = await createMemoryKeyValueStore();
  const registration = new FcmDeviceRegistrationService({
    messaging: () => messaging,
    store: () => store,
    readAccessToken: async () => 'jwt',
    client: () => ({ post: async (_path, body) => void posts.push(body) }),
  });
  const service = new PushNotificationService({ messaging, notifier, registration, settings });
  configurePushTap({
    router: () => ({
      go: (l) => void navigation.push(['go', l]),
      goNamed: (n) => void navigation.push(['goNamed', n]),
      pushNamed: (n, e) => void navigation.push(['pushNamed', n, e]),
    }),
    // Accepts any path, as the path rules are not under test here.
    isAppPath: () => true,
    // Resolves at once, so a tap does not wait for a rendered frame.
    nextFrame: async () => {},
  });
  return service;
}

const message = (part: Partial<PushMessage>): PushMessage => ({
  messageId: 'm-1',
  notification: null,
  data: {},
  ...part,
});

beforeEach(() => {
  messaging = new FakePushMessaging();
  notifier = new FakeLocalNotifier();
  settings = new FakeAppSettings();
  posts = [];
  navigation = [];
  hookCalls = [];
  // Clears the hooks before they are registered again, so that none set by an earlier test stays
  // behind.
  resetPushHooksForTests();
  registerPushHooks({
    notifyIncomingPush: () => void hookCalls.push('notifyIncomingPush'),
    resetPendingBadge: () => void hookCalls.push('resetPendingBadge'),
    // As the start-up wires them.
    goAfterClick,
    goAfterClickPayload,
    refreshDoctorProfileFromNotification,
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  resetPushHooksForTests();
  vi.restoreAllMocks();
});

describe('PushNotificationService', () => {
  it('prepares the channel, asks for the permission and registers the device, once', async () => {
    const service = await startService();
    // Two overlapping starts must share one set-up: a second run would add another channel and
    // another device registration.
    await Promise.all([service.init(), service.init()]);
    expect(notifier.setup?.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(notifier.channels).toEqual([
      {
        id: 'velmo_high_importance_channel',
        name: 'Notifications Velmo',
        description: 'Canal pour les notifications importantes de Velmo Roro',
      },
    ]);
    // Polled, because the registration may still be under way when `init` resolves.
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]).toMatchObject({ registration_id: 'fake-token' });
    expect(settings.opened).toEqual([]);
  });

  it('opens the app settings when notifications are refused for good', async () => {
    messaging.permission = 'permanentlyDenied';
    const service = await startService();
    await service.init();
    expect(settings.opened).toEqual(['app']);
  });

  it('shows a foreground message titled "Velmo Roro" when it has no title, with its data as payload', async () => {
    const service = await startService();
    await service.init();
    // Each missing part has its own fallback: the title becomes the app's name, the body an empty
    // text and the icon the default one. The data travels as JSON text, from which a later tap is
    // routed.
    messaging.receive(
      message({
        notification: { title: null, body: null, androidSmallIcon: null },
        data: { type: 'new_message', consultation_id: '42' },
      }),
    );
    messaging.receive(
      message({
        messageId: 'm-2',
        notification: { title: 'RDV', body: 'Demain', androidSmallIcon: 'ic_stat' },
      }),
    );
    await vi.waitFor(() => expect(notifier.shown).toHaveLength(2));
    const [first, second] = notifier.shown;
    expect(first).toMatchObject({
      title: 'Velmo Roro',
      body: '',
      smallIcon: '@mipmap/ic_launcher',
      payload: '{"type":"new_message","consultation_id":"42"}',
    });
    expect(first!.channel.id).toBe('velmo_high_importance_channel');
    expect(second).toMatchObject({ title: 'RDV', body: 'Demain', smallIcon: 'ic_stat' });
    // Two notifications with the same id would replace each other on the device.
    expect(first!.id).not.toBe(second!.id);
    expect(hookCalls).toEqual(['notifyIncomingPush', 'notifyIncomingPush']);
  });

  it('counts a data-only message but shows nothing', async () => {
    const service = await startService();
    await service.init();
    messaging.receive(message({ data: { type: 'consultation_update' } }));
    // A turn for pending microtasks, so that a notification shown just after the message arrived
    // would be seen by the check below.
    await Promise.resolve();
    expect(hookCalls).toEqual(['notifyIncomingPush']);
    expect(notifier.shown).toEqual([]);
  });

  // The same data takes two roads: through the JSON payload of a local notification, and directly
  // from an opened message. Both have to end in the same steps, with `consultation_id` still the
  // number 42.
  it('routes a tap on a shown foreground message as a tap on a system notification', async () => {
    const service = await startService();
    await service.init();
    const data = { type: 'new_message', consultation_id: 42 };
    messaging.receive(
      message({
        notification: { title: 'Message', body: 'Bonjour', androidSmallIcon: null },
        data,
      }),
    );
    await vi.waitFor(() => expect(notifier.shown).toHaveLength(1));
    notifier.tap();
    await vi.waitFor(() => expect(navigation).toHaveLength(2));
    // Takes the two steps out and empties the array in place, so the second tap is again awaited
    // as exactly two entries.
    const localTap = navigation.splice(0);
    messaging.open(message({ data }));
    await vi.waitFor(() => expect(navigation).toHaveLength(2));
    expect(navigation).toEqual(localTap);
    expect(localTap).toEqual([
      ['goNamed', 'app'],
      ['pushNamed', 'message', { consultation_id: 42 }],
    ]);
    // One reset for each of the two taps.
    expect(hookCalls.filter((c) => c === 'resetPendingBadge')).toHaveLength(2);
  });

  it('follows the message that launched the app', async () => {
    // Set before the service starts, because `init` is what picks up the launching message.
    messaging.initialMessage = message({ data: { route_name: 'doctorPortal' } });
    const service = await startService();
    await service.init();
    await vi.waitFor(() => expect(navigation).toEqual([['goNamed', 'doctorPortal']]));
  });

  it('keeps going when clearing the notifications fails', async () => {
    notifier.cancelAllError = new Error('denied');
    const service = await startService();
    await expect(service.clearDeliveredPushNotifications()).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining('Unable to clear delivered notifications: Error: denied'),
    );
    // No hook ran, so the pending badge is not reset when clearing fails.
    expect(hookCalls).toEqual([]);
  });
});
