/*
 * Wraps the shared text field with the fixed settings of a PIN: hidden text, a numeric keyboard,
 * the PIN formatters and a limit of four characters. The text stays in the caller's controller,
 * and the rules for accepting it come from the caller's validator.
 */
import { MdLock } from 'react-icons/md';
import { AppTextField } from '../../../../shared/widgets/app_text_field';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import type { Validator } from '../../../../shared/widgets/use_text_field_state';
import { pinFormatters } from '../utils/auth_form_helpers';

export interface PinFieldProps {
  readonly controller: TextEditingController;
  readonly hint: string;
  /**
   * The length limit stops a fifth character but not a short entry, so a PIN of three digits has
   * to be refused here.
   */
  readonly validator: Validator;
  readonly onChanged: (value: string) => void;
  /** "current-password" at sign-in, "new-password" when the PIN is chosen. */
  readonly autoComplete: string;
  readonly focusNode?: FocusNode;
  readonly onSubmitted?: (value: string) => void;
}

/** A hidden four-digit PIN entry, the same at sign-in and at registration. */
export function PinField({
  controller,
  hint,
  validator,
  onChanged,
  autoComplete,
  focusNode,
  onSubmitted,
}: PinFieldProps) {
  return (
    <AppTextField
      controller={controller}
      focusNode={focusNode}
      hint={hint}
      obscure
      keyboardType="number"
      inputFormatters={pinFormatters}
      maxLength={4}
      prefixIcon={MdLock}
      validator={validator}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      autoComplete={autoComplete}
    />
  );
}
