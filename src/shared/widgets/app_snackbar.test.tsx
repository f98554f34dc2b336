/*
 * Runs the real snackbar host against messages raised through the service and through
 * `AppSnackbar`, checking text, title, language and colour. Most lookups wait, because the host
 * loads its toast views with a dynamic import and a replaced toast may leave late. The locale sits
 * in the shared root store, so a change made in one test can reach the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { localeProvider } from '../../core/localization/locale_provider';
import { rootRef } from '../../core/providers/root_ref';
import { snackbarServiceProvider } from '../../core/service/snackbar_service';
import { AppSnackbar, AppSnackbarHost } from './app_snackbar';

// The service is reached the way view models and monitors reach it: through the root store.
const service = () => rootRef.get(snackbarServiceProvider);

/**
 * Accepts the title or the message, as both sit inside the element that carries the background
 * colour.
 */
function card(text: string) {
  return screen.getByText(text).closest('[data-snackbar]') as HTMLElement;
}

describe('SnackbarService', () => {
  // With no host attached the message is dropped, not queued, so mounting one afterwards must not
  // bring it up.
  it('shows nothing and raises nothing before the host is mounted', () => {
    expect(() => service().showError('Réseau indisponible')).not.toThrow();
    render(<AppSnackbarHost />);
    expect(screen.queryByText('Réseau indisponible')).toBeNull();
  });

  // Sets no locale, so it depends on French being the current one when it starts.
  it('shows an error from outside the screen tree, titled in French', async () => {
    render(<AppSnackbarHost />);
    act(() => service().showError('Réseau indisponible'));
    expect(await screen.findByText('Réseau indisponible')).toBeInTheDocument();
    expect(screen.getByText('Erreur')).toBeInTheDocument();
    expect(card('Erreur')).toHaveStyle({ background: '#a00000' });
  });

  it('keeps a given title in both languages, in the info colour', async () => {
    render(<AppSnackbarHost />);
    for (const locale of ['fr', 'en'] as const) {
      await act(() => rootRef.set(localeProvider, locale));
      act(() => service().showInfo(`Localisation (${locale})`, { title: 'Permission' }));
      expect(await screen.findByText(`Localisation (${locale})`)).toBeInTheDocument();
      // Both rounds use the same title, so the first card must be gone before `card` can find a
      // single match.
      await waitFor(() => expect(screen.getAllByText('Permission')).toHaveLength(1));
      expect(card('Permission')).toHaveStyle({ background: '#1565c0' });
    }
  });

  it('titles by the current language; info is "Information" in both', async () => {
    render(<AppSnackbarHost />);
    await act(() => rootRef.set(localeProvider, 'en'));
    // This path skips the service and goes to the host attached to the messenger key.
    act(() => AppSnackbar.showError('Timeout'));
    expect(await screen.findByText('Error')).toBeInTheDocument();
    act(() => AppSnackbar.showSuccess('Saved'));
    expect(await screen.findByText('Success')).toBeInTheDocument();
    expect(card('Success')).toHaveStyle({ background: '#2e7d32' });
    act(() => AppSnackbar.showInfo('Note'));
    expect(await screen.findByText('Information')).toBeInTheDocument();
    // Puts French back for whatever runs next on the same store.
    await act(() => rootRef.set(localeProvider, 'fr'));
  });

  it('replaces the message on screen with the new one', async () => {
    render(<AppSnackbarHost />);
    act(() => service().showSuccess('Profil enregistré'));
    expect(await screen.findByText('Profil enregistré')).toBeInTheDocument();
    act(() => service().showError('Échec de la suppression'));
    expect(await screen.findByText('Échec de la suppression')).toBeInTheDocument();
    // The old card may stay in the page briefly while it is dismissed, hence the wait for its
    // absence.
    await waitFor(() => expect(screen.queryByText('Profil enregistré')).toBeNull());
  });
});
