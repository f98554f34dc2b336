/*
 * Pairs a visible label with a text field whose content and focus belong to the caller through the
 * controller and focus node.
 */
import { useId } from 'react';
import { AppTextField } from '../../../../shared/widgets/app_text_field';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import styles from './health_profile_form.module.css';

/** The free-text "other" entry below a catalogue. */
export function AssociationOtherField({
  label,
  controller,
  focusNode,
}: {
  label: string;
  controller: TextEditingController;
  focusNode: FocusNode;
}) {
  // Unique for each instance, so several of these fields on one page keep their labels tied to the
  // right input.
  const id = useId();
  return (
    <div className={styles.otherField}>
      <label htmlFor={id} className={styles.otherLabel}>
        {label}
      </label>
      <AppTextField id={id} ariaLabel={label} controller={controller} focusNode={focusNode} />
    </div>
  );
}
