import { whenSplashScreenHidden } from '../platform/splash_screen';
import { afterPaint } from './after_paint';

/** Longest wait for the first screen's pictures: one that never arrives must not hold the rest. */
export const FIRST_SCREEN_IMAGES_WAIT_MS = 3000;

function imagesDrawn(doc: Document, maxWaitMs: number): Promise<void> {
  // A lazy picture below the fold loads only when scrolled to: it is not the first view.
  const pending = [...doc.images].filter(
    (img) => img.loading !== 'lazy' && (!img.complete || img.naturalWidth === 0),
  );
  if (pending.length === 0) return Promise.resolve();
  const decoded = Promise.all(
    pending.map((img) =>
      typeof img.decode === 'function' ? img.decode().catch(() => {}) : Promise.resolve(),
    ),
  );
  return Promise.race([
    decoded.then(() => {}),
    new Promise<void>((resolve) => setTimeout(resolve, maxWaitMs)),
  ]);
}

/**
 * Calls `callback` once the first screen is on display: the splash is gone, its frame
 * and fonts are painted and its pictures drawn. Work that only follows the first screen
 * waits for this, so that its downloads never compete with that screen's. The result cancels.
 */
export function afterFirstScreen(
  callback: () => void,
  maxImageWaitMs = FIRST_SCREEN_IMAGES_WAIT_MS,
): () => void {
  let cancelled = false;
  let cancelPaint = () => {};
  const cancelWait = whenSplashScreenHidden(() => {
    cancelPaint = afterPaint(() => {
      const images =
        typeof document === 'undefined' ? Promise.resolve() : imagesDrawn(document, maxImageWaitMs);
      void images.then(() => {
        if (cancelled) return;
        // The frame that shows the decoded pictures.
        cancelPaint = afterPaint(() => !cancelled && callback());
      });
    });
  });
  return () => {
    cancelled = true;
    cancelWait();
    cancelPaint();
  };
}
