import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadAppLocalizations } from '../core/localization/lookup_app_localizations';

// The app fetches English when it is chosen; tests read both tables synchronously.
await loadAppLocalizations('en');

// Kept above the library's one second: route screens, the HTTP library and the UI kits load
// lazily, as in the app, and each test file imports them afresh inside the waits; on a machine
// shared with other suites that import alone took over a second. No wait covers an animation:
// toasts and sheets enter at once (below).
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

  // Toasts and sheets show at once, as the e2e browser's reduced motion has them: the toast
  // library puts a toast in the page transparent and marks it mounted a render later, so a
  // test that found its text could still read it as invisible.
  const noEntry = document.createElement('style');
  noEntry.textContent = [
    "[data-sonner-toast][data-mounted='false']:not([data-removed='true']):not([data-visible='false'])" +
      ' { opacity: 1; transform: none; transition: none; }',
    '[data-vaul-drawer], [data-vaul-overlay] { animation: none !important; transition: none !important; }',
  ].join('\n');
  document.head.append(noEntry);
}

afterEach(() => {
  cleanup();
});
