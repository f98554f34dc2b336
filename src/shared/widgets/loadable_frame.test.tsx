import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MdInbox } from 'react-icons/md';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../core/providers/async_value';
import { AppEmptyState } from './app_empty_state';
import { LoadableFrame, type LoadableFrameProps } from './loadable_frame';

type Case = {
  readonly name: string;
  readonly value: AsyncValue<readonly string[]>;
  readonly props?: Partial<LoadableFrameProps<readonly string[]>>;
  readonly shown: string;
  readonly hidden: readonly string[];
};

const cases: readonly Case[] = [
  { name: 'loading', value: AsyncValue.loading, shown: 'squelette', hidden: ['Rien', 'a, b'] },
  {
    name: 'an empty list',
    value: AsyncValue.data([]),
    shown: 'Rien',
    hidden: ['squelette', 'Échec'],
  },
  { name: 'data', value: AsyncValue.data(['a', 'b']), shown: 'a, b', hidden: ['Rien', 'Échec'] },
  {
    name: 'data the screen reads as empty',
    value: AsyncValue.data(['']),
    props: { isEmpty: (data) => data.every((item) => item === '') },
    shown: 'Rien',
    hidden: ['squelette'],
  },
  {
    name: 'an empty list where the screen has no empty state',
    value: AsyncValue.data([]),
    props: { empty: undefined },
    shown: 'liste',
    hidden: ['Rien'],
  },
];

function renderFrame(
  value: AsyncValue<readonly string[]>,
  props: Partial<LoadableFrameProps<readonly string[]>> = {},
  onRetry = () => {},
) {
  return render(
    <LoadableFrame
      value={value}
      skeleton={<p>squelette</p>}
      errorState={(error) => ({
        title: 'Échec',
        message: error instanceof Error ? error.message : undefined,
        onRetry,
      })}
      empty={<AppEmptyState title="Rien" icon={MdInbox} />}
      {...props}
    >
      {(data) => <p>{data.length === 0 ? 'liste' : data.join(', ')}</p>}
    </LoadableFrame>,
  );
}

describe('LoadableFrame', () => {
  it.each(cases)('shows only its part for $name', ({ value, props, shown, hidden }) => {
    renderFrame(value, props);
    expect(screen.getByText(shown)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows a failure with its texts, and its retry calls back', async () => {
    const onRetry = vi.fn();
    renderFrame(AsyncValue.error(new Error('Serveur indisponible')), {}, onRetry);
    expect(screen.getByRole('alert')).toHaveTextContent('ÉchecServeur indisponible');
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('puts the failure inside the layout the screen gives', () => {
    renderFrame(AsyncValue.error(new Error('x')), {
      errorLayout: (state) => <section aria-label="cadre">{state}</section>,
    });
    expect(screen.getByRole('region', { name: 'cadre' })).toContainElement(
      screen.getByRole('alert'),
    );
  });
});
