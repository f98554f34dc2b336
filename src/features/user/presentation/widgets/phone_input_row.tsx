import { useEffect, useRef, useState } from 'react';
import { MdArrowDropDown, MdPhone } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { rootRef } from '../../../../core/providers/root_ref';
import { snackbarServiceProvider } from '../../../../core/service/snackbar_service';
import { AppTextField } from '../../../../shared/widgets/app_text_field';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import { InputFormatters } from '../../../../shared/widgets/input_formatters';
import { Spinner } from '../../../../shared/widgets/app_loader';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import type { Validator } from '../../../../shared/widgets/use_text_field_state';
import { DialCodes } from '../../core/dial_codes';
import type { DialCodeMark } from '../../core/dial_code_country';
import { CountryFlag } from './country_flag';
import styles from './phone_input_row.module.css';

export interface PhoneInputRowProps {
  readonly dialCode: string;
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode;
  readonly onCountryChanged: (dialCode: string) => void;
  readonly validator?: Validator;
  readonly onChanged?: (value: string) => void;
  /** Also the field's hint; "Contact WhatsApp" when none. */
  readonly label?: string;
}

const digitsOnly = [InputFormatters.digitsOnly];

// The picker and its list of countries come with the first tap on the dial code.
const loadPicker = () =>
  Promise.all([import('./dial_code_picker'), DialCodes.loadCatalog()]).then(
    ([m]) => m.showDialCodePicker,
  );

/** The country beside the dial code; one the catalog must name shows once it is there. */
function useShownCountry(dialCode: string): DialCodeMark | undefined {
  const [, setCatalogLoads] = useState(0);
  const shown = DialCodes.shownCountry(dialCode);
  const missing = shown === undefined;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    DialCodes.loadCatalog().then(
      () => live && setCatalogLoads((n) => n + 1),
      () => {
        // Offline on the web: the code shows without its flag.
      },
    );
    return () => {
      live = false;
    };
  }, [missing, dialCode]);
  return shown;
}

/** The dial-code picker and the national number, side by side. */
export function PhoneInputRow({
  dialCode,
  controller,
  focusNode,
  onCountryChanged,
  validator,
  onChanged,
  label,
}: PhoneInputRowProps) {
  const strings = useStrings();
  const shown = useShownCountry(dialCode);
  // One pick at a time: taps while the picker's code arrives open nothing more.
  const picking = useRef(false);
  const [fetchingPicker, setFetchingPicker] = useState(false);

  const openPicker = async () => {
    let showDialCodePicker: Awaited<ReturnType<typeof loadPicker>>;
    setFetchingPicker(true);
    try {
      showDialCodePicker = await loadPicker();
    } catch {
      rootRef.get(snackbarServiceProvider).showError(strings.networkServiceFailed);
      return;
    } finally {
      setFetchingPicker(false);
    }
    const chosen = await showDialCodePicker(dialCode);
    if (!chosen) return;
    const fitted = DialCodes.fitNationalNumber(controller.text, chosen.dialCode);
    if (fitted !== controller.text) controller.text = fitted;
    onCountryChanged(chosen.dialCode);
  };

  const pick = () => {
    if (picking.current) return;
    picking.current = true;
    void openPicker().finally(() => {
      picking.current = false;
    });
  };

  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.dialCode}
        aria-label={strings.phoneDialCodeLabel(dialCode)}
        aria-haspopup="dialog"
        aria-busy={fetchingPicker || undefined}
        // The press starts the fetch a moment before the tap ends.
        onPointerDown={() => void loadPicker().catch(() => {})}
        onClick={pick}
      >
        {shown && <CountryFlag country={shown} />}
        <span>{dialCode}</span>
        {fetchingPicker ? (
          <Spinner size={16} strokeWidth={2} />
        ) : (
          <MdArrowDropDown aria-hidden="true" />
        )}
      </button>
      <div className={styles.number}>
        <AppTextField
          controller={controller}
          focusNode={focusNode}
          hint={label ?? strings.phoneWhatsappHint}
          keyboardType="phone"
          inputFormatters={digitsOnly}
          maxLength={DialCodes.nationalMaxLength(dialCode)}
          prefixIcon={MdPhone}
          validator={validator}
          onChanged={onChanged}
          autoComplete="tel-national"
        />
      </div>
    </div>
  );
}
