/*
 * Exercises the sign-in page through what a user does: typing, pressing Enter, choosing a country.
 * Each test makes its own store and passes it to the page, so the notifier the test takes from
 * that store is the one the page uses. This lets a test spy on `login` or plant a state before
 * rendering.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { localePrefsProvider } from '../../../../core/localization/locale_provider';
import { createMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { renderScreen } from '../../../../test/render_screen';
import { loginNotifierProvider } from '../providers/login_notifier';
import { LoginState } from '../state/login_state';
import { LoginPage } from './login_page';

vi.mock('../../../../core/localization/current_strings', async () => ({
  currentStrings: (await import('../../../../test/locale')).currentTestStrings,
}));

async function newStore() {
  const store = createStore();
  // The queries below look for French labels, so the stored locale is set to French before the
  // page renders.
  store.set(localePrefsProvider, await createMemoryKeyValueStore({ locale_code: 'fr' }));
  return store;
}

function show(store: ReturnType<typeof createStore>) {
  return renderScreen('/login', <LoginPage />, { store });
}

const phone = () => screen.getByRole('textbox', { name: 'Numéro de téléphone' });
const pin = () => screen.getByLabelText('Code PIN');

describe('sign-in screen', () => {
  it('sends nothing for an invalid form and says what to fix, keeping what was typed', async () => {
    const store = await newStore();
    const login = vi.spyOn(store.get(loginNotifierProvider), 'login');
    show(store);
    // The letter is dropped on entry, which leaves '0197', too short for a valid number. The PIN
    // has three digits where four are required, so both fields report an error.
    await userEvent.type(phone(), '01a97');
    await userEvent.type(pin(), '123');
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(login).not.toHaveBeenCalled();
    expect(
      screen.getByText("Veuillez respecter le format d'un numéro de téléphone valide"),
    ).toBeVisible();
    expect(screen.getByText('Votre code doit être un nombre à 4 chiffres')).toBeVisible();
    expect(await screen.findByText('Veuillez corriger les erreurs du formulaire.')).toBeVisible();
    expect(phone()).toHaveValue('0197');
    expect(pin()).toHaveValue('123');
  });

  it('signs in with the dial code followed by the national number and the trimmed PIN', async () => {
    const store = await newStore();
    // The stubbed result keeps the call from reaching the network.
    const login = vi.spyOn(store.get(loginNotifierProvider), 'login').mockResolvedValue(true);
    show(store);
    await userEvent.type(phone(), '0197000001');
    // Enter in the PIN field submits without the button. The expected login joins +229 and
    // 0197000001.
    await userEvent.type(pin(), '1234{Enter}');
    expect(login).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ login: '+2290197000001', pinCode: '1234' }),
    );
  });

  it('still shows a refusal when opened again, until the user types', async () => {
    const store = await newStore();
    // Plants a finished, refused request directly in the notifier. Opening and closing the page
    // once then shows that unmounting does not clear the message.
    store.get(loginNotifierProvider).state = new LoginState(false, 'Refusé');
    show(store).unmount();
    show(store);
    expect(screen.getByRole('alert')).toHaveTextContent('Refusé');
    // A single character in either field is enough, as both clear the error on change.
    await userEvent.type(pin(), '1');
    expect(screen.queryByText('Refusé')).toBeNull();
  });

  it('cuts a long national number to what a Beninese number takes when Benin is chosen', async () => {
    const store = await newStore();
    show(store);
    const pick = async (country: string) => {
      // Matches the start of the name alone, because the button's name ends with the current dial
      // code and changes after each choice.
      await userEvent.click(screen.getByRole('button', { name: /^Indicatif du pays/ }));
      const list = await screen.findByRole('dialog', { name: 'Choisir un pays' });
      await userEvent.type(within(list).getByRole('searchbox'), country);
      await userEvent.click(within(list).getByRole('button', { name: new RegExp(country) }));
      // Lets pending promises and React updates settle after the choice, before the next query
      // reads the page.
      await act(async () => {});
    };
    await pick('France');
    expect(screen.getByRole('button', { name: 'Indicatif du pays : +33' })).toBeVisible();
    await userEvent.type(phone(), '012345678901');
    expect(phone()).toHaveValue('012345678901');
    await pick('Bénin');
    expect(screen.getByRole('button', { name: 'Indicatif du pays : +229' })).toBeVisible();
    // The first ten of the twelve digits remain, although nothing was typed after the change of
    // country.
    expect(phone()).toHaveValue('0123456789');
  });
});
