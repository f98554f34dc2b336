/** One operation of a controller, as `guardedAction` runs it. */
export interface GuardedAction<T> {
  /** Fails (the no-internet error) when the device is offline; nothing has begun then. */
  readonly ensureOnline: () => Promise<void>;
  /** The operation now counts as running: a loading count goes up. */
  readonly begin?: () => void;
  readonly run: () => Promise<T>;
  /** The answer to a failure, the offline one included; `begun` when it came after `begin`. */
  readonly fail: (error: unknown, begun: boolean) => T;
  /** Whatever the outcome, first of the two closing steps. */
  readonly settle?: () => void;
  /** Only after `begin`: the loading count goes down again. */
  readonly end?: () => void;
}

/**
 * The shape every remote operation of the controllers shares: check the connection,
 * count the operation as running, run it, turn a failure into the operation's own
 * answer (its message set by `fail`), and stop counting whatever happened.
 */
export async function guardedAction<T>(action: GuardedAction<T>): Promise<T> {
  let begun = false;
  try {
    await action.ensureOnline();
    action.begin?.();
    begun = true;
    return await action.run();
  } catch (error) {
    return action.fail(error, begun);
  } finally {
    action.settle?.();
    if (begun) action.end?.();
  }
}
