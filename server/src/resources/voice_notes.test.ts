import { createServer, type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { testSettings } from '../config.ts';
import {
  buildOtherOrigin,
  OTHER_ORIGIN_NOTE,
  startOtherOrigin,
  type MediaFetch,
} from './voice_notes.ts';

const closers: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // `splice(0)` takes the entries out as it returns them, so a later test does not close the same
  // servers again.
  await Promise.all(closers.splice(0).map((close) => close()));
});

describe('voice-note media', () => {
  it('serves a seeded note under the assets address and logs whether the credential came', async () => {
    const seen: MediaFetch[] = [];
    const { app } = await buildServer(testSettings(), (f) => seen.push(f));
    closers.push(() => app.close());

    // The chat patient's note, fetched with his token.
    const token = await app.inject({
      method: 'POST',
      url: '/api/token/',
      payload: { username: '+2290197007001', password: '7070' },
    });
    const signed = await app.inject({
      url: '/media/uploads/symptom_note_1.wav',
      headers: { authorization: `JWT ${token.json<{ access: string }>().access}` },
    });
    expect(signed.statusCode).toBe(200);
    expect(signed.headers['content-type']).toContain('audio/wav');
    expect(signed.rawPayload.subarray(0, 4).toString()).toBe('RIFF');

    // No such note exists, yet the answer is 401 rather than 404: access is checked before the
    // name is looked up. The fetch is recorded before both, so the refused one is in `seen` too.
    const unsigned = await app.inject({ url: '/media/uploads/nothing.wav' });
    expect(unsigned.statusCode).toBe(401);
    expect(seen).toEqual([
      { origin: 'assets', path: '/media/uploads/symptom_note_1.wav', authorization: true },
      { origin: 'assets', path: '/media/uploads/nothing.wav', authorization: false },
    ]);
  });

  it('serves one note on the other origin, with CORS, and logs its credential', async () => {
    const seen: MediaFetch[] = [];
    const other = await buildOtherOrigin((f) => seen.push(f));
    closers.push(() => other.close());

    const res = await other.inject({
      url: `/notes/${OTHER_ORIGIN_NOTE}`,
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // This request is logged as well, since the route records before it compares the name; hence
    // two entries below.
    expect((await other.inject({ url: '/notes/other.wav' })).statusCode).toBe(404);
    expect(seen.map((f) => [f.origin, f.authorization])).toEqual([
      ['other', false],
      ['other', false],
    ]);
  });

  it('starts the other origin beside a taken neighbour port, and /health gives its address', async () => {
    const standIn = await buildServer(testSettings());
    closers.push(() => standIn.app.close());
    await standIn.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (standIn.app.server.address() as AddressInfo).port;
    // Whatever listens on the next port (a preview, another checkout) keeps it.
    const neighbour = createServer();
    await new Promise<void>((resolve) => {
      // An error also resolves: if another process already holds the port, it is taken all the
      // same, which is all this test needs.
      neighbour.once('error', () => resolve());
      neighbour.listen({ host: '127.0.0.1', port: port + 1 }, () => resolve());
    });
    // Closing a server that never listened passes an error to the callback, which here resolves
    // the promise instead of failing the clean-up.
    closers.push(() => new Promise((resolve) => neighbour.close(resolve)));

    // Sharing `standIn.ctx` is what links the two servers: the address is written there, and
    // /health must report the same one.
    const { origin, url } = await startOtherOrigin(standIn.ctx, () => {});
    closers.push(() => origin.close());
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(url).not.toBe(`http://127.0.0.1:${port + 1}`);
    const health = await standIn.app.inject({ url: '/health' });
    expect(health.json()).toEqual({ ok: true, other_origin: url });
    const note = await fetch(`${url}/notes/${OTHER_ORIGIN_NOTE}`);
    expect(note.status).toBe(200);
  });
});
