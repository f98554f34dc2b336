import { afterEach, beforeEach } from 'vitest';

const PHONE = { width: 360, height: 740 };

/**
 * jsdom lays nothing out, so a list that draws only what its scroller shows would draw
 * nothing: within the calling file, every element measures as a phone's screen.
 */
export function layOutAsPhone(): void {
  const saved: Array<[string, PropertyDescriptor | undefined]> = [];
  beforeEach(() => {
    for (const [key, value] of [
      ['clientHeight', PHONE.height],
      ['clientWidth', PHONE.width],
      ['offsetHeight', PHONE.height],
      ['offsetWidth', PHONE.width],
    ] as const) {
      const owner = key.startsWith('client') ? Element.prototype : HTMLElement.prototype;
      saved.push([key, Object.getOwnPropertyDescriptor(owner, key)]);
      Object.defineProperty(owner, key, { configurable: true, get: () => value });
    }
  });
  afterEach(() => {
    for (const [key, descriptor] of saved.splice(0)) {
      const owner = key.startsWith('client') ? Element.prototype : HTMLElement.prototype;
      if (descriptor) Object.defineProperty(owner, key, descriptor);
    }
  });
}
