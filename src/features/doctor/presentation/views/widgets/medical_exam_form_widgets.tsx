/*
 * Supplies the building blocks of the medical exam form: the step and section frames, labelled
 * inputs, the navigation bar, the step indicator and the multi-select sheet. Free text and chosen
 * names live in a controller owned by the caller, while the drop-downs are driven by a value and a
 * callback. Text is validated through the form key of the surrounding scaffold. The multi-select
 * keeps a draft inside its sheet and writes the controller only on confirmation, as one
 * comma-separated string.
 */
import { useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MdArrowDropDown, MdSearch } from 'react-icons/md';
import { frenchOnlyTexts as t } from '../../../../../l10n/french_only';
import { AppButton, AppButtonVariant } from '../../../../../shared/widgets/app_button';
import { AppDialog } from '../../../../../shared/widgets/app_dialog';
import { AppForm, type FormKey } from '../../../../../shared/widgets/app_form';
import {
  keyboardAttributes,
  type KeyboardType,
} from '../../../../../shared/widgets/input_formatters';
import type { TextEditingController } from '../../../../../shared/widgets/text_editing_controller';
import { useTextFieldState } from '../../../../../shared/widgets/use_text_field_state';
import { splitNames } from '../../utils/medical_exam_form_controllers';
import styles from './medical_exam_form_widgets.module.css';
import { snackbarKeepsClear } from '../../../../../core/service/snackbar_service';

/**
 * Ties the text inputs among the children to one form key, so a single validate call on that key
 * checks the whole step and makes the inputs show their errors.
 */
export function MedicalExamStepScaffold({
  formKey,
  title,
  children,
}: {
  formKey: FormKey;
  title: string;
  children: ReactNode;
}) {
  return (
    <AppForm formKey={formKey} className={styles.stepForm}>
      <div className={styles.stepList}>
        <h2 className={styles.stepTitle}>{title}</h2>
        {children}
      </div>
    </AppForm>
  );
}

export function MedicalExamSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

/** Required first; the extra check only looks at a text that passed it. */
export function medicalExamTextError(
  text: string,
  required: boolean,
  validator?: (value: string) => string | null | undefined,
): string | undefined {
  // Only this emptiness test trims. The validator receives the text as typed, surrounding blanks
  // included, and also receives an empty text when the field is optional.
  if (required && text.trim() === '') return t.medicalExamRequired;
  // A validator may answer null or undefined for a valid text; both leave here as undefined.
  return validator?.(text) ?? undefined;
}

/** The keyboard a text input opens: the given one, else multi-line unless it is one line. */
export function medicalExamKeyboard(
  keyboardType: KeyboardType | undefined,
  maxLines: number | undefined,
): KeyboardType {
  // A given keyboard wins whatever the line count. Without one, a maxLines of 1 gives text, while
  // 3 or undefined gives multiline.
  return keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
}

export interface MedicalExamTextInputProps {
  label: string;
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  /**
   * Returns the message to show, or null or undefined to accept the text.
   */
  validator?: (value: string) => string | null | undefined;
  required?: boolean;
  /**
   * Exactly 1 draws a single-line input. Otherwise a textarea is drawn, and a given number limits
   * its height.
   */
  maxLines?: number;
  /**
   * Sets the starting height of the textarea, one line if left out; a single-line input ignores
   * it.
   */
  minLines?: number;
}

