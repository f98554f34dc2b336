/*
 * Holds what the user types in the health-profile form and owns the objects behind it from
 * creation to dispose. The fixed inputs live as long as the instance, while card inputs come and
 * go in a map keyed by insurer id. Typed height and weight run through updateBmi, which rewrites
 * the index input. Card inputs are filled from the insurers when created, and withTypedCards
 * carries the typed values back into copies of them.
 */
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import { FormKey } from '../../../../shared/widgets/app_form';
import { FocusNode } from '../../../../shared/widgets/focus_node';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { ProfilSanteDateInput } from '../../core/profil_sante_date_input';
import { ProfilSanteMetricsInput } from '../../core/profil_sante_metrics_input';
import type { AssuranceModel } from '../../domain/entities/assurance_model';
import { AssuranceFieldControllers } from './assurance_field_controllers';

export function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The inputs of the four-step health-profile form: its text fields and their focus, the
 * keys of its step forms, the card inputs of the ticked insurers, and the body-mass index
 * that follows the height and the weight.
 */
export class ProfilSanteFormFields extends ChangeNotifier {
  /** Card inputs by insurer id. */
  readonly assuranceFields = new Map<number, AssuranceFieldControllers>();

  readonly profilSanteKey = new FormKey();
  readonly allergieKey = new FormKey();
  readonly antecedentKey = new FormKey();
  readonly assuranceKey = new FormKey();

  readonly birthdateController = new TextEditingController();
  readonly sexController = new TextEditingController();
  readonly sizeController = new TextEditingController();
  readonly weigthController = new TextEditingController();
  readonly imcController = new TextEditingController();
  readonly groupController = new TextEditingController();
  readonly electroController = new TextEditingController();
  readonly allergiesController = new TextEditingController();
  readonly antecedentController = new TextEditingController();
  readonly assuranceController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();

  readonly birthdateFocusNode = new FocusNode();
  readonly sexFocusNode = new FocusNode();
  readonly sizeFocusNode = new FocusNode();
  readonly weigthFocusNode = new FocusNode();
  readonly imcFocusNode = new FocusNode();
  readonly groupFocusNode = new FocusNode();
  readonly electroFocusNode = new FocusNode();
  readonly allergiesFocusNode = new FocusNode();
  readonly antecedentFocusNode = new FocusNode();
  readonly assuranceFocusNode = new FocusNode();
  readonly firstNameFocusNode = new FocusNode();
  readonly lastNameFocusNode = new FocusNode();

  /**
   * Both clearFormFields and dispose walk this list, so a new text input has to be added here or
   * it would be neither emptied nor released.
   */
  private get textControllers(): TextEditingController[] {
    return [
      this.birthdateController,
      this.sexController,
      this.sizeController,
      this.weigthController,
      this.imcController,
      this.groupController,
      this.electroController,
      this.allergiesController,
      this.antecedentController,
      this.assuranceController,
      this.firstNameController,
      this.lastNameController,
    ];
  }

  /**
   * Walked by dispose; a focus node missing here would not be released.
   */
  private get focusNodes(): FocusNode[] {
    return [
      this.birthdateFocusNode,
      this.sexFocusNode,
      this.sizeFocusNode,
      this.weigthFocusNode,
      this.imcFocusNode,
      this.groupFocusNode,
      this.electroFocusNode,
      this.allergiesFocusNode,
      this.antecedentFocusNode,
      this.assuranceFocusNode,
      this.firstNameFocusNode,
      this.lastNameFocusNode,
    ];
  }

  /**
   * The inputs are released first and the notifier last. The card inputs are included, since they
   * appear in neither list above.
   */
  override dispose(): void {
    for (const controller of this.textControllers) controller.dispose();
    for (const node of this.focusNodes) node.dispose();
    this.disposeAssuranceFieldControllers();
    super.dispose();
  }

