/*
 * Checks the dialog that asks for a health profile, from its wording to what follows its button.
 * The first three groups of checks pass in a fake follow-up that records its steps, so both the
 * calls and their order can be compared. The last one leaves the follow-up out and runs the
 * default against a real in-memory router. A dialog host must be rendered before the dialog is
 * requested, and the returned promise settles only after the button is pressed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter } from '../../../../core/router/history_router';
import { RouterProvider } from '../../../../core/router/router_provider';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { localeProvider } from '../../../../core/localization/locale_provider';
import { rootRef } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { MyExtraCodec } from '../../../../routes/my_extra_codec';
import { AppDialogHost } from '../../../../shared/widgets/app_dialog';
import { ProfilSanteController } from '../../../profil_sante/presentation/providers/profil_sante_controller';
import { showHealthProfileRequiredDialog } from './show_health_profile_required_dialog';

beforeAll(async () => {
  // The dialog views load with the first dialog; load them once up front.
  await import('../../../../shared/widgets/app_dialog_views');
});

/**
 * Starts the dialog without waiting for it and returns the recorded steps with the pending
 * promise. Awaiting that promise here would hang, because the test still has to press the button.
 */
function open(mounted = () => true) {
  const steps: string[] = [];
  let done!: Promise<void>;
  act(() => {
    done = showHealthProfileRequiredDialog(
      { isMounted: mounted },
      {
        resetFormForCreate: () => steps.push('reset'),
        openHealthProfileForm: () => steps.push('healthProfileForm'),
      },
    );
  });
  return { steps, done };
}

describe('showHealthProfileRequiredDialog', () => {
  it.each([
    [
      'fr',
      'Alerte !',
      "Vous devez créer un profil santé afin de bénéficier des services de l'application.",
      'Continuer',
    ],
    ['en', 'Alert!', 'You must create a health profile to use the app services.', 'Continue'],
  ] as const)(
    'in %s, "Continuer" resets the form and opens it',
    async (locale, title, message, button) => {
      // The locale is set before the dialog opens because the strings are read once, at the moment
      // of the call.
      await act(async () => {
        await rootRef.set(localeProvider, locale);
      });
      render(<AppDialogHost />);
      const { steps, done } = open();
      const dialog = await screen.findByRole('dialog', { name: title });
      expect(dialog).toHaveAccessibleDescription(message);
      await userEvent.click(screen.getByRole('button', { name: button }));
      await done;
      // Array equality checks the order too: the form must be reset before it is opened.
      expect(steps).toEqual(['reset', 'healthProfileForm']);
      // The locale outlives the test, and the later ones look for the French button "Continuer".
      await act(async () => {
        await rootRef.set(localeProvider, 'fr');
      });
    },
  );

  it('is not dismissed by a tap outside', async () => {
    render(<AppDialogHost />);
    const { steps, done } = open();
    await screen.findByRole('dialog');
    // Lets 10 ms of real time pass inside act, so updates due by then are applied before the tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    await userEvent.click(document.querySelector('[class*="barrier"]') as HTMLElement);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(steps).toEqual([]);
    // Closes the dialog properly so that its promise doesn't stay pending after the test.
    await userEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    await done;
  });

  it('leads nowhere once the screen that asked is gone', async () => {
    render(<AppDialogHost />);
    let mounted = true;
    // The closure reads the variable at call time, so setting it to false below reaches a dialog
    // that is already open.
    const { steps, done } = open(() => mounted);
    await screen.findByRole('dialog');
    mounted = false;
    await userEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    await done;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(steps).toEqual([]);
  });

  it('by default resets the form controller and pushes the form route', async () => {
    // The spy sits on the prototype, so it catches the call whichever controller instance the
    // provider creates. It still runs the real method.
    const reset = vi.spyOn(ProfilSanteController.prototype, 'resetFormForCreate');
    const router = createMemoryRouter(
      [
        { path: '/app', element: <AppDialogHost /> },
        { path: '/profil/sante', element: null },
      ],
      { initialEntries: ['/app'] },
    );
    // The default follow-up navigates through the static router, so this one must be attached
    // before the button is pressed.
    AppRouter.attach(router, MyExtraCodec);
    try {
      render(<RouterProvider router={router} />);
      let done!: Promise<void>;
      act(() => {
        done = showHealthProfileRequiredDialog({ isMounted: () => true });
      });
      await userEvent.click(await screen.findByRole('button', { name: 'Continuer' }));
      await done;
      expect(reset).toHaveBeenCalledOnce();
      await waitFor(() => expect(router.state.location.pathname).toBe('/profil/sante'));
    } finally {
      // The spy and the attached router are shared state; undoing them in finally keeps a failure
      // here from spreading to other tests.
      reset.mockRestore();
      router.dispose();
      AppRouter.router = null;
    }
  });
});
