import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadAppLocalizations } from '../core/localization/lookup_app_localizations';

// The app fetches English when it is chosen; tests read both tables synchronously.
await loadAppLocalizations('en');

// Lazily loaded parts (dialogs, sheets) can take over a second to import on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

// What jsdom lacks and the UI kit asks for: the sheet reads a media query and
// captures the pointer while dragging. Node-environment tests have no window.
if (typeof window !== 'undefined') {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
}

afterEach(() => {
  cleanup();
});
