import { useEffect, useState } from 'react';
import { MdArrowDropDown, MdPhone } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { afterPaint } from '../../../../core/utils/after_paint';
import { AppTextField } from '../../../../shared/widgets/app_text_field';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import { InputFormatters } from '../../../../shared/widgets/input_formatters';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import type { Validator } from '../../../../shared/widgets/use_text_field_state';
import type { DialCodeCountries } from '../../core/dial_code_countries';
import { DialCodes, type DialCodeCountry } from '../../core/dial_codes';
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

// The numbering plans are a large table: the sign-in page is painted without them, and
// the flag takes its reserved place once they are here.
let countries: typeof DialCodeCountries | null = null;

function useShownCountry(dialCode: string, locale: string): DialCodeCountry | undefined {
  const [loaded, setLoaded] = useState(countries);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const cancel = afterPaint(() => {
      import('../../core/dial_code_countries').then(
        (module) => {
          countries = module.DialCodeCountries;
          if (live) setLoaded(countries);
        },
        () => {
          // Not fetched (offline on the web): the code shows without its flag.
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loaded]);
  return loaded?.shownCountry(dialCode, locale);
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
  const shown = useShownCountry(dialCode, strings.localeName);

  const pick = async () => {
    // The country list and the dialog kit load with the first tap, not with the page.
    const { showDialCodePicker } = await import('./dial_code_picker');
    const chosen = await showDialCodePicker(dialCode);
    if (!chosen) return;
    const fitted = DialCodes.fitNationalNumber(controller.text, chosen.dialCode);
    if (fitted !== controller.text) controller.text = fitted;
    onCountryChanged(chosen.dialCode);
  };

  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.dialCode}
        aria-label={strings.phoneDialCodeLabel(dialCode)}
        aria-haspopup="dialog"
        onClick={() => void pick()}
      >
        <span className={styles.flagSlot}>{shown && <CountryFlag country={shown} />}</span>
        <span>{dialCode}</span>
        <MdArrowDropDown aria-hidden="true" />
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
