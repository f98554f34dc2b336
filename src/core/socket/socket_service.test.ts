/*
 * Drives a real `SocketService` over fake channels and simulated time, so that long reconnection
 * delays pass at once. `setup` collects the channels the service creates, and the tests play the
 * server on the latest one: they open, accept, refuse or fail it, or deliver frames, then look at
 * events, status and the number of channels. The address builder, the manager that follows the
 * authentication flag and the filter by event type are checked here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { authProvider } from '../providers/auth_provider';
import { FakeChannel } from '../../test/fake_socket_channel';
import { buildSocketAddress } from './socket_channel';
import { SocketService } from './socket_service';
import { listenSocketEvents, startSocketConnectionManager } from './socket_providers';

function setup(options: { failCreation?: () => boolean } = {}) {
  const channels: FakeChannel[] = [];
  const service = new SocketService({
    addressBuilder: () => 'ws://h.test:80/ws/stream/?token=t',
    tokenReader: () => 't',
    createChannel: (address) => {
      // Thrown before the push, so `channels` counts only the creations that succeeded.
      if (options.failCreation?.()) throw new SyntaxError('bad address');
      const channel = new FakeChannel(address);
      channels.push(channel);
      return channel;
    },
  });
  // Looked up at call time: after a reconnection it gives the new channel, and before the first
  // `connect` there is none to give.
  const last = () => channels[channels.length - 1]!;
  return { service, channels, last };
}

/** The waits between successive channel openings, in seconds. */
async function delaysUntilOpenings(channels: FakeChannel[], count: number, onEach: () => void) {
  const delays: number[] = [];
  while (delays.length < count) {
    // Counted before `onEach` drops the current channel, so a channel opened at once would show as
    // a wait of 0. The clock then moves in steps of one second, which makes the delays whole
    // seconds.
    const before = channels.length;
    onEach();
    let waited = 0;
    while (channels.length === before) {
      await vi.advanceTimersByTimeAsync(1000);
      waited += 1;
      // Far above the longest expected delay of 30 s; without this limit a missing reconnection
      // would loop forever.
      if (waited > 120) throw new Error('no reconnection');
    }
    delays.push(waited);
  }
  return delays;
}

beforeEach(() => {
  // Fake timers replace `Date` as well, so the `Date.now()` readings of the creation test follow
  // the simulated clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('buildSocketAddress', () => {
  // Only scheme, host and port of the API address count: surrounding blanks and a path such as
  // `/api/` vanish, and a default port, which `URL` reports as empty, is written out.
  it.each([
    [
      'https without port',
      'https://api.velmo.test',
      'tok',
      'wss://api.velmo.test:443/ws/stream/?token=tok',
    ],
    ['http with port', ' http://10.0.0.2:8000/ ', 'tok', 'ws://10.0.0.2:8000/ws/stream/?token=tok'],
    ['http without port', 'http://h.test/api/', 'tok', 'ws://h.test:80/ws/stream/?token=tok'],
    ['no token', 'https://api.velmo.test/', '', 'wss://api.velmo.test:443/ws/stream/'],
    [
      'token needing escapes',
      'http://h.test:1',
      'a+b/c=',
      'ws://h.test:1/ws/stream/?token=a%2Bb%2Fc%3D',
    ],
  ])('%s', (_name, api, token, expected) => {
    expect(buildSocketAddress(api, token)).toBe(expected);
  });
});

