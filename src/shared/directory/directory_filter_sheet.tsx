import { useRef, useState, type ReactNode } from 'react';
import { MdClose } from 'react-icons/md';
import { useStrings } from '../../core/localization/use_strings';
import { AppButton } from '../widgets/app_button';
import { AppCheckbox } from '../widgets/app_checkbox';
import { AppDialog } from '../widgets/app_dialog';
import styles from './paged_directory.module.css';

/** One of the sheet's check boxes. */
export interface DirectoryFilterChoiceProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

export interface DirectoryFilterSheetProps {
  /** While the choices are being applied: every control is off. */
  readonly busy: boolean;
  /** The caption over the first choices, and those choices. */
  readonly caption: string;
  readonly choices: readonly DirectoryFilterChoiceProps[];
  readonly close: () => void;
  readonly onReset: () => void;
  readonly onValidate: () => void;
  /** A class of the directory's own that may set the sheet's custom properties. */
  readonly className?: string;
  /** What the directory asks beside its choices, under them. */
  readonly children?: ReactNode;
}

/** A directory's filter sheet: closing, its choices, "Reinitialiser" and "Valider". */
export function DirectoryFilterSheet({
  busy,
  caption,
  choices,
  close,
  onReset,
  onValidate,
  className,
  children,
}: DirectoryFilterSheetProps) {
  const strings = useStrings();
  return (
    <div className={className ? `${styles.sheet} ${className}` : styles.sheet}>
      <button
        type="button"
        className={styles.sheetClose}
        aria-label={strings.directoryFilterClose}
        disabled={busy}
        onClick={close}
      >
        <MdClose aria-hidden="true" />
      </button>
      <div className={styles.sheetScroll}>
        <DirectoryFilterCaption>{caption}</DirectoryFilterCaption>
        {choices.map(({ label, value, onChanged }) => (
          <AppCheckbox
            key={label}
            value={value}
            label={label}
            onChanged={busy ? undefined : onChanged}
          />
        ))}
        {children}
      </div>
      <div className={styles.sheetActions}>
        <AppButton.outlined
          label={strings.directoryFilterReset}
          onPressed={busy ? undefined : onReset}
        />
        <AppButton
          label={strings.directoryFilterValidate}
          isLoading={busy}
          onPressed={busy ? undefined : onValidate}
        />
      </div>
    </div>
  );
}

/** A caption of the sheet's choices. */
export function DirectoryFilterCaption({ children }: { readonly children: ReactNode }) {
  return <p className={styles.sheetCaption}>{children}</p>;
}

/**
 * Applies the sheet's choices one at a time: `busy` while they apply, and a second
 * tap in the same frame (which sees the same `busy`) is ignored.
 */
export function useDirectoryFilterApply(isOpen: () => boolean): {
  readonly busy: boolean;
  readonly apply: (run: () => Promise<void>) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const applying = useRef(false);
  const apply = async (run: () => Promise<void>) => {
    if (applying.current) return;
    applying.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      applying.current = false;
      if (isOpen()) setBusy(false);
    }
  };
  return { busy, apply };
}

/** What a directory's sheet is drawn with. */
export interface DirectoryFilterSheetHandle {
  readonly close: () => void;
  /** Whether the sheet is still on screen (it may have been dragged away). */
  readonly isOpen: () => boolean;
}

/** Opens a directory's filter sheet as a bottom sheet; resolves when it closes. */
export function showDirectoryFilterSheet(
  sheet: (handle: DirectoryFilterSheetHandle) => ReactNode,
  label: string,
): Promise<void> {
  let open = true;
  return AppDialog.bottomSheet<void>(
    (close) =>
      sheet({
        close: () => {
          open = false;
          close();
        },
        isOpen: () => open,
      }),
    { label },
  ).then(() => {
    open = false;
  });
}
