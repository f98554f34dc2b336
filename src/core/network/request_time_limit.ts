/**
 * A request's time limit as a signal. In a browser the HTTP library's own limit ends a
 * request in time; on the device the native HTTP layer sends every request but a GET
 * itself and keeps no limit of its own, so without this a server that never answers
 * would leave the request, and its screen, waiting for ever.
 */
export class RequestTimeLimit {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;
  private passed = false;

  constructor(
    limitMs: number,
    private readonly outer?: AbortSignal,
  ) {
    if (outer?.aborted) this.controller.abort(outer.reason);
    else outer?.addEventListener('abort', this.passOn, { once: true });
    this.timer = setTimeout(() => {
      this.passed = true;
      this.controller.abort();
    }, limitMs);
  }

  /** Aborted when the caller cancels or the limit passes. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Whether the request was ended by the limit (not by the caller). */
  get expired(): boolean {
    return this.passed;
  }

  clear(): void {
    clearTimeout(this.timer);
    this.outer?.removeEventListener('abort', this.passOn);
  }

  private readonly passOn = () => {
    if (!this.passed) this.controller.abort(this.outer?.reason);
  };
}
