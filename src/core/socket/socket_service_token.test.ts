/*
 * Exercises how SocketService picks, renews and gives up on access tokens, with fake timers and
 * fake channels in place of a network. Each test builds a service through a helper that records
 * the channels created, then plays the server by accepting, refusing or failing the newest one.
 * Moving the fake clock releases both the back-off timers and the promise steps of a renewal, so a
 * test has to advance it before it looks at the result. The token travels in the channel address,
 * which lets assertions read back which token each handshake carried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeChannel } from '../../test/fake_socket_channel';
import { SocketService } from './socket_service';

// Back-off and heartbeat run on timers, and the outage tests also read Date.now(), so both must
// follow the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SocketService and the access token', () => {
  // Options left out arrive as undefined, so the service falls back to its own defaults: a renewal
  // that answers 'failed' and the Date.now() clock.
  function withToken(options: {
    token: () => string | undefined | Promise<string | undefined>;
    renew?: () => Promise<'renewed' | 'refused' | 'failed'>;
    now?: () => number;
  }) {
    const channels: FakeChannel[] = [];
    const service = new SocketService({
      addressBuilder: (token) => `ws://h.test:80/ws/stream/?token=${token}`,
      tokenReader: options.token,
      renewToken: options.renew,
      now: options.now,
      createChannel: (address) => {
        const channel = new FakeChannel(address);
        channels.push(channel);
        return channel;
      },
    });
    // Looks the channel up at call time, so after a reconnect it gives the newest one; at least
    // one channel must exist by then.
    return { service, channels, last: () => channels[channels.length - 1]! };
  }

  it('never opens a handshake without a token', async () => {
    const { service, channels } = withToken({ token: () => '' });
    service.connect();
    // Twice the longest default delay of 30 s, so a retry wrongly scheduled for the empty token
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(channels).toHaveLength(0);
    expect(service.status).toBe('disconnected');
  });

  it('opens with a token read from storage, and not at all when disconnected meanwhile', async () => {
    // Holds the resolver of the latest token read. The promise executor runs synchronously, so it
    // is set as soon as connect() returns.
    let answer!: (token: string) => void;
    const { service, channels } = withToken({
      token: () => new Promise<string>((resolve) => (answer = resolve)),
    });
    service.connect();
    // The first read is still pending, so this second call returns early instead of starting
    // another read.
    service.connect();
    await service.disconnect();
    // disconnect() has moved the generation on, so the token from the earlier read is dropped when
    // it arrives.
    answer('late');
    await vi.advanceTimersByTimeAsync(1);
    expect(channels).toHaveLength(0);

    service.connect();
    answer('stored');
    await vi.advanceTimersByTimeAsync(1);
    expect(channels.map((c) => c.address)).toEqual(['ws://h.test:80/ws/stream/?token=stored']);
  });

  it.each([
    ['renewed', 1, ['old', 'new'], 'connected'],
    ['refused', 1, ['old'], 'disconnected'],
    ['failed', 1, ['old', 'new'], 'connected'],
  ] as const)(
    'a refused token goes through one refresh (%s), then opens again or stops',
    async (renewal, renewals, tokens, status) => {
      let token = 'old';
      let asked = 0;
      const { service, channels, last } = withToken({
        token: () => token,
        renew: async () => {
          asked += 1;
          // The token changes in the 'failed' row too: its second address then shows that the
          // delayed attempt reads the token again rather than reusing the old one.
          if (renewal !== 'refused') token = 'new';
          return renewal;
        },
      });
      service.connect();
      last().refuse();
      // A renewed token opens at once; a failed refresh waits for the next attempt.
      await vi.advanceTimersByTimeAsync(renewal === 'failed' ? 1000 : 1);
      // In the 'refused' row no second channel is made, so there is nothing to accept.
      if (channels.length > 1) last().accept();
      expect(asked).toBe(renewals);
      expect(channels.map((c) => c.address.split('token=')[1])).toEqual(tokens);
      expect(service.status).toBe(status);
    },
  );

  it('opens with a token another refresh renewed meanwhile, without a refresh of its own', async () => {
    let token = 'old';
    let asked = 0;
    const { service, channels, last } = withToken({
      token: () => token,
      renew: async () => {
        asked += 1;
        return 'renewed';
      },
    });
    service.connect();
    // A request's refresh renewed the token while this handshake carried the old one.
    token = 'new';
    // Before renewing, the service reads the token again; 'new' differs from the refused 'old', so
    // it counts as renewed and the callback is not called.
    last().refuse();
    await vi.advanceTimersByTimeAsync(1);
    last().accept();
    expect(asked).toBe(0);
    expect(channels.map((c) => c.address.split('token=')[1])).toEqual(['old', 'new']);
    expect(service.status).toBe('connected');
  });

  it('backs off instead of refreshing again when the fresh token is refused too', async () => {
    let asked = 0;
    const { service, channels, last } = withToken({
      token: () => 't',
      renew: async () => {
        asked += 1;
        return 'renewed';
      },
    });
    service.connect();
    last().refuse();
    await vi.advanceTimersByTimeAsync(1);
    last().refuse();
    // The second refusal in a row schedules a retry after 2^0 * 1000 = 1000 ms. At 999 ms there
    // are still two channels, and one more millisecond brings the third.
    await vi.advanceTimersByTimeAsync(999);
    expect(channels).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(channels).toHaveLength(3);
    expect(asked).toBe(1);
  });

  // Builds a token with just an "exp" claim, in seconds, and the base64 padding removed. With no
  // "iat", a renewal to such a token teaches the service nothing about the server's clock.
  const jwt = (exp: number) => `h.${btoa(JSON.stringify({ exp })).replace(/=+$/, '')}.s`;
  const NOW_S = 1_900_000_000;
  const tokenOf = (channel: FakeChannel) => channel.address.split('token=')[1];

  /** A token source that a renewal moves on, counting the renewals. */
  function renewing(first: string, next: string, outcome: 'renewed' | 'refused' | 'failed') {
    // One mutable object shared by both callbacks, so a renewal shows in the next token read and
    // the test can check the count.
    const state = { token: first, renewals: 0 };
    return {
      state,
      token: () => state.token,
      renew: async () => {
        state.renewals += 1;
        if (outcome === 'renewed') state.token = next;
        return outcome;
      },
    };
  }

  it('renews a token whose expiry has passed before any handshake with it', async () => {
    const source = renewing(jwt(NOW_S - 60), jwt(NOW_S + 3600), 'renewed');
    const { service, channels, last } = withToken({ ...source, now: () => NOW_S * 1000 });
    service.connect();
    await vi.advanceTimersByTimeAsync(1);
    expect(channels.map(tokenOf)).toEqual([jwt(NOW_S + 3600)]);
    last().accept();
    expect(source.state.renewals).toBe(1);
    expect(service.status).toBe('connected');
  });

  it('opens with the renewed token even when the device clock calls it expired too', async () => {
    // The replacement also expired 30 s ago on this clock. It is still opened, because the attempt
    // right after a renewal skips the expiry check.
    const source = renewing(jwt(NOW_S - 60), jwt(NOW_S - 30), 'renewed');
    const { service, channels, last } = withToken({ ...source, now: () => NOW_S * 1000 });
    service.connect();
    await vi.advanceTimersByTimeAsync(1);
    expect(channels.map(tokenOf)).toEqual([jwt(NOW_S - 30)]);
    last().accept();
    expect(source.state.renewals).toBe(1);
  });

  it('takes two handshakes refused before opening for a stale token: one refresh, then backs off', async () => {
    const source = renewing('old', 'new', 'renewed');
    const { service, channels, last } = withToken(source);
    service.connect();
    // The upgrade answered 401: the browser sees a socket that never opened.
    last().fail();
    await vi.advanceTimersByTimeAsync(1000);
    expect(source.state.renewals).toBe(0);
    // Second failure in a row before opening: the count reaches 2 and 'old' may still be renewed,
    // so this one refreshes instead of backing off.
    last().fail();
    await vi.advanceTimersByTimeAsync(1);
    expect(source.state.renewals).toBe(1);
    expect(channels.map(tokenOf)).toEqual(['old', 'old', 'new']);
    // Still refused with the fresh token: the server's fault, no second refresh.
    for (let i = 0; i < 3; i++) {
      last().fail();
      // 30 s is the delay cap, so whatever the back-off has grown to, a new channel is waiting for
      // the next round.
      await vi.advanceTimersByTimeAsync(30_000);
    }
    expect(source.state.renewals).toBe(1);
    // Once a connection has opened, a later stale token gets its refresh again.
    last().accept();
    // This drops a socket that had opened, so it does not count as a failed handshake; the next
    // two failures do, and the second of them triggers the refresh.
    last().fail();
    await vi.advanceTimersByTimeAsync(1000);
    last().fail();
    // The second delay since the socket opened: 2^1 * 1000 = 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(source.state.renewals).toBe(1);
    last().fail();
    await vi.advanceTimersByTimeAsync(1);
    expect(source.state.renewals).toBe(2);
  });

  // After 'failed' the next attempt is due in 2000 ms, but 1 ms has passed, so both rows still
  // show two channels; after 'refused' no attempt is scheduled.
  it.each([
    ['refused', 'disconnected', 2],
    ['failed', 'reconnecting', 2],
  ] as const)(
    'after two failed handshakes a %s refresh leaves the socket %s',
    async (outcome, status, channelCount) => {
      const source = renewing('old', 'new', outcome);
      const { service, channels, last } = withToken(source);
      service.connect();
      last().fail();
      await vi.advanceTimersByTimeAsync(1000);
      last().fail();
      await vi.advanceTimersByTimeAsync(1);
      expect(source.state.renewals).toBe(1);
      expect(service.status).toBe(status);
      expect(channels).toHaveLength(channelCount);
    },
  );

  it('a failed refresh (offline) is tried again at the next failed handshake', async () => {
    const source = renewing('old', 'new', 'failed');
    const { service, last } = withToken(source);
    service.connect();
    last().fail();
    await vi.advanceTimersByTimeAsync(1000);
    last().fail();
    await vi.advanceTimersByTimeAsync(2000);
    // A failed refresh records nothing about 'old', and the failure count stays at 2 or more, so
    // this third failure asks for a renewal again.
    last().fail();
    await vi.advanceTimersByTimeAsync(1);
    expect(source.state.renewals).toBe(2);
  });

  describe('refused longer than the access token lives', () => {
    const LIFETIME_S = 60;
    // Two token lifetimes, so tokens lapse while the service is backing off.
    const OUT_FOR_S = 120;

    /**
     * A server whose socket refuses every handshake for two minutes, then takes any token
     * that has not expired on its own clock (a stale one fails at the upgrade). Its refresh
     * issues 60 s tokens; the device clock runs `skewMs` ahead of it.
     */
    function outage(skewMs: number, withIssueTime: boolean) {
      const start = Date.now();
      const serverS = () => Math.floor(Date.now() / 1000);
      let issued = 0;
      const issue = () => {
        const iat = serverS();
        // The serial number keeps tokens issued within the same second distinct; the service and
        // the assertions both compare tokens as strings.
        const n = ++issued;
        const claims = withIssueTime
          ? { n, iat, exp: iat + LIFETIME_S }
          : { n, exp: iat + LIFETIME_S };
        return `h.${btoa(JSON.stringify(claims)).replace(/=+$/, '')}.s`;
      };
      const state = { token: issue(), renewedFrom: [] as string[] };
      const handshakes: { atS: number; token: string; accepted: boolean }[] = [];
      const { service, channels } = withToken({
        token: () => state.token,
        renew: async () => {
          // Notes the token being replaced before the new one is issued, so a token renewed twice
          // would appear twice.
          state.renewedFrom.push(state.token);
          state.token = issue();
          return 'renewed';
        },
        // Just the service's clock is skewed. With 600,000 ms of skew, the first renewed "iat"
        // yields an offset of about 600,000 ms, which cancels it.
        now: () => Date.now() + skewMs,
      });
      const answer = (channel: FakeChannel) => {
        const token = tokenOf(channel)!;
        const expiry = JSON.parse(atob(token.split('.')[1]!)) as { exp: number };
        const up = Date.now() - start >= OUT_FOR_S * 1000;
        const accepted = up && expiry.exp > serverS();
        handshakes.push({ atS: (Date.now() - start) / 1000, token, accepted });
        if (accepted) channel.accept();
        else channel.fail();
      };
      return { service, channels, state, handshakes, answer };
    }

    it.each([
      ['a clock that agrees with the server', 0, true],
      ['a device clock 10 min ahead', 600_000, true],
      ['a device clock 10 min behind', -600_000, true],
    ])(
      'with %s, comes back within one back-off step, one refresh per token',
      async (_name, skewMs, withIssueTime) => {
        const { service, channels, state, handshakes, answer } = outage(skewMs, withIssueTime);
        service.connect();
        let answered = 0;
        // 200 s leaves room for the 120 s outage plus one 30 s delay; the loop ends early at the
        // first accepted handshake.
        for (let s = 0; s < 200 && !handshakes.some((h) => h.accepted); s++) {
          // The counter gives each channel exactly one answer, within a second of its creation.
          while (answered < channels.length) answer(channels[answered++]!);
          await vi.advanceTimersByTimeAsync(1000);
        }
        const back = handshakes.find((h) => h.accepted);
        expect(back).toBeDefined();
        // The first handshake after the server returned is taken, at most one delay later.
        expect(handshakes.filter((h) => h.atS >= OUT_FOR_S)).toEqual([back]);
        expect(back!.atS).toBeLessThanOrEqual(OUT_FOR_S + 30);
        // Never a token renewed twice, and no more renewals than the tokens that lapsed
        // (one per minute out) and the one refused at the start.
        expect(new Set(state.renewedFrom).size).toBe(state.renewedFrom.length);
        // 120 / 60 + 1 allows three renewals at most.
        expect(state.renewedFrom.length).toBeLessThanOrEqual(OUT_FOR_S / LIFETIME_S + 1);
        expect(service.status).toBe('connected');
      },
    );
  });

  it('a socket that opened and then dropped is no refused handshake', async () => {
    const source = renewing('old', 'new', 'renewed');
    const { service, last } = withToken(source);
    service.connect();
    for (let i = 0; i < 3; i++) {
      last().accept();
      last().fail();
      // Opening resets the attempt count, so every round waits the first delay of 1000 ms and the
      // loop finds a new channel each time.
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(source.state.renewals).toBe(0);
  });
});
