import { frenchOnlyTexts } from '../../../../l10n/french_only';

/** The server knows no such medicine. */
export class MedicamentNotFoundException extends Error {
  constructor() {
    super(frenchOnlyTexts.medicamentNotFound);
    this.name = 'MedicamentNotFoundException';
  }
}
