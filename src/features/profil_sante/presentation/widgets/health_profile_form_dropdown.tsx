/*
 * Renders a native select whose value is owned by the parent: a pick goes out through onChanged
 * and comes back as value. An optional focus node receives the element through the ref and is told
 * of each focus and blur.
 */
import { MdArrowDropDown } from 'react-icons/md';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import styles from './health_profile_form.module.css';

export interface HealthProfileFormDropdownProps {
  /** Shown while there is no value; also the accessible name. */
  hint: string;
  value: string | undefined;
  entries: readonly { readonly value: string; readonly label: string }[];
  onChanged: (value: string) => void;
  focusNode?: FocusNode;
}

/** A full-width choice among fixed entries; no choice until the user makes one. */
export function HealthProfileFormDropdown({
  hint,
  value,
  entries,
  onChanged,
  focusNode,
}: HealthProfileFormDropdownProps) {
  // A value that matches no entry counts as no choice: with entries 'a' and 'b', 'c' gives false,
  // so the select falls back to '' and shows the hint in the empty style.
  const known = value !== undefined && entries.some((entry) => entry.value === value);
  return (
    <div className={styles.dropdown}>
      <select
        aria-label={hint}
        className={known ? styles.select : `${styles.select} ${styles.selectEmpty}`}
        value={known ? value : ''}
        ref={(element) => focusNode?.attach(element)}
        onFocus={() => focusNode?.notifyFocusChange()}
        onBlur={() => focusNode?.notifyFocusChange()}
        onChange={(event) => {
          // The hint option carries '', which must not reach the parent as a choice.
          if (event.target.value !== '') onChanged(event.target.value);
        }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {entries.map((entry) => (
          <option key={entry.value} value={entry.value}>
            {entry.label}
          </option>
        ))}
      </select>
      <MdArrowDropDown className={styles.chevron} size={24} aria-hidden="true" />
    </div>
  );
}
