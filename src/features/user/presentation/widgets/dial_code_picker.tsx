/*
 * Shows a searchable list of countries in a dialog and hands back the one picked. The phone row
 * loads the catalog together with this module before opening it, so the list can be read
 * synchronously here. Typing updates the query, which filters the list; a press on a row passes
 * that country to the dialog's close function, and this settles the promise the caller awaits.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { MdSearch } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppDialog } from '../../../../shared/widgets/app_dialog';
import { AppDialogTitle } from '../../../../shared/widgets/app_dialog_title';
import { DialCodeCatalog } from '../../core/dial_code_catalog';
import type { DialCodeCountry } from '../../core/dial_code_country';
import { CountryFlag } from './country_flag';
import styles from './phone_input_row.module.css';

/**
 * Matches a part of the name, the whole two-letter code, or the start of the dial code. For +229
 * the queries "22" and "+22" both fit, as the plus is removed on both sides, while "29" does not.
 * A lone "+" leaves no digits, and the non-empty check keeps it from matching every dial code.
 */
function matches(country: DialCodeCountry, query: string): boolean {
  if (query === '') return true;
  const q = query.toLocaleLowerCase();
  const digits = q.replace(/^\+/, '');
  return (
    country.name.toLocaleLowerCase().includes(q) ||
    country.iso.toLowerCase() === q ||
    (digits !== '' && /^\d+$/.test(digits) && country.dialCode.slice(1).startsWith(digits))
  );
}

function DialCodePickerDialog({
  dialCode,
  onPicked,
}: {
  readonly dialCode: string;
  readonly onPicked: (country: DialCodeCountry) => void;
}) {
  const strings = useStrings();
  const [query, setQuery] = useState('');
  const countries = DialCodeCatalog.countries(strings.localeName);
  // Several countries can share a dial code, so one of them is taken as current and a single row
  // is marked.
  const current = DialCodeCatalog.mainCountry(dialCode);
  // Trimmed for matching only: the input keeps its blanks, and a query of blanks alone shows the
  // full list.
  const shown = useMemo(
    () => countries.filter((c) => matches(c, query.trim())),
    [countries, query],
  );
  const selectedRef = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    // Runs once, on opening, so filtering does not move the list afterwards. Both optional calls
    // matter: no row may be selected, and some DOM implementations, such as jsdom, lack
    // scrollIntoView.
    selectedRef.current?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <div className={styles.picker}>
      <AppDialogTitle className={styles.pickerTitle}>
        {strings.phoneCountryPickerTitle}
      </AppDialogTitle>
      <div className={styles.pickerSearch}>
        <MdSearch aria-hidden="true" />
        <input
          type="search"
          value={query}
          placeholder={strings.phoneCountrySearchHint}
          aria-label={strings.phoneCountrySearchHint}
          onChange={(event) => setQuery(event.target.value)}
        />
      </div>
      <ul className={styles.pickerList}>
        {shown.map((country) => {
          const selected = country.iso === current;
          return (
            <li key={country.iso}>
              <button
                type="button"
                ref={selected ? selectedRef : undefined}
                aria-current={selected ? 'true' : undefined}
                className={
                  selected ? `${styles.pickerItem} ${styles.pickerSelected}` : styles.pickerItem
                }
                onClick={() => onPicked(country)}
              >
                <CountryFlag country={country} />
                <span className={styles.pickerName}>{country.name}</span>
                <span className={styles.pickerCode}>{country.dialCode}</span>
              </button>
            </li>
          );
        })}
      </ul>
      {shown.length === 0 && <p className={styles.pickerEmpty}>{strings.phoneCountryNoMatch}</p>}
    </div>
  );
}

/** Opens the country list on the given dial code; resolves with the chosen country, or undefined. */
export function showDialCodePicker(dialCode: string): Promise<DialCodeCountry | undefined> {
  // Closing without a choice resolves with undefined, on which the phone row keeps its dial code
  // and number.
  return AppDialog.showAdaptive<DialCodeCountry>(true, (close) => (
    <DialCodePickerDialog dialCode={dialCode} onPicked={close} />
  ));
}
