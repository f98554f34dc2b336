/*
 * Exercises the medical exam widgets through what a user sees and does: validating a text input,
 * choosing in drop-downs, saving, and ticking names in the multi-select sheet. Real form keys and
 * text controllers are used, and mocks stand in only for callbacks and the extra validator. The
 * helpers showInput and openWith render the widget and hand back the objects whose state is
 * checked afterwards. Several expected words, such as Champ obligatoire, come from the widgets'
 * own texts, so changing those texts means changing these tests.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../../../core/platform/fake_platform';
import { FormKey } from '../../../../../shared/widgets/app_form';
import { TextEditingController } from '../../../../../shared/widgets/text_editing_controller';
import { renderScreen } from '../../../../../test/render_screen';
import {
  MedicalExamBoolDropdown,
  MedicalExamDropdownInput,
  MedicalExamMultiSelectInput,
  MedicalExamNavigationBar,
  MedicalExamStepIndicator,
  MedicalExamStepScaffold,
  MedicalExamTextInput,
  medicalExamKeyboard,
} from './medical_exam_form_widgets';

// Importing the module here puts it in the module cache, so a later import of it during a test
// does not have to wait for loading.
beforeAll(async () => {
  await import('../../../../../shared/widgets/app_dialog_views');
});
// The installation is awaited, so the fake platform is in place before a test renders anything.
beforeEach(async () => {
  await installFakePlatform();
});

describe('MedicalExamTextInput', () => {
  // The input is wrapped in a scaffold because the key reaches it only through the surrounding
  // form. The default extra check refuses every text with Trop court, so the message on screen
  // tells which of the two checks answered. It is a new mock on each call, so call counts do not
  // carry over.
  function showInput(text: string, required: boolean, extra = vi.fn(() => 'Trop court')) {
    const key = new FormKey();
    render(
      <MedicalExamStepScaffold formKey={key} title="Étape">
        <MedicalExamTextInput
          label="Conclusion *"
          controller={new TextEditingController(text)}
          required={required}
          validator={extra}
        />
      </MedicalExamStepScaffold>,
    );
    return { key, extra };
  }

  it('says "Champ obligatoire" for blanks without asking the extra check', () => {
    const { key, extra } = showInput('   ', true);
    // Starts as true so that the false expected below can only come from validate.
    let valid = true;
    // Validation changes what the input displays, so it runs inside act. The void keeps the
    // callback from returning the assigned boolean to act.
    act(() => void (valid = key.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Champ obligatoire')).toBeInTheDocument();
    expect(extra).not.toHaveBeenCalled();
  });

  it('lets the extra check judge an empty optional text', () => {
    // Optional means only that the emptiness check is skipped; the empty text still goes to the
    // validator.
    const { key } = showInput('', false);
    let valid = true;
    act(() => void (valid = key.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Trop court')).toBeInTheDocument();
  });

  it('shows nothing while typing, only once its step is checked', async () => {
    const { key } = showInput('', true);
    // Typing a letter and deleting it leaves a required field edited and empty, the state in which
    // a check on each change would already show the message.
    await userEvent.type(screen.getByRole('textbox', { name: 'Conclusion *' }), 'a{backspace}');
    expect(screen.queryByText('Champ obligatoire')).not.toBeInTheDocument();
    act(() => void key.validate());
    expect(screen.getByText('Champ obligatoire')).toBeInTheDocument();
  });

  // The columns are the title, the expected keyboard, the given keyboard and maxLines. The const
  // assertion keeps the words as literal types, so they fit the keyboard parameter.
  it.each([
    ['one line, no keyboard given', 'text', undefined, 1],
    ['no maximum, no keyboard given', 'multiline', undefined, undefined],
    ['a numeric keyboard on a multi-line input', 'number', 'number', undefined],
  ] as const)('%s opens the %s keyboard', (_, expected, keyboard, maxLines) => {
    expect(medicalExamKeyboard(keyboard, maxLines)).toBe(expected);
  });
});

describe('the drop-downs', () => {
  it('shows no choice for a value outside the options, and calls back with a chosen one', async () => {
    const changed = vi.fn();
    render(
      <MedicalExamDropdownInput
        label="État général *"
        value="mauvais"
        options={['bon', 'moyen', 'altere']}
        onChanged={changed}
      />,
    );
    const field = screen.getByRole('combobox', { name: 'État général *' });
    // The word mauvais is not offered, so the blank option is the selected one and the value is
    // empty.
    expect(field).toHaveValue('');
    await userEvent.selectOptions(field, 'moyen');
    expect(changed).toHaveBeenCalledWith('moyen');
  });

  // A missing flag reads as Non, like false. Each row then chooses the opposite answer: for true,
  // Oui is shown, Non is chosen and the callback must receive false.
  it.each([
    [false, 'Non'],
    [undefined, 'Non'],
    [true, 'Oui'],
  ])('shows %s as "%s" and answers a choice as a flag', async (value, shown) => {
    const changed = vi.fn();
    render(<MedicalExamBoolDropdown label="Tabac" value={value} onChanged={changed} />);
    const field = screen.getByRole('combobox', { name: 'Tabac' });
    expect(field).toHaveValue(shown);
    await userEvent.selectOptions(field, shown === 'Oui' ? 'Non' : 'Oui');
    expect(changed).toHaveBeenCalledWith(shown !== 'Oui');
  });
});

describe('the step frame', () => {
  it('disables both buttons while saving', () => {
    render(
      <MedicalExamNavigationBar
        showPrevious
        primaryLabel="Enregistrer"
        onPrimary={() => {}}
        onPrevious={() => {}}
        saving
      />,
    );
    expect(screen.getByRole('button', { name: 'Précédent' })).toBeDisabled();
    // The pattern accepts a button name that holds more than the label.
    expect(screen.getByRole('button', { name: /Enregistrer/ })).toBeDisabled();
  });

  it('highlights the current step only', () => {
    render(<MedicalExamStepIndicator step={1} />);
    const circles = within(screen.getByRole('list', { name: 'Étapes du formulaire' }))
      .getAllByRole('listitem')
      .filter((item) => item.textContent !== '---');
    // The step prop counts from 0 while the circles are numbered from 1, so step 1 marks the
    // circle that reads 2.
    expect(circles.map((c) => [c.textContent, c.getAttribute('aria-current')])).toEqual([
      ['1', null],
      ['2', 'step'],
      ['3', null],
    ]);
  });
});

describe('MedicalExamMultiSelectInput', () => {
  const options = ['Diabète', 'Asthme', 'Hypertension artérielle'];

  // Opens the sheet by clicking the field, as a user would, and waits for the dialog to appear.
  // The controller is returned too, because the result of a confirmation is read from its text.
  async function openWith(text: string, offered = options) {
    const controller = new TextEditingController(text);
    renderScreen(
      '/',
      <MedicalExamMultiSelectInput
        label="Chirurgicaux"
        controller={controller}
        options={offered}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Chirurgicaux' }));
    return { controller, sheet: await screen.findByRole('dialog') };
  }

  const confirm = (sheet: HTMLElement) =>
    userEvent.click(within(sheet).getByRole('button', { name: 'Confirmer' }));

  it('opens with the trimmed names ticked and writes them back without the trailing separator', async () => {
    const { controller, sheet } = await openWith('  Asthme ,Diabète, ');
    expect(within(sheet).getByRole('checkbox', { name: 'Asthme' })).toBeChecked();
    expect(within(sheet).getByRole('checkbox', { name: 'Diabète' })).toBeChecked();
    await confirm(sheet);
    // Splitting drops the blanks around the names and the empty part after the last comma. The
    // order of the text is kept, not the order of the options, where Diabète comes first.
    expect(controller.text).toBe('Asthme, Diabète');
  });

  it('keeps a name the catalogue lacks in its place; ticked names follow in ticking order', async () => {
    const { controller, sheet } = await openWith('Appendicite, Asthme');
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Hypertension artérielle' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Diabète' }));
    // Ticking and unticking leaves the choice as it was.
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Asthme' }));
    // The second click puts Asthme at the end instead of back in second place, which is why it
    // closes the expected text.
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Asthme' }));
    await confirm(sheet);
    expect(controller.text).toBe('Appendicite, Hypertension artérielle, Diabète, Asthme');
  });

  it('searches in any case and position, and a tick survives clearing the search', async () => {
    const { controller, sheet } = await openWith('');
    const search = within(sheet).getByRole('searchbox', { name: 'Rechercher...' });
    // The letters are upper case and lie in the middle of Hypertension, so a single match covers
    // both case and position.
    await userEvent.type(search, 'TENS');
    expect(
      within(sheet)
        .getAllByRole('checkbox')
        .map((c) => c.closest('label')!.textContent),
    ).toEqual(['Hypertension artérielle']);
    await userEvent.click(within(sheet).getByRole('checkbox'));
    // Typing adds to what is there, so the search is now TENSzzz and matches no option.
    await userEvent.type(search, 'zzz');
    expect(within(sheet).getByText('Aucun élément trouvé')).toBeInTheDocument();
    await userEvent.clear(search);
    expect(within(sheet).getByRole('checkbox', { name: 'Hypertension artérielle' })).toBeChecked();
    await confirm(sheet);
    expect(controller.text).toBe('Hypertension artérielle');
  });

  it('with no options says so and still writes the names back', async () => {
    // Appendicite has no checkbox here, yet it stays in the selection and is written back.
    const { controller, sheet } = await openWith('Appendicite ,', []);
    expect(within(sheet).getByText('Aucun élément trouvé')).toBeInTheDocument();
    await confirm(sheet);
    expect(controller.text).toBe('Appendicite');
  });
});
