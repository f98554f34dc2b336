/*
 * Drives a complete server through its routes and checks sign-in, user scoping, registration, the
 * control endpoints and the live socket. A new server is built before each test and shared through
 * two module variables. Plain requests go through inject, which needs no port, while most socket
 * tests listen on a real one. Tests usually sign in first, put the token in a header or socket
 * URL, then use control endpoints to bring about expiry, restarts or pushes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { buildServer, type StandIn } from './app.ts';
import { testSettings } from './config.ts';

let standIn: StandIn;
let app: FastifyInstance;

// Each build makes its own TokenService and State, so tokens expired in one test leave no marks
// for the next. testSettings turns the control endpoints on, which many tests need.
beforeEach(async () => {
  standIn = await buildServer(testSettings());
  app = standIn.app;
});
// Closing runs the server's onClose hook, which closes the remaining sockets, and frees the port
// of tests that listened.
afterEach(async () => {
  await app.close();
});

/**
 * Returns the status instead of asserting it, so callers can check it or go straight to the tokens
 * in the body.
 */
async function signIn(username: string, password: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/token/',
    payload: { username, password },
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/**
 * The scheme has to be JWT, as requireUserId matches that word and turns Bearer away.
 */
const auth = (token: unknown) => ({ authorization: `JWT ${String(token)}` });

describe('authentication', () => {
  it('signs in with the seeded PIN and nests the user without secrets', async () => {
    const { status, body } = await signIn('+2290197000001', '1234');
    expect(status).toBe(200);
    expect(typeof body.access).toBe('string');
    expect(body.user).toMatchObject({ id: 1, username: '+2290197000001' });
    // Searching the serialized user finds the PIN at whatever depth or under whatever key it might
    // appear.
    expect(JSON.stringify(body.user)).not.toContain('1234');
  });

  // Each row holds a name, the payload, the expected status and a key the error body must have.
  // Bad credentials answer under "detail", a missing field under its own name.
  it.each([
    ['wrong PIN', { username: '+2290197000001', password: '0000' }, 401, 'detail'],
    ['unknown number', { username: '+2290190000000', password: '1234' }, 401, 'detail'],
    ['missing fields', {}, 400, 'username'],
  ])('refuses %s', async (_name, payload, status, key) => {
    const res = await app.inject({ method: 'POST', url: '/api/token/', payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty(key);
  });

  // In requireUserId the first two rows fail the header pattern; the garbage token fits it and is
  // turned down later, by verify.
  it.each([
    ['no header', {}],
    ['wrong scheme', { authorization: 'Bearer x' }],
    ['garbage token', { authorization: 'JWT abc.def.ghi' }],
  ])('answers 401 with %s', async (_name, headers) => {
    const res = await app.inject({ method: 'GET', url: '/api/users/1/', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toHaveProperty('detail');
  });

  it('expires access tokens on demand and refreshes them with the refresh token', async () => {
    const { body } = await signIn('+2290197000001', '1234');
    // The access token would otherwise last 3600 seconds under the test settings, so the 401 below
    // comes from this call and not from the clock.
    await app.inject({
      method: 'POST',
      url: '/__control/expire-access',
      payload: { username: '+2290197000001' },
    });
    expect(
      (await app.inject({ method: 'GET', url: '/api/users/1/', headers: auth(body.access) }))
        .statusCode,
    ).toBe(401);
    // Expiring access moves only the access mark. If sign-in issued tokens 1 and 2, the mark
    // becomes 2; the refresh token is not measured against it, and the renewed access token,
    // number 3, lies above it.
    const refreshed = await app.inject({
      method: 'POST',
      url: '/v1/auth/refresh',
      payload: { refresh: body.refresh },
    });
    expect(refreshed.statusCode).toBe(200);
    const access = refreshed.json().access;
    expect(
      (await app.inject({ method: 'GET', url: '/api/users/1/', headers: auth(access) })).statusCode,
    ).toBe(200);
    // Ending the session also covers refresh tokens: the one that worked a moment ago must now get
    // 401.
    await app.inject({
      method: 'POST',
      url: '/__control/expire-session',
      payload: { username: '+2290197000001' },
    });
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/v1/auth/refresh',
          payload: { refresh: body.refresh },
        })
      ).statusCode,
    ).toBe(401);
  });

  it('does not accept a refresh token as an access token', async () => {
    const { body } = await signIn('+2290197000001', '1234');
    // Both kinds are signed with the same key, so the signature alone would pass; the "kind" claim
    // makes the difference.
    expect(
      (await app.inject({ method: 'GET', url: '/api/users/1/', headers: auth(body.refresh) }))
        .statusCode,
    ).toBe(401);
  });
});

describe('user scoping', () => {
  it("never shows or changes another user's account", async () => {
    const { body } = await signIn('+2290197000001', '1234');
    for (const method of ['GET', 'PATCH'] as const) {
      const res = await app.inject({
        method,
        url: '/api/users/2/',
        headers: auth(body.access),
        payload: method === 'PATCH' ? { first_name: 'X' } : undefined,
      });
      // A 404 rather than a 403 keeps the answer from confirming that account 2 exists.
      expect(res.statusCode).toBe(404);
    }
    // Reads the state directly, because the status alone would not prove that the refused PATCH
    // changed nothing.
    expect(standIn.ctx.state.users.get(2)?.first_name).toBe('Koffi');
    const own = await app.inject({
      method: 'PATCH',
      url: '/api/users/1/',
      headers: auth(body.access),
      payload: { first_name: 'Afi ' },
    });
    // The trailing space sent in "Afi " is gone, so names are trimmed before they are stored or
    // answered.
    expect(own.json()).toMatchObject({ id: 1, first_name: 'Afi' });
  });
});

describe('registration', () => {
  it('creates an unverified user and accepts only the right code', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/users/',
      payload: {
        username: '+2290161234567',
        email: '',
        first_name: 'Ama',
        last_name: 'Zinsou',
        password: '9876',
        password_confirm: '9876',
      },
    });
    expect(res.statusCode).toBe(201);
    const user = res.json();
    expect(user).toMatchObject({ username: '+2290161234567', is_verified: false });
    // The plus sign is written %2B, since a bare + in a query string is read as a space and the
    // number would not be found.
    const code = (
      await app.inject({ method: 'GET', url: '/__control/sms-code?username=%2B2290161234567' })
    ).json().code;
    // The test settings fix the code at 2468, so 0000 is sure to be wrong. One wrong try must not
    // use the code up: the right one is accepted next.
    const wrong = await app.inject({
      method: 'POST',
      url: `/api/users/${user.id}/verify-code/`,
      payload: { code: '0000' },
    });
    expect(wrong.statusCode).toBe(400);
    const right = await app.inject({
      method: 'POST',
      url: `/api/users/${user.id}/verify-code/`,
      payload: { code },
    });
    expect(right.statusCode).toBe(200);
    expect((await signIn('+2290161234567', '9876')).status).toBe(200);
  });

  it('answers field errors for a taken number and mismatched PINs', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/users/',
      payload: { username: '+2290197000001', password: '1111', password_confirm: '2222' },
    });
    expect(res.statusCode).toBe(400);
    // Both problems must be reported in one answer. The keys are sorted so that their order in the
    // body does not matter.
    expect(Object.keys(res.json()).sort()).toEqual(['password_confirm', 'username']);
  });
});

