/**
 * Calls `callback` once the frame being prepared now has been painted: the second
 * animation frame from here starts after it. Work that must not delay the first
 * screen waits for this. The result cancels.
 */
export function afterPaint(callback: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => callback());
  });
  return () => cancelAnimationFrame(frame);
}
