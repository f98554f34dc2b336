/*
 * Checks the clearance arithmetic on plain numbers, with no DOM: a table of marked bands and
 * expected clearances, then a general check that no band overlaps the card.
 */
import { describe, expect, it } from 'vitest';
import { snackbarBottomEdge, snackbarClearance, type Band } from './snackbar_clearance';

// A 360 × 740 phone and a card 72 high: with nothing to keep clear it spans 652–724.
const H = 740;
const CARD = 72;

describe('snackbarClearance', () => {
  // In the stacked case the first band gives 740 - 690 = 50, which moves the card to 610–682, onto
  // the second band; that gives 740 - 600 = 140 and the card rests at 520–592. The sheet would ask
  // for 720 but is capped at 740 - 72 - 2 × 8 = 652.
  it.each<[string, Band[], number]>([
    ['nothing marked', [], 0],
    ['a tab bar at the bottom', [{ top: 676, bottom: 740 }], 64],
    ['a marked button far above the card', [{ top: 200, bottom: 248 }], 0],
    ['a marked element just above the card, not under it', [{ top: 600, bottom: 650 }], 0],
    // The sign-in page: its footer raises the card onto its button, which raises it again.
    [
      'stacked actions, each under the card once it moved',
      [
        { top: 690, bottom: 712 },
        { top: 600, bottom: 648 },
      ],
      140,
    ],
    ['a bar scrolled out of the window', [{ top: 760, bottom: 820 }], 0],
    ['an empty box', [{ top: 700, bottom: 700 }], 0],
    ['a sheet covering nearly everything: kept inside the window', [{ top: 20, bottom: 740 }], 652],
  ])('%s', (_name, marked, clearance) => {
    expect(snackbarClearance(marked, H, CARD)).toBe(clearance);
  });

  it('leaves every marked element uncovered whenever they fit', () => {
    const marked: Band[] = [
      { top: 690, bottom: 712 },
      { top: 600, bottom: 648 },
      { top: 100, bottom: 150 },
    ];
    const bottom = snackbarBottomEdge(snackbarClearance(marked, H, CARD), H);
    const top = bottom - CARD;
    // Touching edges count as uncovered, hence >= and <=.
    for (const band of marked) expect(band.top >= bottom || band.bottom <= top).toBe(true);
  });
});
