/*
 * Checks where the focus goes when the payment field is replaced. A harness derives the method
 * from the typed number and the input kind from the method, so typing can change the field's key
 * and make React mount a new input in the middle of a number. The focus must follow that swap, but
 * must not return when the whole selector is mounted again later.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';
import { FocusNode } from '../../../../shared/widgets/focus_node';
import { FormKey } from '../../../../shared/widgets/app_form';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import {
  paymentInputKindForMethod,
  paymentMethodIndexFromInput,
} from '../viewmodels/consultation_payment_viewmodel';
import { PaymentMethodSelector } from './payment_method_selector';

const MOOV = 0;

/** The step's wiring of the field: the method follows the typed number, the field its kind. */
function Harness({
  controller,
  focusNode,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
}) {
  // A keystroke changes the controller, which renders the harness again and works out the method
  // from the new text.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const index = paymentMethodIndexFromInput(text, MOOV);
  return (
    <PaymentMethodSelector
      selectedIndex={index}
      onSelected={() => {}}
      controller={controller}
      focusNode={focusNode}
      formKey={new FormKey()}
      label="Numéro"
      hint=""
      inputKind={paymentInputKindForMethod(index)}
      validator={() => null}
    />
  );
}

describe('PaymentMethodSelector', () => {
  it('keeps the focus when the first digit of a card number turns the field into a card field', async () => {
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    render(<Harness controller={controller} focusNode={focusNode} />);
    const user = userEvent.setup();
    await user.click(screen.getByLabelText('Numéro'));
    // The keyboard types into whatever has the focus, so losing it at the swap would also lose the
    // digits that follow; the controller's text shows that none were.
    await user.keyboard('4242424242424242');
    expect(controller.text).toBe('4242424242424242');
    expect(screen.getByLabelText('Numéro')).toHaveFocus();
    expect(screen.getByRole('radio', { name: 'uba' })).toHaveAttribute('aria-checked', 'true');
  });

  it('does not take the focus back when the field is shown again later', async () => {
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    const { unmount } = render(<Harness controller={controller} focusNode={focusNode} />);
    await userEvent.click(screen.getByLabelText('Numéro'));
    unmount();
    // Lets microtasks queued during the unmount run first, so the second render counts as a later
    // showing and not as a swap.
    await Promise.resolve();
    render(<Harness controller={controller} focusNode={focusNode} />);
    expect(screen.getByLabelText('Numéro')).not.toHaveFocus();
  });
});
