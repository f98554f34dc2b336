import { expect, type Page } from '@playwright/test';

/** The phone widths every screen must fit. */
export const PHONE_WIDTHS = [360, 412] as const;

interface Misfit {
  readonly what: string;
  readonly problem: string;
}

/**
 * At each phone width: no horizontal overflow of the page, and every visible
 * control inside the window and not covered by something else.
 */
export async function expectFitsPhoneWidths(page: Page, label: string): Promise<void> {
  const before = page.viewportSize();
  for (const width of PHONE_WIDTHS) {
    await page.setViewportSize({ width, height: before?.height ?? 800 });
    // Let layout settle after the resize.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    // A phone's browser widens its layout viewport to content that overflows, so
    // window.innerWidth follows the fault: edges are measured against the width set.
    const misfits: Misfit[] = await page.evaluate((screenWidth) => {
      const found: { what: string; problem: string }[] = [];
      const doc = document.documentElement;
      if (doc.scrollWidth > screenWidth + 1) {
        found.push({
          what: 'page',
          problem: `scrollWidth ${doc.scrollWidth} > ${screenWidth}`,
        });
      }
      const controls = document.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, [role="button"]',
      );
      for (const el of Array.from(controls)) {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        // Only what is on screen vertically can be covered; off-screen rows scroll into view.
        if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
        const name =
          el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName;
        if (box.left < -1 || box.right > screenWidth + 1) {
          found.push({ what: name, problem: `spans ${box.left}..${box.right}` });
          continue;
        }
        const x = Math.min(Math.max(box.left + box.width / 2, 0), screenWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
        // A row half scrolled out of its list is not covered: scrolling brings it back.
        let clipped = false;
        for (let up = el.parentElement; up; up = up.parentElement) {
          const overflow = getComputedStyle(up).overflowY;
          if ((overflow === 'auto' || overflow === 'scroll') && up.scrollHeight > up.clientHeight) {
            const area = up.getBoundingClientRect();
            clipped = y < area.top || y > area.bottom;
            break;
          }
        }
        if (clipped) continue;
        const top = document.elementFromPoint(x, y);
        if (top && top !== el && !el.contains(top) && !top.contains(el)) {
          found.push({ what: name, problem: `covered by ${top.tagName}.${top.className}` });
        }
      }
      return found;
    }, width);
    expect(misfits, `${label} at ${width} px`).toEqual([]);
  }
  if (before) await page.setViewportSize(before);
}
