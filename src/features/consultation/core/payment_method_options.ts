import { Constant } from '../../../core/const/constant';

/** How the payment step asks for the payer's number. */
export const PaymentInputKind = {
  phone: 'phone',
  card: 'card',
  phoneGeneric: 'phoneGeneric',
} as const;
export type PaymentInputKind = (typeof PaymentInputKind)[keyof typeof PaymentInputKind];

export interface PaymentMethodOption {
  readonly label: string;
  /** Asset path. */
  readonly image: string;
  readonly inputType: string;
}

export const PaymentMethodOptions = {
  /** moov, mtn, uba and mastercard, in that order. */
  all(): PaymentMethodOption[] {
    return Constant.paiementMethodList.map((method) => ({
      label: method.label ?? '',
      image: method.image ?? '',
      inputType: method.inputType ?? 'phone',
    }));
  },

  at(index: number): PaymentMethodOption | null {
    const options = PaymentMethodOptions.all();
    return index >= 0 && index < options.length ? options[index]! : null;
  },
};
