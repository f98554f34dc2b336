/*
 * Checks which part LoadableFrame shows for a given AsyncValue (skeleton, empty state, data or
 * error) and how its props alter the error state. Cases go through renderFrame, which supplies a
 * distinct text for each part, so finding a text on screen tells which part was drawn.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MdInbox } from 'react-icons/md';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../core/providers/async_value';
import { AppEmptyState } from './app_empty_state';
import { LoadableFrame, type LoadableFrameProps } from './loadable_frame';

type Props = Partial<LoadableFrameProps<readonly string[]>>;

/**
 * The props are spread last, so a case overrides a default even with undefined: `{ empty:
 * undefined }` takes the empty state away. The child draws 'liste' for an empty array, which tells
 * the data part with no items from the empty state 'Rien'.
 */
function renderFrame(value: AsyncValue<readonly string[]>, props: Props = {}) {
  return render(
    <LoadableFrame
      value={value}
      skeleton={<p>squelette</p>}
      errorTitle="Échec"
      empty={<AppEmptyState title="Rien" icon={MdInbox} />}
      {...props}
    >
      {(data) => <p>{data.length === 0 ? 'liste' : data.join(', ')}</p>}
    </LoadableFrame>,
  );
}

const failure = AsyncValue.error(new Error('Serveur indisponible'));

describe('LoadableFrame', () => {
  // The array [''] has one item, so that case passes its own isEmpty to have it read as empty.
  it.each<{ name: string; value: AsyncValue<readonly string[]>; props?: Props; shown: string }>([
    { name: 'loading', value: AsyncValue.loading, shown: 'squelette' },
    { name: 'an empty list', value: AsyncValue.data([]), shown: 'Rien' },
    { name: 'data', value: AsyncValue.data(['a', 'b']), shown: 'a, b' },
    {
      name: 'data the screen reads as empty',
      value: AsyncValue.data(['']),
      props: { isEmpty: (data) => data.every((item) => item === '') },
      shown: 'Rien',
    },
    {
      name: 'an empty list where the screen has no empty state',
      value: AsyncValue.data([]),
      props: { empty: undefined },
      shown: 'liste',
    },
    { name: 'a failure', value: failure, shown: 'Échec' },
  ])('shows only its part for $name', ({ value, props, shown }) => {
    renderFrame(value, props);
    expect(screen.getByText(shown)).toBeInTheDocument();
    // The other parts must be absent, so two parts drawn together fail the case.
    for (const other of ['squelette', 'Rien', 'a, b', 'liste', 'Échec']) {
      if (other !== shown) expect(screen.queryByText(other)).toBeNull();
    }
  });

  // errorMessage has three forms here: left out, the failure's own message shows; null shows none;
  // a function supplies the text.
  it.each<{ name: string; props: Props; text: string }>([
    { name: "the failure's own message", props: {}, text: 'ÉchecServeur indisponible' },
    { name: 'no message', props: { errorMessage: null }, text: 'Échec' },
    { name: "the screen's message", props: { errorMessage: () => 'Réseau' }, text: 'ÉchecRéseau' },
    { name: 'the default title', props: { errorTitle: undefined }, text: 'Une erreur' },
  ])('puts $name in the error state', ({ props, text }) => {
    renderFrame(failure, props);
    // The title and the message sit in separate elements, so the text content joins them without a
    // blank, as in 'ÉchecRéseau'. The pattern is tied to the start only, so 'Une erreur' may be
    // followed by more text.
    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(`^${text}`));
  });

  it('offers a retry that calls back only when the screen gives one', async () => {
    const onRetry = vi.fn();
    const { unmount } = renderFrame(failure, { onRetry });
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledOnce();
    // The first frame has to go, or its retry button would still be found by the last query.
    unmount();
    renderFrame(failure);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('puts the error state inside the layout the screen gives', () => {
    // The layout function receives the finished error state and places it. A section counts as a
    // region because it has an accessible name.
    renderFrame(failure, { errorLayout: (state) => <section aria-label="cadre">{state}</section> });
    expect(screen.getByRole('region', { name: 'cadre' })).toContainElement(
      screen.getByRole('alert'),
    );
  });
});
