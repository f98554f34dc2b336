import type { ApiResponse } from './api_response';

/** How long an early answer waits for the screen that asks for it. */
export const EARLY_GET_TTL_MS = 10_000;

/** An early answer; null when it did not come and the screen's GET must ask itself. */
export type EarlyAnswer = Promise<ApiResponse | null>;
