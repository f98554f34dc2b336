import type { Context } from './context.ts';
import { detail } from './errors.ts';

const WINDOW_MS = 60_000;
/** Beyond this many numbers on watch, those quiet for a minute are forgotten. */
const WATCHED = 1_000;

/** Times of the wrong tries in the last minute, by kind and number. */
const triesOf = (ctx: Context) =>
  ctx.state.bucket('wrong-tries', () => new Map<string, number[]>());

const recent = (ctx: Context, key: string, now: number): number[] =>
  (triesOf(ctx).get(key) ?? []).filter((at) => now - at < WINDOW_MS);

/**
 * Guards a PIN or a code: past `wrongTriesPerMinute` wrong tries for one number
 * within a minute, every try is refused with 429, the right one too, until the
 * minute has passed. A right answer forgets the wrong ones.
 */
export class WrongTries {
  private readonly ctx: Context;
  private readonly key: string;

  constructor(ctx: Context, kind: 'pin' | 'code', number: string) {
    this.ctx = ctx;
    this.key = `${kind}:${number}`;
  }

  /** Throws 429 while this number has used up its tries. */
  refuseWhileBlocked(): void {
    if (recent(this.ctx, this.key, Date.now()).length >= this.ctx.settings.wrongTriesPerMinute) {
      throw detail(429, 'Trop de tentatives. Réessayez dans une minute.');
    }
  }

  wrong(): void {
    const tries = triesOf(this.ctx);
    const now = Date.now();
    if (tries.size >= WATCHED) {
      for (const [key, times] of tries) {
        if (times.every((at) => now - at >= WINDOW_MS)) tries.delete(key);
      }
    }
    tries.set(this.key, [...recent(this.ctx, this.key, now), now]);
  }

  right(): void {
    triesOf(this.ctx).delete(this.key);
  }
}
