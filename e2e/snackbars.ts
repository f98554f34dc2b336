import { expect, type Page } from '@playwright/test';

/** The snackbar card on screen. */
export const snackbar = (page: Page) => page.locator('[data-snackbar]');

/**
 * Waits until the snackbar on screen has stopped moving: its box is the same over
 * several frames (it slides in, and moves when the screen under it changes).
 */
export async function snackbarSettled(page: Page): Promise<void> {
  // One card: the one it replaced has left.
  await expect(snackbar(page)).toHaveCount(1);
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __e2eSnackbarBox?: string; __e2eSnackbarStill?: number };
      const card = document.querySelector('[data-snackbar]');
      const box = card ? JSON.stringify(card.getBoundingClientRect()) : '';
      w.__e2eSnackbarStill =
        box !== '' && box === w.__e2eSnackbarBox ? (w.__e2eSnackbarStill ?? 0) + 1 : 0;
      w.__e2eSnackbarBox = box;
      return w.__e2eSnackbarStill >= 10;
    },
    undefined,
    { polling: 'raf' },
  );
}

/**
 * The controls that the snackbar on screen lies over and must not: those of a bar (fixed
 * or sticky), those marked to be kept clear, and those of a screen that does not scroll.
 * The content of a scrolling list or page it may cover for a while, as any floating
 * message does. A tap meant for them would reach the message instead.
 */
export function controlsUnderSnackbar(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const card = document.querySelector('[data-snackbar]');
    if (!card) return ['no snackbar on screen'];
    const message = card.getBoundingClientRect();
    const toaster = card.closest('[data-sonner-toaster]') ?? card;
    const fixed = (el: Element) => ['fixed', 'sticky'].includes(getComputedStyle(el).position);
    const isContent = (el: Element): boolean => {
      if (el.closest('[data-snackbar-clear]') || fixed(el)) return false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return true;
        if (up === document.scrollingElement && up.scrollHeight > up.clientHeight + 1) return true;
        if (fixed(up)) return false;
      }
      return false;
    };
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="tab"]',
    );
    for (const el of Array.from(controls)) {
      if (toaster.contains(el) || el.closest('[inert], [aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width < 2 || box.height < 2 || style.visibility === 'hidden') continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < message.left || x > message.right || y < message.top || y > message.bottom) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || !toaster.contains(top) || isContent(el)) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
      found.push(`${el.tagName.toLowerCase()} "${name}"`);
    }
    return found;
  });
}
