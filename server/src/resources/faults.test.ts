/*
 * Checks that faults queued through the control route spoil a resource's next answers in order,
 * then give way to the normal list. Each test runs on its own server, so a fault left in the queue
 * cannot reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Client } from '../test_support.ts';

const CHAT_PATIENT = { username: '+2290197007001', pin: '7070' };

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let patient: Client;

beforeEach(async () => {
  standIn = await startStandIn();
  patient = await standIn.as(CHAT_PATIENT);
});
afterEach(async () => {
  await standIn.app.close();
});

/**
 * Without a "username" in the body, the fault meets any account's request, including the
 * patient's.
 */
const fault = (body: Record<string, unknown>) => standIn.anonymous.post('/__control/fault', body);

describe('the fault control', () => {
  it.each([
    ['consultations', '/api/consultations/'],
    ['consultations-upcoming', '/api/consultations/upcoming/'],
    ['chat-messages', '/api/chat-messages/?consultation=7001'],
    ['reports', '/api/uploaded-files?tag=consultation_report'],
  ])('%s: an HTML page, then an empty body, then a 500, then the list', async (resource, path) => {
    for (const spoil of [{ body: 'html' }, { body: 'empty' }, { status: 500 }]) {
      expect((await fault({ resource, ...spoil })).status).toBe(200);
    }
    const answers = [];
    // Three faults are queued and four requests sent, so the last shows that the queue has run
    // out.
    for (let i = 0; i < 4; i++) {
      const res = await patient.send('GET', path);
      // Text bodies are recorded as 'text'; for others the flag says whether the body is null,
      // which separates an empty answer from JSON.
      answers.push([res.status, typeof res.body === 'string' ? 'text' : res.body === null]);
    }
    expect(answers).toEqual([
      [200, 'text'],
      [200, true],
      [500, false],
      [200, false],
    ]);
  });

  it('lifts what is still queued', async () => {
    await fault({ resource: 'reports', body: 'html', count: 5 });
    expect((await fault({ resource: 'reports', clear: true })).json()).toEqual({ queued: 0 });
    expect((await patient.get('/api/uploaded-files?tag=consultation_report')).body).toMatchObject({
      results: expect.any(Array),
    });
  });

  it('refuses a body it does not know', async () => {
    expect((await fault({ resource: 'reports', body: 'xml' })).status).toBe(400);
  });
});
