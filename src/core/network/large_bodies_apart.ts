import type { AxiosAdapter } from 'axios';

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
    // A plain next task: the library's file links to none of the code the homes share.
    if (typeof response.data === 'string' && response.data.length > large) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return response;
  };
}
