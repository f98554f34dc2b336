import type { DialCodeMark } from '../../core/dial_code_country';
import { supportsFlagEmoji } from '../utils/flag_emoji_support';
import styles from './phone_input_row.module.css';

/** The country's flag, or its two-letter code where flags cannot be drawn. */
export function CountryFlag({ country }: { readonly country: DialCodeMark }) {
  return supportsFlagEmoji() ? (
    <span className={styles.flag} aria-hidden="true">
      {country.flag}
    </span>
  ) : (
    <span className={styles.isoCode} aria-hidden="true">
      {country.iso}
    </span>
  );
}
