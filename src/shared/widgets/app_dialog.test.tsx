/*
 * Runs the dialog calls through the real store, host and views: a test mounts AppDialogHost, opens
 * a window, acts as a user would and checks the promise that the call returned. One case leaves
 * the host out on purpose. The list of open windows and the host count are module state shared by
 * all tests here, so each test closes what it opens. Opening happens inside `act`, and the window
 * is then awaited, because its views are loaded lazily.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BackInterceptors } from '../../core/utils/back_interceptors';
import { AppButton } from './app_button';
import { AppDialog, AppDialogHost } from './app_dialog';
import { AppDialogTitle } from './app_dialog_title';

/** A tap on the barrier; the outside listener is armed a tick after the dialog opens. */
async function tapOutside() {
  // The wait is in real time and inside `act`, so the renders that timers cause meanwhile are
  // flushed before the click.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  // The barrier has no role to query by, and CSS module class names can carry generated parts,
  // hence the match on a substring.
  await userEvent.click(document.querySelector('[class*="barrier"]') as HTMLElement);
}

/**
 * Returns the pending promise without awaiting it, because it settles only once the test acts on
 * the dialog. It must not become an async function that callers await: that would wait for the
 * answer too, and the test would hang. The options type is taken from confirm's fourth parameter,
 * so it follows that signature.
 */
function openConfirm(options?: Parameters<typeof AppDialog.confirm>[3]) {
  // The `!` is needed because the compiler cannot see that `act` runs its callback, and so the
  // assignment, before returning.
  let answer!: Promise<boolean>;
  act(() => {
    answer = AppDialog.confirm(
      'Supprimer',
      'Ce profil sera supprimé.',
      'Supprimer le profil',
      options,
    );
  });
  return answer;
}

describe('AppDialog.confirm', () => {
  it.each([
    ['the confirm button', 'Supprimer', true],
    ['the cancel button', 'Annuler', false],
  ])('answers through %s', async (_, button, expected) => {
    render(<AppDialogHost />);
    const answer = openConfirm();
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer le profil' });
    expect(dialog).toHaveAccessibleDescription('Ce profil sera supprimé.');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    // The promise can resolve before React has taken the dialog out of the tree, so its absence is
    // polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Both ways settle the entry with undefined, which the `answer === true` test behind confirm
  // turns into false.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the system back action', async () => act(() => void BackInterceptors.dispatch())],
  ])('answers false when closed by %s', async (_, close) => {
    render(<AppDialogHost />);
    const answer = openConfirm();
    await screen.findByRole('dialog');
    await close();
    await expect(answer).resolves.toBe(false);
    // False shows that nothing handles the back action any more: the closed dialog has taken its
    // interceptor away with it.
    expect(BackInterceptors.dispatch()).toBe(false);
  });

  it('ignores taps outside when the barrier is not dismissible, and closes on them otherwise', async () => {
    render(<AppDialogHost />);
    const kept = openConfirm({ barrierDismissible: false });
    await screen.findByRole('dialog');
    await tapOutside();
    // Cancelling and dismissing both answer false, so this check, not the answer below, is what
    // proves that the tap was ignored.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await expect(kept).resolves.toBe(false);

    const dismissed = openConfirm();
    await screen.findByRole('dialog');
    await tapOutside();
    await expect(dismissed).resolves.toBe(false);
  });

  it('keeps the focus inside the dialog', async () => {
    render(
      <>
        <button type="button">Derrière</button>
        <AppDialogHost />
      </>,
    );
    openConfirm();
    const dialog = await screen.findByRole('dialog');
    // Four tabs are more than the dialog's two buttons, so the focus has to wrap around inside it
    // instead of reaching the button behind.
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }
    // Closes the dialog so that its entry does not stay in the shared store.
    await userEvent.keyboard('{Escape}');
  });

  it('shows a destructive confirmation in error red, and the cancel label given', async () => {
    render(<AppDialogHost />);
    const answer = openConfirm({ destructive: true, cancelLabel: 'Garder' });
    const confirm = await screen.findByRole('button', { name: 'Supprimer' });
    // AppButton writes its background as inline style, so it can be read here directly. A disabled
    // button would show a `color-mix` value instead.
    expect(confirm.style.background).toBe('var(--color-error)');
    await userEvent.click(screen.getByRole('button', { name: 'Garder' }));
    await expect(answer).resolves.toBe(false);
  });

  // The call returns before an entry is made, so nothing pops up if a host mounts later. It
  // depends on the hosts of earlier tests being unmounted, since the store counts them.
  it('answers false at once when no host is mounted', async () => {
    await expect(AppDialog.confirm('Oui', 'Message', 'Titre')).resolves.toBe(false);
  });
});

describe('AppDialog.info', () => {
  it('answers true through its button, even when the barrier is not dismissible', async () => {
    render(<AppDialogHost />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = AppDialog.info('Votre profil est créé.', 'Félicitations', {
        barrierDismissible: false,
      });
    });
    await screen.findByRole('dialog', { name: 'Félicitations' });
    // Had this tap closed the window, the promise would already hold false and the button could
    // not change it.
    await tapOutside();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe(true);
  });
});

describe('AppDialog.showAdaptive and bottomSheet', () => {
  it('resolves with the value a custom dialog closes with', async () => {
    render(<AppDialogHost />);
    let answer!: Promise<string | undefined>;
    act(() => {
      // The value passed to `close` comes back unchanged, whereas confirm and info reduce theirs
      // to a boolean.
      answer = AppDialog.showAdaptive<string>(true, (close) => (
        <div>
          <AppDialogTitle>{'Choix'}</AppDialogTitle>
          <AppButton label="Matin" onPressed={() => close('matin')} />
        </div>
      ));
    });
    await screen.findByRole('dialog', { name: 'Choix' });
    await userEvent.click(screen.getByRole('button', { name: 'Matin' }));
    await expect(answer).resolves.toBe('matin');
  });

  it('a sheet resolves with its value, or undefined when dismissed', async () => {
    render(<AppDialogHost />);
    let picked!: Promise<number | undefined>;
    act(() => {
      picked = AppDialog.bottomSheet<number>(
        (close) => <AppButton label="Trois" onPressed={() => close(3)} />,
        { label: 'Nombre' },
      );
    });
    await screen.findByRole('dialog', { name: 'Nombre' });
    await userEvent.click(screen.getByRole('button', { name: 'Trois' }));
    await expect(picked).resolves.toBe(3);

    let dismissed!: Promise<number | undefined>;
    act(() => {
      dismissed = AppDialog.bottomSheet<number>(() => <p>{'…'}</p>, { label: 'Autre' });
    });
    // The first sheet's entry stays for 600 ms while it slides away, so the query goes by name to
    // pick out the second one.
    await screen.findByRole('dialog', { name: 'Autre' });
    await userEvent.keyboard('{Escape}');
    // Undefined lets a caller tell a dismissal from a picked value.
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('a sheet that is not dismissible ignores taps outside', async () => {
    render(<AppDialogHost />);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = AppDialog.bottomSheet<boolean>(
        (close) => <AppButton label="Valider" onPressed={() => close(true)} />,
        { label: 'Code SMS', isDismissible: false },
      );
    });
    await screen.findByRole('dialog', { name: 'Code SMS' });
    // Only the outside tap is blocked by `isDismissible: false`; the content's own button still
    // closes the sheet below.
    await tapOutside();
    expect(screen.getByRole('dialog', { name: 'Code SMS' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    await expect(answer).resolves.toBe(true);
  });
});
