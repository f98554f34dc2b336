/*
 * Draws a labelled text field whose text and error come from useTextFieldState. An edit goes
 * through onChange, which applies the formatters, then the length limit, then word capitals,
 * before the result is stored and reported to the owner. One shared set of props feeds either an
 * input or a textarea, so the show/hide toggle can swap the element while the text stays in state.
 * An optional FocusNode is bound to whichever element is mounted.
 */
import { useId, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import type { IconType } from 'react-icons';
import { MdVisibility } from 'react-icons/md';
import { MdVisibilityOff } from 'react-icons/md';
import { useStrings } from '../../core/localization/use_strings';
import type { FocusNode } from './focus_node';
import {
  applyFormatters,
  InputFormatters,
  keyboardAttributes,
  type InputFormatter,
  type KeyboardType,
} from './input_formatters';
import type { TextEditingController } from './text_editing_controller';
import { useTextFieldState, type Validator } from './use_text_field_state';
import styles from './app_text_field.module.css';

export interface AppTextFieldProps {
  controller?: TextEditingController;
  /** Shown above the field; also its accessible name. */
  label?: string;
  /**
   * The placeholder, and the accessible name when neither label nor ariaLabel is given.
   */
  hint?: string;
  /** A secret entry such as a PIN: hidden, with a show/hide toggle. */
  obscure?: boolean;
  keyboardType?: KeyboardType;
  /**
   * Run in array order: each gets the previous one's result and the text from before the edit.
   */
  inputFormatters?: readonly InputFormatter[];
  validator?: Validator;
  /**
   * Receives the text after formatting, not the raw input; a change made through the controller
   * does not call it.
   */
  onChanged?: (value: string) => void;
  /**
   * Called with the current text on Enter in the single-line input; in a textarea Enter adds a
   * line instead.
   */
  onSubmitted?: (value: string) => void;
  enabled?: boolean;
  /**
   * Above 1 the field is a textarea, except while a secret entry is hidden.
   */
  maxLines?: number;
  /** The lines a multi-line field is high when empty; one when none. */
  minLines?: number;
  maxLength?: number;
  /**
   * Only 'words' changes the text itself; 'sentences' and 'characters' are just passed on as a
   * hint to virtual keyboards.
   */
  capitalization?: 'none' | 'words' | 'sentences' | 'characters';
  prefixIcon?: IconType;
  focusNode?: FocusNode;
  /** White when none. */
  fillColor?: string;
  /** Accessible name when there is no visible label. */
  ariaLabel?: string;
  name?: string;
  autoComplete?: string;
  id?: string;
}

/** A text field with an optional label above it; validation shows after the first change. */
export function AppTextField({
  controller,
  label,
  hint,
  obscure = false,
  keyboardType = 'text',
  inputFormatters,
  validator,
  onChanged,
  onSubmitted,
  enabled = true,
  maxLines = 1,
  minLines = 1,
  maxLength,
  capitalization = 'none',
  prefixIcon: PrefixIcon,
  focusNode,
  fillColor,
  ariaLabel,
  name,
  autoComplete,
  id,
}: AppTextFieldProps) {
  const strings = useStrings();
  const autoId = useId();
  // Ties the label, the error message and the toggle to the input, so it must be unique in the
  // page; useId provides that when the caller gives no id.
  const inputId = id ?? autoId;
  const errorId = `${inputId}-error`;
  const { text, change, error } = useTextFieldState(controller, validator, true);
  // Set once from `obscure`; a later change of the prop does not reset it.
  const [obscured, setObscured] = useState(obscure);

  // Masking needs an input of type password, so a hidden entry stays on one line whatever maxLines
  // says. With obscure and maxLines 3, showing the text switches to a textarea and hiding it
  // switches back.
  const multiline = !(obscure && obscured) && maxLines > 1;
  const keyboard = keyboardAttributes(keyboardType);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    // `text` is still the value from before this edit, which the formatters take as `previous`.
    let next = applyFormatters(inputFormatters, input.value, text);
    // Cut after the formatters, so text that one of them lengthened is limited too; the maxLength
    // attribute restrains only what the user enters.
    if (maxLength !== undefined) next = next.slice(0, maxLength);
    if (capitalization === 'words') {
      const capitalised = InputFormatters.wordCapitals(next, text);
      // Same length: written back with the caret where it was, not sent to the end.
      if (capitalised !== next && next === input.value) {
        // Read before the assignment, which would move the caret. React then finds the element
        // already holding the new text and leaves it alone. This path needs `next` to equal the
        // raw input: once a formatter or the cut has changed the text, the old offset may no
        // longer fit.
        const caret = input.selectionStart;
        input.value = capitalised;
        if (caret !== null) input.setSelectionRange(caret, caret);
      }
      next = capitalised;
    }
    change(next);
    onChanged?.(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') onSubmitted?.(text);
  };

  // Shared by the input and the textarea so that both behave alike. aria-label is left out when a
  // visible label names the field, and aria-describedby is set only while the error paragraph it
  // points to exists.
  const common = {
    id: inputId,
    name,
    className: PrefixIcon ? `${styles.input} ${styles.withPrefix}` : styles.input,
    value: text,
    placeholder: hint,
    disabled: !enabled,
    maxLength,
    inputMode: keyboard.inputMode,
    autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
    autoComplete,
    'aria-label': label ? undefined : (ariaLabel ?? hint),
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    // A new function on each render, so React calls it with null and then with the element again
    // after every update. FocusNode.attach is built for that pair: it remembers the focus on null
    // and restores it only if the element has lost it.
    ref: (el: HTMLInputElement | HTMLTextAreaElement | null) => focusNode?.attach(el),
    // The node does not listen to the DOM itself; its listeners hear of focus changes through
    // these two handlers.
    onFocus: () => focusNode?.notifyFocusChange(),
    onBlur: () => focusNode?.notifyFocusChange(),
    onChange,
  };

  const boxClass = [styles.box, error ? styles.invalid : '', enabled ? '' : styles.disabled]
    .filter(Boolean)
    .join(' ');

  // The textarea's height counts 1.4em a line plus 32px. minLines is capped by maxLines, so 5 and
  // 3 give a minimum of 3 lines, never above the maximum. The toggle is of type button so that it
  // does not submit a surrounding form.
  return (
    <div className={styles.field}>
      {label && (
        <label htmlFor={inputId} className={styles.label}>
          {label}
        </label>
      )}
      <div className={boxClass} style={{ background: fillColor ?? 'var(--color-white)' }}>
        {PrefixIcon && (
          <span className={styles.prefix} aria-hidden="true">
            <PrefixIcon />
          </span>
        )}
        {multiline ? (
          <textarea
            {...common}
            rows={Math.min(minLines, maxLines)}
            style={{
              minHeight: `calc(${Math.min(minLines, maxLines)} * 1.4em + 32px)`,
              maxHeight: `calc(${maxLines} * 1.4em + 32px)`,
            }}
          />
        ) : (
          <input
            {...common}
            type={obscure && obscured ? 'password' : keyboard.type}
            enterKeyHint="done"
            onKeyDown={onKeyDown}
          />
        )}
        {obscure && (
          <button
            type="button"
            className={styles.toggle}
            aria-label={obscured ? strings.showText : strings.hideText}
            aria-controls={inputId}
            onClick={() => setObscured((o) => !o)}
          >
            {obscured ? (
              <MdVisibilityOff aria-hidden="true" />
            ) : (
              <MdVisibility aria-hidden="true" />
            )}
          </button>
        )}
      </div>
      {error && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
