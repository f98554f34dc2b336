/*
 * Checks the shared placeholder widgets by what a user or a screen reader would find: roles, names
 * and visible text. The error widgets are tested for their fallbacks, the empty state for when its
 * button appears, and the loader overlay for blocking its child. Expected default texts are
 * French, so the tests rely on that language being current.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MdInbox } from 'react-icons/md';
import { describe, expect, it, vi } from 'vitest';
import { AppEmptyState } from './app_empty_state';
import { AppErrorBanner } from './app_error_banner';
import { AppErrorState } from './app_error_state';
import { AppLoader } from './app_loader';

describe('AppErrorBanner', () => {
  // Spaces and a line break trim to an empty string, so the banner returns null and the container
  // stays empty.
  it('takes no room for a blank message', () => {
    const { container } = render(<AppErrorBanner message={'  \n '} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows any other message as an alert', () => {
    render(<AppErrorBanner message="Numéro ou code PIN incorrect" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Numéro ou code PIN incorrect');
  });
});

describe('AppErrorState', () => {
  it('without title or message shows the default title and no button', () => {
    render(<AppErrorState />);
    expect(screen.getByText('Une erreur est survenue.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The leading "Exception: " must be gone from the text shown, and one click must reach the
  // callback exactly once.
  it('cleans its message and retries', async () => {
    const onRetry = vi.fn();
    render(<AppErrorState message="Exception: Serveur indisponible" onRetry={onRetry} />);
    expect(screen.getByText('Serveur indisponible')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('replaces an empty or "null" message by the generic text', () => {
    // The custom title keeps the generic sentence out of the heading, so finding it proves that it
    // replaced the message.
    render(<AppErrorState title="Chargement impossible" message="null" />);
    expect(screen.getByText('Une erreur est survenue.')).toBeInTheDocument();
  });
});

describe('AppEmptyState', () => {
  // Each row holds the case name, the label, whether an action is passed and whether a button is
  // expected. It takes both label and action to get one.
  it.each([
    ['label and action', 'Ajouter', true, true],
    ['a label without action', 'Ajouter', false, false],
    ['an action without label', undefined, true, false],
  ])('with %s', (_, actionLabel, withAction, shown) => {
    render(
      <AppEmptyState
        title="Aucune adresse"
        message="Ajoutez votre première adresse"
        icon={MdInbox}
        actionLabel={actionLabel}
        onAction={withAction ? () => {} : undefined}
      />,
    );
    expect(screen.getByText('Aucune adresse')).toBeInTheDocument();
    expect(screen.queryByRole('button') !== null).toBe(shown);
  });
});

describe('AppLoader.overlay', () => {
  it('blocks the child while loading and lets it be used otherwise', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <AppLoader.overlay isLoading>
        <button type="button" onClick={onPressed}>
          {'Valider'}
        </button>
      </AppLoader.overlay>,
    );
    // The overlay sits beside the inert contents, not inside them, so its spinner keeps its role
    // and name.
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    // The button's parent is the contents wrapper, which carries `inert` while loading.
    expect(screen.getByText('Valider').parentElement).toHaveAttribute('inert');
    // The wrapper is drawn in both states, so ending the load only lifts `inert` and removes the
    // layer; the child stays mounted.
    rerender(
      <AppLoader.overlay isLoading={false}>
        <button type="button" onClick={onPressed}>
          {'Valider'}
        </button>
      </AppLoader.overlay>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A real click shows that the child responds again once loading ends.
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
