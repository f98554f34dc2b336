import { FocusNode } from '../../../../shared/widgets/focus_node';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import type { AssuranceModel } from '../../domain/entities/assurance_model';
import { ProfilSanteDateInput } from '../../core/profil_sante_date_input';

/** The card inputs of one ticked insurer. */
export class AssuranceFieldControllers {
  readonly cardNumberController: TextEditingController;
  readonly expirationDateController: TextEditingController;
  readonly cardNumberFocusNode = new FocusNode();
  readonly expirationDateFocusNode = new FocusNode();
  /** The card number the server already holds, trimmed; empty for a new card. */
  readonly storedCardNumber: string;

  private constructor(cardNumber: string, expirationDate: string) {
    this.storedCardNumber = cardNumber.trim();
    this.cardNumberController = new TextEditingController(cardNumber);
    this.expirationDateController = new TextEditingController(expirationDate);
  }

  /** Starts from the insurer's stored card; the expiry is shown DD-MM-YYYY. */
  static fromModel(insurer: AssuranceModel | undefined): AssuranceFieldControllers {
    return new AssuranceFieldControllers(
      insurer?.cardNumber ?? '',
      ProfilSanteDateInput.apiToDisplay(insurer?.expirationDate),
    );
  }

  dispose(): void {
    this.cardNumberController.dispose();
    this.expirationDateController.dispose();
    this.cardNumberFocusNode.dispose();
    this.expirationDateFocusNode.dispose();
  }
}