describe('control endpoints', () => {
  it('are absent unless enabled', async () => {
    // The shared server has control switched on, so this test builds its own and closes it itself;
    // afterEach knows only the shared one.
    const closed = await buildServer(testSettings({ control: false }));
    const res = await closed.app.inject({ method: 'POST', url: '/__control/reset' });
    expect(res.statusCode).toBe(404);
    await closed.app.close();
  });
});

describe('live socket', () => {
  it('refuses a bad token and answers ping for a good one', async () => {
    // Port 0 lets the system pick a free port, which is read back below. A WebSocket client needs
    // a real listener, unlike inject.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    const refused = await new Promise<number>((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/stream/?token=bad`);
      ws.on('close', (code) => resolve(code));
    });
    // By default a bad token does not fail the HTTP upgrade: the socket opens and is then closed
    // with the application's code 4401.
    expect(refused).toBe(4401);
    const { body } = await signIn('+2290197000001', '1234');
    const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/stream/?token=${String(body.access)}`);
    const types: string[] = [];
    await new Promise<void>((resolve) => {
      ws.on('message', (raw) => {
        const type = JSON.parse(String(raw)).type as string;
        types.push(type);
        // The ping waits for the greeting, which fixes the order of the frames: connected first,
        // then pong, which ends the wait.
        if (type === 'connected') ws.send(JSON.stringify({ type: 'ping' }));
        if (type === 'pong') resolve();
      });
    });
    const delivered = await app.inject({
      method: 'POST',
      url: '/__control/socket-event',
      payload: { username: '+2290197000001', event: { type: 'notification', id: 1 } },
    });
    // The count is of sockets reached: the user has one open, and the refused connection is not
    // included.
    expect(delivered.json()).toEqual({ delivered: 1 });
    ws.close();
    expect(types).toEqual(['connected', 'pong']);
  });

  it('drops every socket on restart and turns new ones away for a while', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    const { body } = await signIn('+2290197000001', '1234');
    const url = `ws://127.0.0.1:${port}/ws/stream/?token=${String(body.access)}`;
    const closeCode = (ws: WebSocket) =>
      new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    const first = new WebSocket(url);
    // Waiting for the first frame makes sure the server has accepted the socket before the
    // restart.
    await new Promise((resolve) => first.once('message', resolve));
    // The close listener is attached before the restart is requested; attached afterwards, it
    // could miss the event and wait forever.
    const dropped = closeCode(first);
    await app.inject({ method: 'POST', url: '/__control/restart', payload: { down_ms: 300 } });
    // The client reports 1006 when a connection ends without a close frame, as in a crash. While
    // the server counts as down, a new socket gets 1012 instead.
    expect(await dropped).toBe(1006);
    expect(await closeCode(new WebSocket(url))).toBe(1012);
    // 350 ms outlasts the 300 ms of down time asked for above.
    await new Promise((resolve) => setTimeout(resolve, 350));
    const again = new WebSocket(url);
    const greeting = await new Promise((resolve) =>
      again.once('message', (raw) => resolve(String(raw))),
    );
    again.close();
    expect(JSON.parse(greeting as string)).toMatchObject({ type: 'connected' });
  });

  it('refuses a stale token at the upgrade with 401 when switched to, until a reset', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    const { body } = await signIn('+2290197000001', '1234');
    const url = (token: string) => `ws://127.0.0.1:${port}/ws/stream/?token=${token}`;
    /** The upgrade's HTTP status when refused, else the first frame's type. */
    const attempt = (token: string) =>
      new Promise<number | string>((resolve) => {
        const ws = new WebSocket(url(token));
        // Emitted by ws when the server answers the upgrade with something other than a switch of
        // protocols, which is how the 401 becomes visible.
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('message', (raw) => {
          resolve(JSON.parse(String(raw)).type as string);
          ws.close();
        });
        // An "error" event without a listener would be thrown and break the run.
        ws.on('error', () => {});
      });
    const control = (path: string, payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url: `/__control/${path}`, payload });

    // The switch takes a real boolean; the string "yes" is refused.
    expect(
      (await control('socket-upgrade', { refuse_stale_token_with_401: 'yes' })).statusCode,
    ).toBe(400);
    await control('socket-upgrade', { refuse_stale_token_with_401: true });
    expect(await attempt('bad')).toBe(401);
    expect(await attempt(String(body.access))).toBe('connected');
    await control('expire-access', { username: '+2290197000001' });
    // The same token connected just before, so the switch covers expired tokens as well as
    // malformed ones.
    expect(await attempt(String(body.access))).toBe(401);
    const renewed = await app.inject({
      method: 'POST',
      url: '/v1/auth/refresh',
      payload: { refresh: body.refresh },
    });
    expect(await attempt(String(renewed.json().access))).toBe('connected');

    // The reset must also undo the switch: a bad token is again let through the upgrade and closed
    // with 4401.
    await control('reset', {});
    const refused = await new Promise<number>((resolve) => {
      const ws = new WebSocket(url('bad'));
      ws.on('close', (code) => resolve(code));
    });
    expect(refused).toBe(4401);
  });

  it('delivers a push message as a "push" event, with an id', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    const { body } = await signIn('+2290197000001', '1234');
    const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/stream/?token=${String(body.access)}`);
    const received = new Promise<Record<string, unknown>>((resolve) => {
      ws.on('message', (raw) => {
        const event = JSON.parse(String(raw)) as Record<string, unknown>;
        // The greeting arrives on the same socket, so other event types are passed over.
        if (event.type === 'push') resolve(event);
      });
    });
    // Pushing before the greeting could find no registered socket and deliver to none.
    await new Promise((resolve) => ws.once('message', resolve));
    const message = { notification: { title: 'RDV' }, data: { type: 'rdv' } };
    const res = await app.inject({
      method: 'POST',
      url: '/__control/push',
      payload: { username: '+2290197000001', message },
    });
    expect(res.json()).toMatchObject({ delivered: 1 });
    const event = await received;
    ws.close();
    // The id in the HTTP answer and the one in the socket event must be the same.
    expect(event.message).toMatchObject({ ...message, message_id: res.json().message_id });
    // Here "data" is a bare string instead of an object, and the message is refused.
    const bad = await app.inject({
      method: 'POST',
      url: '/__control/push',
      payload: { username: '+2290197000001', message: { data: 'x' } },
    });
    expect(bad.statusCode).toBe(400);
  });
});
