import type { InputFormatter } from '../../../../shared/widgets/input_formatters';

/** Keeps the digits, and a "+" only as the first character kept. */
export const PhoneNumberInputFormatter: InputFormatter = (next) => {
  let out = '';
  for (const c of next) {
    if (c >= '0' && c <= '9') out += c;
    else if (c === '+' && out === '') out = '+';
  }
  return out;
};
