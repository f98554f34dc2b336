import { useEffect, useState } from 'react';
import type { FormKey } from '../../../../shared/widgets/app_form';
import { InputFormatters, type InputFormatter } from '../../../../shared/widgets/input_formatters';

export const pinFormatters = [InputFormatters.digitsOnly];

// Latin letters, À to ÿ, apostrophe, blank and hyphen.
export const nameFormatters: readonly InputFormatter[] = [
  (next) => next.replace(/[^a-zA-ZÀ-ÿ' -]/g, ''),
];

/** After a change of country, validates the whole form again with the new dial code's rule. */
export function useRevalidateOnDialCode(formKey: FormKey, dialCode: string): void {
  const [initial] = useState(dialCode);
  const [changed, setChanged] = useState(false);
  if (!changed && dialCode !== initial) setChanged(true);
  useEffect(() => {
    // Runs after the fields' own effects took the new validator.
    if (changed) formKey.validate();
  }, [formKey, dialCode, changed]);
}
