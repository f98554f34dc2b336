/**
 * Calls `callback` once the frame being prepared now has been painted (the second
 * animation frame from here starts after it) and the fonts that its text asked for
 * have arrived: work that must not compete with the first screen waits for this.
 * The result cancels.
 */
export function afterPaint(callback: () => void): () => void {
  let cancelled = false;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      const fonts = typeof document === 'undefined' ? undefined : document.fonts?.ready;
      void (fonts ?? Promise.resolve()).then(
        () => !cancelled && callback(),
        () => !cancelled && callback(),
      );
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