  protected clearFormFields(): void {
    // Height, weight and index are all emptied here directly, without a pass through updateBmi.
    // Card inputs are not touched; callers dispose or replace them separately.
    for (const controller of this.textControllers) setText(controller, '');
    this.notifyListeners();
  }

  // --- the body-mass index ---

  /** Called on every change of the weight input. */
  updateWeightText(weight: string): void {
    // Takes the new weight from the argument and the height from its input, and does not write the
    // weight input itself.
    this.updateBmi(this.sizeController.text, weight);
  }

  /** Called on every change of the height input. */
  updateHeightText(height: string): void {
    const formatted = ProfilSanteMetricsInput.formatHeightText(height);
    // An undefined result leaves the input as it is. The index below is worked out from the input,
    // so it uses the formatted height.
    if (formatted !== undefined) setText(this.sizeController, formatted);
    // The index follows the height as it follows the weight, so that a
    // corrected height never leaves the old index to be saved.
    this.updateBmi(this.sizeController.text, this.weigthController.text);
  }

  /**
   * When no index can be worked out from the two texts, the old one is removed, so the input never
   * shows an index for other measurements. An input that is already empty is not written again.
   */
  private updateBmi(height: string, weight: string): void {
    const bmi = ProfilSanteMetricsInput.bmiText(height, weight);
    if (bmi !== undefined) setText(this.imcController, bmi);
    else if (this.imcController.text !== '') setText(this.imcController, '');
  }

  // --- the insurers' card inputs ---

  /** The card inputs of a ticked insurer, created from its card data on first use. */
  protected cardFieldsFor(
    id: number,
    ticked: readonly AssuranceModel[],
  ): AssuranceFieldControllers {
    // Later calls return the same inputs, which keeps what was typed; the insurer's own card data
    // is read only at creation.
    let fields = this.assuranceFields.get(id);
    if (!fields) {
      fields = AssuranceFieldControllers.fromModel(ticked.find((a) => a.id === id));
      this.assuranceFields.set(id, fields);
    }
    return fields;
  }

  /**
   * Starts from an empty map, so inputs of an earlier profile are released and not mixed in.
   */
  protected seedAssuranceFieldControllers(insurers: readonly AssuranceModel[]): void {
    this.disposeAssuranceFieldControllers();
    for (const entry of insurers) {
      // Insurers without an id are skipped, and the first of two with the same id wins: ids 4,
      // undefined, 4 give one set of inputs.
      if (entry.id === undefined || this.assuranceFields.has(entry.id)) continue;
      this.assuranceFields.set(entry.id, AssuranceFieldControllers.fromModel(entry));
    }
  }

  /**
   * With an id, releases the inputs of that insurer, or does nothing if it has none; without one,
   * releases them all. The test is against undefined, so an id of 0 still means a single insurer.
   */
  protected disposeAssuranceFieldControllers(id?: number): void {
    if (id !== undefined) {
      this.assuranceFields.get(id)?.dispose();
      this.assuranceFields.delete(id);
      return;
    }
    // Each set is disposed before the map is cleared, because afterwards nothing here could reach
    // them.
    for (const fields of this.assuranceFields.values()) fields.dispose();
    this.assuranceFields.clear();
  }

  /** The ticked insurers with the typed card numbers and expiry dates. */
  protected withTypedCards(ticked: readonly AssuranceModel[]): AssuranceModel[] {
    return ticked.map((insurer) => {
      const fields = insurer.id === undefined ? undefined : this.assuranceFields.get(insurer.id);
      // An insurer without inputs keeps the card data it came with.
      if (!fields) return insurer;
      // Typed values replace the stored ones even when blank, so emptying the number input passes
      // on an empty number. The date goes from its display form to the API form.
      return insurer.copyWith({
        cardNumber: fields.cardNumberController.text.trim(),
        expirationDate: ProfilSanteDateInput.displayToApi(
          fields.expirationDateController.text.trim(),
        ),
      });
    });
  }
}
