/*
 * Checks that afterFirstScreen holds its callback until the splash is gone, the frames are painted
 * and the pictures are decoded or given up on, and that cancelling stops it. Timeouts and
 * animation frames are faked, so each case moves time by hand and sees when the callback runs. The
 * splash state and the document outlast a case, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSplashScreen, resetSplashScreenForTests } from '../platform/splash_screen';
import { afterFirstScreen } from './after_first_screen';

/**
 * Fixing `complete` at false makes the picture count as pending whatever the test DOM reports;
 * `decode` then decides when and how it settles.
 */
function picture(decode: () => Promise<void>, lazy = false): HTMLImageElement {
  const img = document.createElement('img');
  if (lazy) img.loading = 'lazy';
  Object.defineProperty(img, 'complete', { value: false });
  img.decode = decode;
  document.body.append(img);
  return img;
}

/**
 * Each step is just over one frame at 60 Hz. The async form also lets promise callbacks run
 * between frames, which the chain of waits needs to move on.
 */
async function frames(count = 2): Promise<void> {
  for (let i = 0; i < count; i++) await vi.advanceTimersByTimeAsync(17);
}

describe('work that follows the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    resetSplashScreenForTests();
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  it('starts once the splash is gone and two frames are painted', async () => {
    const start = vi.fn();
    afterFirstScreen(start);
    await frames(6);
    expect(start).not.toHaveBeenCalled();
    hideSplashScreen();
    // One frame is too few: afterPaint asks for a second one and then waits for the fonts.
    await frames(1);
    expect(start).not.toHaveBeenCalled();
    await frames(6);
    expect(start).toHaveBeenCalledOnce();
  });

  it.each<[string, () => Promise<void>]>([
    ['is drawn', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('broken'))],
  ])('waits for a picture of the first screen that %s', async (_, settle) => {
    // Replaced by the real resolver only when decode is called, so frames must pass before draw()
    // has an effect. The row's settle then makes the decoding succeed or fail.
    let draw = () => {};
    picture(() => new Promise<void>((resolve) => (draw = resolve)).then(settle));
    hideSplashScreen();
    const start = vi.fn();
    afterFirstScreen(start);
    await frames(8);
    expect(start).not.toHaveBeenCalled();
    draw();
    await frames(4);
    expect(start).toHaveBeenCalledOnce();
  });

  it('a picture that never arrives holds the rest back only so long', async () => {
    picture(() => new Promise<void>(() => {}));
    hideSplashScreen();
    const start = vi.fn();
    afterFirstScreen(start, 1000);
    // The 1000 ms begin only after the first two frames, so 900 ms is too early. The 1100 ms
    // reached below leave room for the frames before and after the wait.
    await vi.advanceTimersByTimeAsync(900);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(start).toHaveBeenCalledOnce();
  });

  it('a lazy picture, loaded only when scrolled to, holds nothing back', async () => {
    picture(() => new Promise<void>(() => {}), true);
    hideSplashScreen();
    const start = vi.fn();
    afterFirstScreen(start);
    await frames(6);
    expect(start).toHaveBeenCalledOnce();
  });

  it('cancelled at any point, never starts', async () => {
    let draw = () => {};
    picture(() => new Promise<void>((resolve) => (draw = resolve)));
    const start = vi.fn();
    const cancel = afterFirstScreen(start);
    hideSplashScreen();
    // By now the wait has passed the splash and the frames and hangs on the picture, so the later
    // draw() reaches the check of the cancelled flag.
    await frames(4);
    cancel();
    draw();
    await frames(8);
    expect(start).not.toHaveBeenCalled();
  });
});