describe('SocketService', () => {
  it('passes JSON objects to listeners and drops pongs, non-objects and non-text frames', () => {
    const { service, last } = setup();
    const received: unknown[] = [];
    service.events.listen((e) => received.push(e));
    service.connect();
    last().accept();
    // Of these seven frames only the last reaches the listener; the `connected` event expected
    // before it was published before the loop. The unusable frames leave the status as it was.
    for (const frame of [
      JSON.stringify({ type: 'pong' }),
      '{not json',
      '[1,2]',
      '"text"',
      'null',
      new ArrayBuffer(2),
      JSON.stringify({ type: 'notification', id: 3 }),
    ]) {
      last().receive(frame);
    }
    expect(received).toEqual([{ type: 'connected' }, { type: 'notification', id: 3 }]);
    expect(service.status).toBe('connected');
  });

  it('sends a ping every 30 s while connected, and nothing before the channel is open', async () => {
    const { service, last } = setup();
    service.connect();
    service.send({ type: 'early' });
    last().accept();
    await vi.advanceTimersByTimeAsync(29_999);
    // One millisecond short of the interval nothing has gone out, which also shows that the early
    // message was dropped and not queued for the opening.
    expect(last().sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(60_000);
    // 90 s have passed in total, so the pings fell at 30, 60 and 90 s.
    expect(last().sent).toEqual(Array(3).fill('{"type":"ping"}'));
  });

  it('waits 1, 2, 4, 8, 16, 30 and 30 s when creating the channel keeps failing', async () => {
    let failing = true;
    const attempts: number[] = [];
    const { service, channels } = setup({
      failCreation: () => {
        // Failed creations leave no channel behind, so the attempts are timed here instead.
        attempts.push(Date.now());
        return failing;
      },
    });
    service.connect();
    // 1 + 2 + 4 + 8 + 16 + 30 + 30 = 91, so the eighth attempt falls exactly at the end of this
    // advance.
    await vi.advanceTimersByTimeAsync(91_000);
    // `slice(1)` shifts the indexes by one: `attempts[i]` is the attempt just before `t`.
    const gaps = attempts.slice(1).map((t, i) => (t - attempts[i]!) / 1000);
    expect(gaps).toEqual([1, 2, 4, 8, 16, 30, 30]);
    expect(service.status).toBe('reconnecting');
    failing = false;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(channels).toHaveLength(1);
    expect(service.status).toBe('connected');
  });

  it('keeps backing off while the server refuses the handshake', async () => {
    const { service, channels, last } = setup();
    service.connect();
    // Each new channel is refused in turn; a refused handshake must not reset the delay, or the
    // waits would stay at 1 s.
    const delays = await delaysUntilOpenings(channels, 7, () => last().refuse());
    expect(delays).toEqual([1, 2, 4, 8, 16, 30, 30]);
    expect(service.status).toBe('connected');
  });

  it('starts the delays over once the server has accepted a connection', async () => {
    const { service, channels, last } = setup();
    service.connect();
    await delaysUntilOpenings(channels, 3, () => last().refuse());
    last().accept();
    // The three refusals used up 1, 2 and 4 s, so the next wait would have been 8 s; the accepted
    // connection brings it back to 1 s. The channels after that fail without opening, so the delay
    // doubles again.
    const delays = await delaysUntilOpenings(channels, 3, () => last().fail());
    expect(delays).toEqual([1, 2, 4]);
  });

  it('starts the delays over when a channel opens, even one that stays quiet', async () => {
    const { service, channels, last } = setup();
    service.connect();
    expect(await delaysUntilOpenings(channels, 4, () => last().fail())).toEqual([1, 2, 4, 8]);
    // The server takes the socket and has nothing to say for a while, then the line drops.
    last().open();
    // No frame arrives in this minute: the opening alone has to reset a delay that would otherwise
    // be 16 s next.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await delaysUntilOpenings(channels, 2, () => last().fail())).toEqual([1, 2]);
  });

  it('tells when a channel opens again after the socket was lost, not at its first opening', async () => {
    const { service, channels, last } = setup();
    let reopened = 0;
    service.reopened.listen(() => (reopened += 1));
    service.connect();
    last().accept();
    expect(reopened).toBe(0);
    // Lost twice before it comes back: one reopening.
    await delaysUntilOpenings(channels, 2, () => last().fail());
    last().open();
    expect(reopened).toBe(1);
    // Refused at once for its token: not back yet; back once a channel opens for good.
    last().refuse();
    // One second is enough, because the opening before the refusal had reset the delay.
    await vi.advanceTimersByTimeAsync(1000);
    last().accept();
    expect(reopened).toBe(2);
    // A deliberate disconnect is not a loss, so the opening after it counts as a first one and the
    // total stays at 2.
    await service.disconnect();
    service.connect();
    last().accept();
    expect(reopened).toBe(2);
  });

  it('never reconnects after disconnect, even with a reconnection pending', async () => {
    const { service, channels, last } = setup();
    const statuses: string[] = [];
    service.statusStream.listen((s) => statuses.push(s));
    service.connect();
    last().accept();
    last().fail();
    expect(service.status).toBe('reconnecting');
    await service.disconnect();
    // The pending reconnection was due after 1 s; waiting 120 s also rules out a later one.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(channels).toHaveLength(1);
    expect(service.status).toBe('disconnected');
    expect(statuses).toEqual(['connecting', 'connected', 'reconnecting', 'disconnected']);
    service.connect();
    expect(channels).toHaveLength(2);
    expect(last().closed).toBe(false);
  });

  it('closes the channel on dispose and stops publishing', async () => {
    const { service, last } = setup();
    const received: unknown[] = [];
    service.events.listen((e) => received.push(e));
    service.connect();
    const channel = last();
    channel.accept();
    await service.dispose();
    // The frame is delivered on the old channel after `dispose`, so the list below stays at one
    // event only if the service no longer publishes.
    channel.receive(JSON.stringify({ type: 'notification' }));
    expect(channel.closed).toBe(true);
    expect(received).toEqual([{ type: 'connected' }]);
  });
});

describe('socket connection manager', () => {
  it('connects while the authentication flag is true and closes when it drops', async () => {
    const store = createStore();
    const { service, channels, last } = setup();
    const stop = startSocketConnectionManager(store, service);
    // The manager applies the flag once when it starts, and in this fresh store that opens
    // nothing.
    expect(channels).toHaveLength(0);
    store.set(authProvider, true);
    expect(channels).toHaveLength(1);
    last().accept();
    store.set(authProvider, false);
    // Nothing is awaited here: the manager discards the promise of `disconnect`, so the channel
    // must be closed and the status changed before that method first yields.
    expect(last().closed).toBe(true);
    expect(service.status).toBe('disconnected');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(channels).toHaveLength(1);
    store.set(authProvider, true);
    expect(channels).toHaveLength(2);
    stop();
    expect(last().closed).toBe(true);
    // Going through false makes the next true a real change, which would open a third channel if
    // the subscription had survived `stop`.
    store.set(authProvider, false);
    store.set(authProvider, true);
    expect(channels).toHaveLength(2);
  });
});

describe('listenSocketEvents', () => {
  it('delivers only the asked types, until unsubscribed', () => {
    const { service, last } = setup();
    const chat: unknown[] = [];
    const stop = listenSocketEvents(
      ['chat', 'chat_message', 'message'],
      (e) => chat.push(e),
      service,
    );
    service.connect();
    last().accept();
    for (const type of ['notification', 'chat_message', 'message', 'typing', 'chat']) {
      last().receive(JSON.stringify({ type }));
    }
    // A `type` that is not a string is skipped before the list is consulted.
    last().receive(JSON.stringify({ type: 7 }));
    stop();
    last().receive(JSON.stringify({ type: 'chat' }));
    // Events come in order of arrival, not in the order of the asked types, and the `chat` sent
    // after `stop` is missing.
    expect(chat.map((e) => (e as { type: string }).type)).toEqual([
      'chat_message',
      'message',
      'chat',
    ]);
  });
});
