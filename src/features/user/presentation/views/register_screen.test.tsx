/*
 * Drives the registration form as a user would, with French labels, and checks what reaches the
 * notifier. The show helper builds a fresh jotai store, replaces the notifier's register method
 * with a spy and renders the screen beside the snackbar host, so that error messages can be found
 * on the page. The other helpers find fields by their visible names, fill in a valid form and
 * press the button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { localePrefsProvider } from '../../../../core/localization/locale_provider';
import { createMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { AppSnackbarHost } from '../../../../shared/widgets/app_snackbar';
import { registerNotifierProvider } from '../providers/register_notifier';
import { RegisterScreen } from './register_screen';

// Vitest hoists this call above the imports, so the factory loads the French test strings with its
// own dynamic import instead of a binding that is not ready yet.
vi.mock('../../../../core/localization/current_strings', async () => ({
  currentStrings: (await import('../../../../test/locale')).currentTestStrings,
}));

async function show() {
  const store = createStore();
  store.set(localePrefsProvider, await createMemoryKeyValueStore({ locale_code: 'fr' }));
  // The store caches the notifier it builds, so the screen rendered under the same store gets this
  // very object, spy included. Resolving to false means "not created", which keeps the code sheet
  // from opening.
  const register = vi
    .spyOn(store.get(registerNotifierProvider), 'register')
    .mockResolvedValue(false);
  render(
    <Provider store={store}>
      <RegisterScreen />
      <AppSnackbarHost />
    </Provider>,
  );
  return register;
}

const field = (name: string) => screen.getByRole('textbox', { name });

async function fillValidForm() {
  await userEvent.type(field('Nom'), 'Zinsou');
  await userEvent.type(field('Prénoms'), 'Ama');
  await userEvent.type(field('Contact WhatsApp'), '0161234567');
  await userEvent.type(screen.getByLabelText('Code PIN'), '9876');
  await userEvent.type(screen.getByLabelText('Confirmer Code PIN'), '9876');
}

const submit = () => userEvent.click(screen.getByRole('button', { name: "S'inscrire" }));

describe('registration screen', () => {
  it('sends nothing until both boxes are ticked, then exactly one request', async () => {
    const register = await show();
    await fillValidForm();
    await userEvent.click(screen.getByRole('checkbox', { name: /conditions générales/ }));
    await submit();
    // Valid fields and one box of two are not enough: the press ends in the snackbar message.
    expect(register).not.toHaveBeenCalled();
    expect(await screen.findByText('Veuillez corriger les erreurs du formulaire.')).toBeVisible();

    await userEvent.click(screen.getByRole('checkbox', { name: /données de santé/ }));
    await submit();
    // The login joins the default dial code and the typed number: +229 and 0161234567 give
    // +2290161234567. The untouched email goes out as an empty string.
    expect(register).toHaveBeenCalledExactlyOnceWith({
      login: '+2290161234567',
      email: '',
      firstName: 'Ama',
      lastName: 'Zinsou',
      pinCode: '9876',
      pinConfirm: '9876',
    });
  });

  it('keeps names to letters, apostrophes, blanks and hyphens, at most 30', async () => {
    await show();
    // Each word starts with a capital, as typed on a phone's keyboard.
    await userEvent.type(field('Prénoms'), "Jean-Éloi d'Arc 2x");
    // The digit 2 is dropped, so the x after it follows a blank and becomes the capital of a new
    // word; d' becomes D' likewise.
    expect(field('Prénoms')).toHaveValue("Jean-Éloi D'Arc X");
    await userEvent.clear(field('Nom'));
    await userEvent.type(field('Nom'), 'a'.repeat(31));
    // Of 31 typed letters 30 remain: the capital A and 29 small ones.
    expect(field('Nom')).toHaveValue(`A${'a'.repeat(29)}`);
    await userEvent.clear(field('Nom'));
    await userEvent.type(field('Nom'), 'A');
    // One letter is under the minimum of two, and the message appears while typing, without a
    // press of the button.
    expect(screen.getByText('Veuillez utiliser entre 2 et 30 caractères')).toBeVisible();
  });

  it('refuses a confirmation that differs from the PIN', async () => {
    const register = await show();
    await fillValidForm();
    await userEvent.clear(screen.getByLabelText('Confirmer Code PIN'));
    await userEvent.type(screen.getByLabelText('Confirmer Code PIN'), '9875');
    expect(screen.getByText('Vos codes ne correspondent pas')).toBeVisible();
    await submit();
    expect(register).not.toHaveBeenCalled();
  });
});
