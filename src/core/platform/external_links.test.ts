/*
 * Checks that the default links judge an address by its scheme alone: tel: and https: pass, while
 * an empty address fails.
 */
import { describe, expect, it } from 'vitest';
import { externalLinks } from './external_links';

describe('the system links', () => {
  it.each([
    ['tel:146', true],
    ['https://www.google.com/maps/dir/?api=1&destination=6.3,2.4', true],
    ['geo:6.3,2.4', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('can open %j: %s', async (address, expected) => {
    expect(await externalLinks().canOpen(address)).toBe(expected);
  });
});
