/*
 * Drives the text field and the one-time-code field through the rendered DOM: a case types or
 * clicks as a user would, then reads the input's value, its ARIA attributes or the controller's
 * text. Where the owner's side matters, the test passes a TextEditingController and reads or
 * changes the text through it. Updates that do not come from a user event, such as validating a
 * form or clearing a controller, are wrapped in act so that React has rendered before the
 * assertions run.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppForm, FormKey } from './app_form';
import { AppOtpField } from './app_otp_field';
import { AppTextField } from './app_text_field';
import { InputFormatters } from './input_formatters';
import { TextEditingController } from './text_editing_controller';

/**
 * Trims before comparing, so a value of blanks counts as empty; null means valid.
 */
const required = (v: string) => (v.trim() === '' ? 'Champ obligatoire' : null);
const fourDigits = (v: string) =>
  /^\d{4}$/.test(v) ? null : 'Le code PIN doit contenir 4 chiffres';

describe('AppTextField', () => {
  it('shows its validation message only after the user has changed it', async () => {
    render(<AppTextField label="Code PIN" validator={fourDigits} />);
    const field = screen.getByLabelText('Code PIN');
    expect(screen.queryByText('Le code PIN doit contenir 4 chiffres')).toBeNull();
    // The first change lets the error show, and '12' fails the four-digit rule.
    await userEvent.type(field, '12');
    expect(screen.getByText('Le code PIN doit contenir 4 chiffres')).toBeInTheDocument();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // The description is resolved through aria-describedby, so this breaks if the message's id and
    // the input's reference drift apart.
    expect(field).toHaveAccessibleDescription('Le code PIN doit contenir 4 chiffres');
    // Typing goes on after the existing text, making '1234', which passes.
    await userEvent.type(field, '34');
    expect(screen.queryByText('Le code PIN doit contenir 4 chiffres')).toBeNull();
    expect(field).not.toHaveAttribute('aria-invalid');
  });

  it('shows every error of an untouched form when the form validates', () => {
    const formKey = new FormKey();
    const name = new TextEditingController('Ada');
    render(
      <AppForm formKey={formKey}>
        <AppTextField label="Prénom" controller={name} validator={required} />
        <AppTextField label="Nom" validator={required} />
      </AppForm>,
    );
    // Starts as true so that the false expected below can only come from validate().
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    // Exactly one message: 'Ada' passes the rule and the empty second field fails it.
    expect(screen.getAllByText('Champ obligatoire')).toHaveLength(1);
    expect(screen.getByLabelText('Nom')).toHaveAttribute('aria-invalid', 'true');
  });

  it('keeps the text in its controller and follows changes made by the owner', async () => {
    const controller = new TextEditingController();
    render(<AppTextField label="Ville" controller={controller} />);
    await userEvent.type(screen.getByLabelText('Ville'), 'Cotonou');
    expect(controller.text).toBe('Cotonou');
    // The owner empties the text without any input event, so the field has to follow its
    // controller to show it.
    act(() => controller.clear());
    expect(screen.getByLabelText('Ville')).toHaveValue('');
  });

  it('starts a secret entry hidden on one line; the toggle shows it and lets it grow', async () => {
    render(<AppTextField label="Code PIN" obscure maxLines={3} />);
    const hidden = screen.getByLabelText('Code PIN');
    // maxLines is 3, yet the hidden field is an input, because a textarea cannot mask its text.
    expect(hidden.tagName).toBe('INPUT');
    expect(hidden).toHaveAttribute('type', 'password');
    await userEvent.type(hidden, '1234');
    await userEvent.click(screen.getByRole('button', { name: 'Afficher' }));
    // Queried again because the toggle replaces the input with a textarea; `hidden` now points to
    // a removed element.
    const shown = screen.getByLabelText('Code PIN');
    expect(shown.tagName).toBe('TEXTAREA');
    expect(shown).toHaveValue('1234');
    await userEvent.click(screen.getByRole('button', { name: 'Masquer' }));
    expect(screen.getByLabelText('Code PIN')).toHaveAttribute('type', 'password');
  });

  it('stops at maxLength and applies its formatters', async () => {
    render(
      <>
        <AppTextField label="Adresse" maxLength={30} />
        <AppTextField label="Taille" inputFormatters={[InputFormatters.digitsOnly]} />
      </>,
    );
    await userEvent.type(screen.getByLabelText('Adresse'), 'x'.repeat(35));
    expect(screen.getByLabelText('Adresse')).toHaveValue('x'.repeat(30));
    await userEvent.type(screen.getByLabelText('Taille'), '1a7b5');
    expect(screen.getByLabelText('Taille')).toHaveValue('175');
  });

  // The rows cover accented letters, a hyphen that starts a word, an apostrophe that does not, a
  // double blank that is kept, capitals inside a word left as typed, and ß, whose capital 'SS' is
  // two letters and so is not applied.
  it.each([
    ['marie-éloïse kpodékon', 'Marie-Éloïse Kpodékon'],
    ["d'almeida  da silva", "D'almeida  Da Silva"],
    ['McDONALD', 'McDONALD'],
    ['ßa', 'ßa'],
  ])('with words capitalised, %j is kept as %j', async (typed, kept) => {
    const controller = new TextEditingController();
    render(<AppTextField label="Prénoms" controller={controller} capitalization="words" />);
    // Keys arrive one by one, so the capitals are worked out again on text that is already partly
    // capitalised.
    await userEvent.type(screen.getByLabelText('Prénoms'), typed);
    expect(screen.getByLabelText('Prénoms')).toHaveValue(kept);
    expect(controller.text).toBe(kept);
  });

  it('with words capitalised, a word typed before others leaves the caret where it was', async () => {
    render(<AppTextField label="Nom" capitalization="words" />);
    const field = screen.getByLabelText<HTMLInputElement>('Nom');
    await userEvent.type(field, 'Kpodékon');
    // Types at the very start. The first 'a' gives 'aKpodékon', which is rewritten as 'AKpodékon';
    // if the caret then jumped to the end, 'ma ' would land after the name.
    await userEvent.type(field, 'ama ', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(field).toHaveValue('Ama Kpodékon');
    // Four is the length of 'ama ', the text typed before the caret.
    expect(field.selectionStart).toBe(4);
  });
});

describe('AppOtpField', () => {
  it('takes digits only, at most six', async () => {
    const controller = new TextEditingController();
    render(<AppOtpField controller={controller} />);
    const field = screen.getByRole('textbox', { name: 'Code de vérification' });
    expect(field).toHaveAttribute('placeholder', '000000');
    // Without 'a' and '-' the digits are 12345678; the first six are kept.
    await userEvent.type(field, '12a3-45678');
    expect(controller.text).toBe('123456');
  });
});