/** A text field checked only when its step is validated, never while typing. */
export function MedicalExamTextInput({
  label,
  controller,
  keyboardType,
  validator,
  required = false,
  maxLines,
  minLines,
}: MedicalExamTextInputProps) {
  // A generated id keeps inputs apart even when their labels are equal, as with the two quantity
  // fields of the lifestyle section.
  const id = useId();
  const errorId = `${id}-error`;
  const { text, change, error } = useTextFieldState(
    controller,
    (value) => medicalExamTextError(value, required, validator),
    false,
  );
  const keyboard = medicalExamKeyboard(keyboardType, maxLines);
  // Only inputMode is taken, and the element's type stays text. The keyboard is thus a hint:
  // letters can still get into a numeric field, and refusing them is the validator's task.
  const { inputMode } = keyboardAttributes(keyboard);
  // Shared by both kinds of element so that they behave alike. The description id is set only with
  // an error, because the paragraph it points to exists only then.
  const common = {
    id,
    className: styles.input,
    value: text,
    inputMode,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  };
  // The textarea heights allow 1.4em a line plus 24px. With minLines 3 and a 16px font that is
  // 67.2 + 24 = 91.2px.
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={error ? `${styles.box} ${styles.invalid}` : styles.box}>
        {maxLines === 1 ? (
          <input {...common} type="text" onChange={(e) => change(e.target.value)} />
        ) : (
          <textarea
            {...common}
            data-keyboard={keyboard}
            rows={minLines ?? 1}
            style={{
              minHeight: `calc(${minLines ?? 1} * 1.4em + 24px)`,
              maxHeight: maxLines ? `calc(${maxLines} * 1.4em + 24px)` : undefined,
            }}
            onChange={(e) => change(e.target.value)}
          />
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

/** A choice among stored words; a value outside them shows as no choice. */
export function MedicalExamDropdownInput({
  label,
  value,
  options,
  onChanged,
}: {
  label: string;
  value: string | undefined;
  options: readonly string[];
  onChanged: (value: string) => void;
}) {
  const id = useId();
  // A select needs a value that matches one of its options, so a missing or unlisted word becomes
  // the empty string and is paired with the blank option below. The blank option disappears once a
  // listed word is shown.
  const shown = value !== undefined && options.includes(value) ? value : '';
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.box}>
        <select
          id={id}
          className={styles.input}
          value={shown}
          onChange={(e) => {
            // Choosing the blank option is ignored, so the caller never receives an empty word.
            if (e.target.value !== '') onChanged(e.target.value);
          }}
        >
          {shown === '' && <option value="" />}
          {options.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/**
 * Turns a flag into one of two words and the chosen word back into a flag by comparing it with the
 * yes text, so the two texts must differ. An undefined flag shows as no, but the caller hears
 * nothing until the user picks an answer.
 */
export function MedicalExamBoolDropdown({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean | undefined;
  onChanged: (value: boolean) => void;
}) {
  return (
    <MedicalExamDropdownInput
      label={label}
      value={value === true ? t.medicalExamYes : t.medicalExamNo}
      options={[t.medicalExamYes, t.medicalExamNo]}
      onChanged={(choice) => onChanged(choice === t.medicalExamYes)}
    />
  );
}

/**
 * Unlike a disabled input, a readOnly one can still be focused and its text selected. It has no
 * controller and no callback, so nothing done here reaches the form.
 */
export function MedicalExamReadOnlyField({ label, value }: { label: string; value: string }) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.box}>
        <input id={id} className={styles.input} type="text" readOnly defaultValue={value} />
      </div>
    </div>
  );
}

/**
 * While saving, both buttons lose their handlers and are disabled, so they cannot start a second
 * save or a step change in the middle of the first. The parent decides through showPrevious
 * whether there is a step to go back to.
 */
export function MedicalExamNavigationBar({
  showPrevious,
  primaryLabel,
  onPrimary,
  onPrevious,
  saving,
}: {
  showPrevious: boolean;
  primaryLabel: string;
  onPrimary: () => void;
  onPrevious: () => void;
  saving: boolean;
}) {
  return (
    <div className={styles.navBar} {...snackbarKeepsClear}>
      {showPrevious && (
        <AppButton
          label={t.medicalExamPrevious}
          variant={AppButtonVariant.outlined}
          onPressed={saving ? undefined : onPrevious}
        />
      )}
      <AppButton
        label={primaryLabel}
        onPressed={saving ? undefined : onPrimary}
        isLoading={saving}
      />
    </div>
  );
}

/**
 * Takes a step counted from 0 and shows numbers counted from 1, so step 1 highlights circle 2. A
 * value outside 0 to 2 highlights none.
 */
export function MedicalExamStepIndicator({ step }: { step: number }) {
  const items: ReactNode[] = [];
  // A dash is pushed before each circle but the first, giving 1, dash, 2, dash, 3. The count is
  // fixed here, so adding a form step means changing this loop too.
  for (let i = 0; i < 3; i++) {
    if (i > 0) {
      items.push(
        <li key={`dash-${i}`} className={styles.dash} aria-hidden="true">
          {t.medicalExamStepDash}
        </li>,
      );
    }
    const current = i === step;
    items.push(
      <li
        key={i}
        className={current ? `${styles.circle} ${styles.current}` : styles.circle}
        aria-current={current ? 'step' : undefined}
        aria-label={`${t.medicalExamStepLabel}${i + 1}${current ? t.medicalExamCurrentStep : ''}`}
      >
        {i + 1}
      </li>,
    );
  }
  return (
    <ol className={styles.indicator} aria-label={t.medicalExamStepsLabel}>
      {items}
    </ol>
  );
}

/** A read-only field showing the chosen names; a tap opens the searchable list. */
export function MedicalExamMultiSelectInput({
  label,
  controller,
  options,
}: {
  label: string;
  controller: TextEditingController;
  options: readonly string[];
  /** The form never requires a selection. */
  required?: boolean;
}) {
  const labelId = useId();
  // Subscribing to the controller redraws the field when its text changes, whether the sheet or
  // other code wrote it.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Hands the sheet the names held in the controller's text, read when the sheet's content is
  // built, not when this field was last drawn.
  const open = () => {
    void AppDialog.bottomSheet<string[]>(
      (close) => (
        <SelectionBottomSheet
          title={label}
          options={options}
          selected={splitNames(controller.text)}
          onConfirm={(names) => close(names)}
        />
      ),
      // It opens at 60 % of the screen; a drag takes it to 40 % or 90 %.
      { label, snapPoints: [0.4, 0.6, 0.9], initialSnapPoint: 0.6 },
    ).then((names) => {
      // Without a list of names the text stays as it was. An empty list is truthy, so confirming
      // with nothing chosen does write an empty text.
      if (names) controller.text = names.join(', ');
    });
  };
  // The label names the button; without that reference its accessible name would be the chosen
  // names and would change with each selection.
  return (
    <div className={styles.field}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <button type="button" className={styles.multi} aria-labelledby={labelId} onClick={open}>
        <span className={styles.multiText}>{text}</span>
        <MdArrowDropDown className={styles.arrow} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The list behind a multi-select. Names the list does not offer stay chosen
 * and go back at confirmation; ticked names follow them in ticking order.
 */
export function SelectionBottomSheet({
  title,
  options,
  selected,
  onConfirm,
}: {
  title: string;
  options: readonly string[];
  selected: readonly string[];
  onConfirm: (names: string[]) => void;
}) {
  // Copied once, when the sheet mounts. Ticks change only this draft, and later changes of the
  // selected prop are not taken over.
  const [selectedItems, setSelectedItems] = useState<string[]>(() => [...selected]);
  const [search, setSearch] = useState('');
  const needle = search.toLowerCase();
  // An empty search is contained in every option, so it shows the full list. Case is ignored but
  // accents count: diabete does not find Diabète. Only the display is filtered, so ticks on hidden
  // options are kept.
  const shown = options.filter((option) => option.toLowerCase().includes(needle));
  const toggle = (option: string) =>
    setSelectedItems((items) => {
      // Works on the latest items, so quick successive clicks build on one another. In
      // [Appendicite, Asthme], toggling Asthme finds index 1 and drops that entry; toggling it
      // again finds -1 and appends it at the end.
      const at = items.indexOf(option);
      return at < 0 ? [...items, option] : items.filter((_, i) => i !== at);
    });
  // The nothing-found text stands for a search without matches and for an empty catalogue alike.
  // Confirming works in both cases and sends the whole draft, including names that are not on
  // display. Options serve as list keys, so they should be distinct.
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      <h2 className={styles.sheetTitle}>{title}</h2>
      <div className={styles.search}>
        <MdSearch aria-hidden="true" />
        <input
          type="search"
          value={search}
          placeholder={t.medicalExamSearchHint}
          aria-label={t.medicalExamSearchHint}
          onChange={(e) => setSearch(e.target.value)}
        />
      </div>
      {shown.length === 0 ? (
        <p className={styles.nothing}>{t.medicalExamNothingFound}</p>
      ) : (
        <ul className={styles.list}>
          {shown.map((option) => (
            <li key={option}>
              <label className={styles.option}>
                <input
                  type="checkbox"
                  checked={selectedItems.includes(option)}
                  onChange={() => toggle(option)}
                />
                {option}
              </label>
            </li>
          ))}
        </ul>
      )}
      <div {...snackbarKeepsClear}>
        <AppButton
          label={t.medicalExamConfirm}
          fullWidth
          onPressed={() => onConfirm(selectedItems)}
        />
      </div>
    </div>
  );
}
