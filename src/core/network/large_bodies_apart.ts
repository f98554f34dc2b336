import type { AxiosAdapter } from 'axios';
import { yieldToMain } from '../utils/yield_to_main';

/** Characters of a text answer past which it is read as JSON in a task of its own. */
export const LARGE_BODY_CHARS = 200_000;

/**
 * `inner`, but a large text answer is handed on (and so read as JSON) in the task after the
 * one it arrived in: decoding two megabytes and reading them in one task makes one long
 * task, which holds a tap or a frame for as long.
 */
export function largeBodiesApart(inner: AxiosAdapter, large = LARGE_BODY_CHARS): AxiosAdapter {
  return async (config) => {
    const response = await inner(config);
    if (typeof response.data === 'string' && response.data.length > large) await yieldToMain();
    return response;
  };
}
