/*
 * Checks, with a limit of 10 characters, that only a string longer than the limit is held back
 * until a later task, and that the body comes through unchanged.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { largeBodiesApart } from './large_bodies_apart';

const answering =
  (data: unknown): AxiosAdapter =>
  async (config) =>
    ({ data, status: 200, statusText: 'OK', headers: {}, config }) as AxiosResponse;

/** Whether a task queued when the inner answer came ran before the adapter handed it on. */
async function handedOnAfterATask(data: unknown): Promise<boolean> {
  let taskRan = false;
  const adapter = largeBodiesApart(async (config) => {
    const response = await answering(data)(config);
    // Queued before the adapter sees the answer, so a zero-delay timer the adapter then sets fires
    // after this one and finds the flag true; without that wait only microtasks run, and it stays
    // false.
    setTimeout(() => (taskRan = true), 0);
    return response;
  }, 10);
  const response = await adapter({ headers: {} } as InternalAxiosRequestConfig);
  expect(response.data).toBe(data);
  return taskRan;
}

describe('largeBodiesApart', () => {
  it.each([
    ['a text over the limit', 'x'.repeat(11), true],
    ['a text at the limit', 'x'.repeat(10), false],
    ['a body that is no text', { results: [] }, false],
  ])('hands on %s after the next task: %s', async (_, data, apart) => {
    expect(await handedOnAfterATask(data)).toBe(apart);
  });
});
