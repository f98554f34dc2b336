import { snackbarClearSelector } from '../../core/service/snackbar_service';

/** The vertical extent of an element on screen, in window pixels. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

/** Space between the window's bottom and a snackbar with nothing to keep clear. */
export const snackbarBottomMargin = 16;
/** Space between a snackbar and what it keeps clear below it. */
export const snackbarClearGap = 8;
/** A one-line card, until the card on screen can be measured. */
export const snackbarDefaultHeight = 72;

/** Where the snackbar's bottom edge lies for a clearance (see `snackbarClearance`). */
export function snackbarBottomEdge(clearance: number, windowHeight: number): number {
  return windowHeight - (clearance > 0 ? clearance + snackbarClearGap : snackbarBottomMargin);
}

/**
 * How far above the window's bottom the snackbar must sit so that it covers none of the
 * marked elements: raised above each one it would lie over, lowest first; one that lies
 * above it does not move it. 0 keeps its usual place. Never so high that it leaves the window.
 */
export function snackbarClearance(
  marked: readonly Band[],
  windowHeight: number,
  snackbarHeight: number,
): number {
  const onScreen = marked.filter(
    (band) => band.bottom > band.top && band.bottom > 0 && band.top < windowHeight,
  );
  const highest = Math.max(0, windowHeight - snackbarHeight - snackbarClearGap * 2);
  let clearance = 0;
  for (let moved = true; moved;) {
    moved = false;
    const bottom = snackbarBottomEdge(clearance, windowHeight);
    const top = bottom - snackbarHeight;
    for (const band of onScreen) {
      if (band.top < bottom && band.bottom > top) {
        const above = Math.min(highest, Math.ceil(windowHeight - band.top));
        if (above > clearance) {
          clearance = above;
          moved = true;
        }
      }
    }
  }
  return clearance;
}

/** The marked elements as the window shows them now; hidden ones take no room. */
function markedBands(): Band[] {
  const bands: Band[] = [];
  for (const element of document.querySelectorAll(snackbarClearSelector)) {
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    bands.push({ top: box.top, bottom: box.bottom });
  }
  return bands;
}

/** The height of the snackbar on screen, else of a one-line card. */
function shownHeight(): number {
  const card = document.querySelector('[data-snackbar]');
  const height = card?.getBoundingClientRect().height ?? 0;
  return height > 0 ? height : snackbarDefaultHeight;
}

/** The clearance for the screen as it is now. */
export function measureSnackbarClearance(): number {
  return snackbarClearance(markedBands(), window.innerHeight, shownHeight());
}

/**
 * Measures again whenever what lies under the snackbar may have moved: the page changed
 * (a new screen, a sheet, a bar shown or hidden), scrolled, resized or ended a transition.
 * At most once a frame; the returned function stops it.
 */
export function watchSnackbarClearance(onChange: (clearance: number) => void): () => void {
  let frame: number | null = null;
  const measure = () => {
    frame = null;
    onChange(measureSnackbarClearance());
  };
  const schedule = () => {
    frame ??= requestAnimationFrame(measure);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden', 'inert', 'aria-hidden', 'data-snackbar-clear'],
  });
  const events = ['resize', 'scroll', 'transitionend', 'animationend'] as const;
  for (const name of events)
    window.addEventListener(name, schedule, { capture: true, passive: true });
  schedule();
  return () => {
    observer.disconnect();
    for (const name of events) window.removeEventListener(name, schedule, { capture: true });
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
