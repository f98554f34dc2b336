/*
 * Renders the filled, outlined and text buttons and checks how they behave when ready, loading or
 * without an action. Presses go through simulated user clicks, while colours are read from inline
 * styles and the spinner's stroke attribute. The filled and outlined forms swap their label for a
 * spinner during loading, whereas the text form keeps its label.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './app_button';

describe('AppButton', () => {
  it('runs its action when pressed', async () => {
    const onPressed = vi.fn();
    render(<AppButton label="Valider" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // Rows hold builders rather than elements, so each run can pass in its own fresh mock.
  it.each([
    ['filled', (p: () => void) => <AppButton label="Valider" onPressed={p} isLoading />],
    ['outlined', (p: () => void) => <AppButton.outlined label="Valider" onPressed={p} isLoading />],
  ])(
    '%s while loading shows only a white spinner, keeps its name and ignores presses',
    async (_, make) => {
      const onPressed = vi.fn();
      render(make(onPressed));
      const button = screen.getByRole('button', { name: 'Valider' });
      expect(button).toBeDisabled();
      expect(button).toHaveAttribute('aria-busy', 'true');
      // The lookup by name succeeded although this text is gone, so the accessible name can't
      // depend on the visible label.
      expect(button).not.toHaveTextContent('Valider');
      expect(button.querySelector('circle')).toHaveAttribute('stroke', 'var(--color-white)');
      await userEvent.click(button);
      expect(onPressed).not.toHaveBeenCalled();
    },
  );

  it('draws the spinner in the foreground colour when one is given', () => {
    render(<AppButton label="Payer" onPressed={() => {}} isLoading foregroundColor="#123456" />);
    expect(screen.getByRole('button').querySelector('circle')).toHaveAttribute('stroke', '#123456');
  });

  it('without an action is disabled: half-opacity background when filled', () => {
    render(<AppButton label="Valider" />);
    const button = screen.getByRole('button', { name: 'Valider' });
    expect(button).toBeDisabled();
    // A partial match leaves room for whatever else the style value holds.
    expect(button.style.background).toContain(
      'color-mix(in srgb, var(--color-primary) 50%, transparent)',
    );
  });

  it('without an action is disabled: half-opacity border when outlined', () => {
    render(<AppButton.outlined label="Annuler" />);
    const button = screen.getByRole('button', { name: 'Annuler' });
    expect(button).toBeDisabled();
    // The colour is one part of the border shorthand, beside parts such as width and style, so
    // equality would be too strict.
    expect(button.style.border).toContain(
      'color-mix(in srgb, var(--color-primary) 50%, transparent)',
    );
  });

  it('text variant aligns to the end by default and, while loading, shows its label but does not react', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <AppButton.text label="Mot de passe oublié" onPressed={onPressed} />,
    );
    // The same element is checked again after the rerender, so the button must stay mounted when
    // loading starts; a replaced node would leave these checks on a detached one.
    const button = screen.getByRole('button', { name: 'Mot de passe oublié' });
    expect(button.style.textAlign).toBe('end');
    rerender(<AppButton.text label="Mot de passe oublié" onPressed={onPressed} isLoading />);
    expect(button).toHaveTextContent('Mot de passe oublié');
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });
});
