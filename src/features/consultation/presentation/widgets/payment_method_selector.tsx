/*
 * Shows the payment methods as a row of logo radios above one number field. The parent owns the
 * choice, the text, the focus and the form key; this component reports taps and adapts the field
 * to the input kind. Digits are filtered and limited as they are typed, and the validator passed
 * in goes straight to the field.
 */
import { appAssetUrl } from '../../../../core/gen/assets';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppForm, type FormKey } from '../../../../shared/widgets/app_form';
import { AppTextField } from '../../../../shared/widgets/app_text_field';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import { InputFormatters } from '../../../../shared/widgets/input_formatters';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { PaymentInputKind, PaymentMethodOptions } from '../../core/payment_method_options';
import styles from './payment_step.module.css';

export interface PaymentMethodSelectorProps {
  /**
   * A position in the full PaymentMethodOptions list. Options without an image are not drawn but
   * still count: if the second has none, the third still reports 2.
   */
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
  readonly controller: TextEditingController;
  /**
   * Must outlive a single field, since the same node is handed to the new input when the kind
   * changes.
   */
  readonly focusNode: FocusNode;
  readonly formKey: FormKey;
  readonly label: string;
  readonly hint: string;
  readonly inputKind: PaymentInputKind;
  readonly validator: (value: string | null | undefined) => string | null;
}

export function PaymentMethodSelector(props: PaymentMethodSelectorProps) {
  const s = useStrings();
  // A card number may have up to 19 digits, any other kind 10. The limit goes to both the
  // formatter and maxLength, so the two must stay equal.
  const card = props.inputKind === PaymentInputKind.card;
  // The field is keyed by input kind, so a change of kind mounts a new input instead of altering
  // the old one. The typed digits survive because they live in the controller.
  return (
    <div className={styles.selector}>
      <div className={styles.logos} role="radiogroup" aria-label={s.payMethodsLabel}>
        {PaymentMethodOptions.all().map((option, index) =>
          option.image === '' ? null : (
            <button
              key={option.label}
              type="button"
              role="radio"
              aria-checked={index === props.selectedIndex}
              aria-label={option.label}
              className={`${styles.logo} ${index === props.selectedIndex ? styles.logoSelected : ''}`}
              onClick={() => props.onSelected(index)}
            >
              <img src={appAssetUrl(option.image)} alt="" />
            </button>
          ),
        )}
      </div>
      <AppForm formKey={props.formKey} className={styles.form}>
        <AppTextField
          key={props.inputKind}
          controller={props.controller}
          focusNode={props.focusNode}
          label={props.label}
          hint={props.hint}
          validator={props.validator}
          inputFormatters={[
            InputFormatters.digitsOnly,
            InputFormatters.lengthLimiting(card ? 19 : 10),
          ]}
          maxLength={card ? 19 : 10}
          keyboardType={card ? 'number' : 'phone'}
          name="payment-number"
        />
      </AppForm>
    </div>
  );
}
