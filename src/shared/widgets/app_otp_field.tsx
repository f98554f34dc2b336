/*
 * Draws a single text input for a code and, below it, the current validation error. Each edit is
 * reduced to digits before it reaches `useTextFieldState`, which supplies both the text drawn and
 * the error. Focus and blur are reported to the optional `focusNode`, which also receives the
 * input element.
 */
import { useId, type ChangeEvent } from 'react';
import { useStrings } from '../../core/localization/use_strings';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { useTextFieldState, type Validator } from './use_text_field_state';
import styles from './app_otp_field.module.css';

export interface AppOtpFieldProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  length?: number;
  /**
   * The default is six characters long and does not follow `length`.
   */
  hint?: string;
  validator?: Validator;
  /** Accessible name; "Code de vérification" / "Verification code" when none. */
  ariaLabel?: string;
}

/** One centred field for a numeric code: digits only, at most `length`. The caller reads the controller. */
export function AppOtpField({
  controller,
  focusNode,
  length = 6,
  hint = '000000',
  validator,
  ariaLabel,
}: AppOtpFieldProps) {
  const strings = useStrings();
  // Ties the error paragraph to the input through `aria-describedby`, and stays distinct when
  // several fields share a page.
  const id = useId();
  const { text, change, error } = useTextFieldState(controller, validator, false);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Typing a letter into "124" to make "12a4" stores "124" again; input without any digit stores
    // an empty string.
    change(event.target.value.replace(/\D+/g, '').slice(0, length));
  };
  return (
    <div>
      <input
        id={id}
        className={styles.input}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        maxLength={length}
        value={text}
        placeholder={hint}
        aria-label={ariaLabel ?? strings.otpFieldLabel}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        ref={(el) => focusNode?.attach(el)}
        onFocus={() => focusNode?.notifyFocusChange()}
        onBlur={() => focusNode?.notifyFocusChange()}
        onChange={onChange}
      />
      {error && (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
