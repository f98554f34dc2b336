import { frenchOnlyTexts } from '../../../../l10n/french_only';

/** A medicine of the server's answer that cannot be read; the whole answer is refused. */
export class MedicamentFormatException extends Error {
  constructor(readonly source: unknown) {
    super(frenchOnlyTexts.medicamentUnreadable);
    this.name = 'MedicamentFormatException';
  }
}
