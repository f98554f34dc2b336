import { useEffect, useRef } from 'react';
import { AppTextField, type AppTextFieldProps } from '../../../../shared/widgets/app_text_field';
import { DdMmYyyyInputFormatter } from '../../core/profil_sante_date_input';
import styles from './health_profile_form.module.css';

/**
 * A DD-MM-YYYY field (give it the date formatter) whose caret stays among the
 * digits it stood between. The field writes its whole formatted text back at
 * each change, which would otherwise throw the caret to the end, so that a
 * date corrected in its middle went on at the end.
 */
export function HealthProfileDateField(props: AppTextFieldProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const view = box.current?.ownerDocument.defaultView;
    if (!view) return;
    let typed: { input: HTMLInputElement; text: string; caret: number } | undefined;
    // Seen first on its way down, before the field reads the typed text...
    const beforeField = (event: Event) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || !box.current?.contains(input)) return;
      typed = { input, text: input.value, caret: input.selectionStart ?? input.value.length };
    };
    // ...and last on its way up, once the field has written the formatted text.
    const afterField = (event: Event) => {
      if (!typed || typed.input !== event.target) return;
      const { input, text, caret } = typed;
      typed = undefined;
      if (input.ownerDocument.activeElement !== input) return;
      const at = DdMmYyyyInputFormatter.caretIndex(text, caret, input.value);
      input.setSelectionRange(at, at);
    };
    view.addEventListener('input', beforeField, true);
    view.addEventListener('input', afterField);
    return () => {
      view.removeEventListener('input', beforeField, true);
      view.removeEventListener('input', afterField);
    };
  }, []);

  return (
    <div ref={box} className={styles.dateField}>
      <AppTextField {...props} />
    </div>
  );
}
