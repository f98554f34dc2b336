/*
 * Renders the numbers screen against the shared root store and checks what the user sees and
 * dials. Each test goes through show(), waits for six cards to arrive, then acts on them. Outgoing
 * links are caught by a recorder, so a tap on a call button can be read back as a tel: address.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingExternalLinks, setExternalLinks } from '../../../../core/platform/external_links';
import { invalidate } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { numeroNotifierProvider } from '../providers/numero_providers';
import { NumeroScreen } from './numero_screen';

// Takes the recorder out again, so one test's links do not carry over into the next.
afterEach(() => setExternalLinks(undefined));

function show() {
  // The root store outlives a test, so the notifier is dropped before rendering. Passing the same
  // store to Provider lets a test reach the very notifier the screen uses.
  invalidate(rootRef, numeroNotifierProvider);
  render(
    <Provider store={rootRef}>
      <NumeroScreen />
    </Provider>,
  );
  return userEvent.setup();
}

describe('NumeroScreen', () => {
  it('lists the six services, and a call dials the number stripped to its digits', async () => {
    const links = new RecordingExternalLinks();
    setExternalLinks(links);
    const events = show();
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(6));
    // One of the two headings is the green header inside the list, which repeats the screen title.
    expect(screen.getAllByRole('heading', { name: 'Numéros utiles' })).toHaveLength(2);
    const cnhu = screen.getByRole('article', { name: 'Urgences CNHU' });
    await events.click(within(cnhu).getByRole('button', { name: 'Appeler' }));
    await events.click(
      within(screen.getByRole('article', { name: 'SAMU' })).getByRole('button', {
        name: 'Appeler',
      }),
    );
    expect(links.opened).toEqual(['tel:2290194018843', 'tel:146']);
  });

  it('a refresh shows the same six cards, never the empty state', async () => {
    show();
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(6));
    await rootRef.get(numeroNotifierProvider).refresh();
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(6));
    expect(screen.queryByText('Aucun numéro disponible')).toBeNull();
  });
});
