/*
 * Checks that the library's styles, together with those the test setup adds, show a toast as soon
 * as it is in the page yet still hide one that is leaving or out of range.
 */
import { render, screen } from '@testing-library/react';

describe('toasts under test', () => {
  beforeAll(async () => {
    // The library's own styles, which it adds to the page when it loads.
    await import('sonner');
  });

  it.each([
    { state: 'just put in the page', visible: true, attributes: { 'data-mounted': 'false' } },
    { state: 'mounted', visible: true, attributes: { 'data-mounted': 'true' } },
    {
      state: 'leaving',
      visible: false,
      attributes: {
        'data-mounted': 'true',
        'data-removed': 'true',
        'data-front': 'true',
        'data-swipe-out': 'false',
      },
    },
    {
      state: 'beyond the visible ones',
      visible: false,
      attributes: { 'data-mounted': 'false', 'data-visible': 'false' },
    },
  ])('a toast $state is visible: $visible', ({ attributes, visible }) => {
    // The spread comes last so that a case can override data-visible: the fourth turns "true" into
    // "false", which the setup's rule for unmounted toasts excludes.
    render(
      <ol data-sonner-toaster="">
        <li data-sonner-toast="" data-visible="true" {...attributes}>
          Bonjour
        </li>
      </ol>,
    );
    if (visible) expect(screen.getByText('Bonjour')).toBeVisible();
    else expect(screen.getByText('Bonjour')).not.toBeVisible();
  });
});
