/*
 * Decides how a consultation is paid: which method is selected, whether the typed number fits it,
 * and what amount goes to the gateway. Typed text is reduced to digits, which may imply a method
 * index; that index is the notifier's only state, and the key, input kind, labels and validation
 * are derived from it. Prices come from the current consultation when it has them, else from the
 * consultation flow. `submit` validates the form, then the amount, and only then calls the payment
 * controller. Automatic selection works between `attachAutoSelection` and `dispose`, and may be
 * attached again.
 */
import { currentStrings } from '../../../../core/localization/current_strings';
import { Notifier } from '../../../../core/providers/notifier';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import type { FedaPayPaymentResult } from '../../../payment/domain/entities/fedapay_payment_result';
import type { PaymentController } from '../../../payment/payment_dependencies';
import { UserModel } from '../../../user/domain/entities/user_model';
import { ConsultationPrice } from '../../core/consultation_price';
import { ConsultationSpecialityRules } from '../../core/consultation_speciality_rules';
import { PaymentInputKind, PaymentMethodOptions } from '../../core/payment_method_options';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import type { ConsultationController } from '../controllers/consultation_controller';

/**
 * Two-digit prefixes, compared after the leading 01 of a full number. The two lists share no
 * entry, so the order in which they are tested does not matter, and a prefix in neither is
 * refused.
 */
const MOOV = ['55', '58', '60', '63', '64', '65', '68', '94', '95', '98', '99'];
const MTN = [
  '42',
  '46',
  '50',
  '51',
  '52',
  '53',
  '54',
  '56',
  '57',
  '59',
  '61',
  '62',
  '66',
  '67',
  '69',
  '90',
  '91',
  '96',
  '97',
];

/** Sent when the signed-in user has no e-mail: the gateway requires one. */
export const FALLBACK_PAYER_EMAIL = 'paiement@velmororo.bj';

const _normalizeDigits = (text: string) => text.replace(/\D/g, '');
/**
 * Removes the country code only from 12 digits up: 2290196123456 becomes 0196123456, but the ten
 * digits 2290196123 stay as they are and then fail the full-number check.
 */
const _normalizeBeninMobileDigits = (digits: string) =>
  digits.startsWith('229') && digits.length >= 12 ? digits.slice(3) : digits;
const _isFullBeninPhoneNumber = (digits: string) => digits.length === 10 && digits.startsWith('01');

/**
 * Accepts a prefix with or without the 01 in front. Both callers check for a full ten-digit number
 * first, so for them the 01 form is the one that matches.
 */
function _matchesPhonePrefix(digits: string, prefixes: readonly string[]): boolean {
  const n = _normalizeBeninMobileDigits(digits);
  return prefixes.some((p) => n.startsWith(p) || n.startsWith(`01${p}`));
}

function _validatePhoneNumber(text: string, methodKey: string): boolean {
  let digits = _normalizeDigits(text);
  if (digits === '') return false;
  digits = _normalizeBeninMobileDigits(digits);
  if (!_isFullBeninPhoneNumber(digits)) return false;
  if (methodKey === 'moov') return _matchesPhonePrefix(digits, MOOV);
  if (methodKey === 'mtn') return _matchesPhonePrefix(digits, MTN);
  // A method key that is neither moov nor mtn accepts a number of either network.
  return _matchesPhonePrefix(digits, MOOV) || _matchesPhonePrefix(digits, MTN);
}

/**
 * Luhn check, counted from the last digit. For 4111000000000008 the leading digits 4, 1, 1, 1 add
 * 8, 1, 2 and 1, and the final 8 brings the sum to 20, a multiple of ten, so it passes.
 */
function _isLuhnValidCardNumber(digits: string): boolean {
  if (digits.length < 13 || digits.length > 19) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Same as adding the two digits of the doubled value: 5 becomes 10, then 1.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function _isMastercardNumber(digits: string): boolean {
  if (digits.length !== 16) return false;
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  // Both ranges include their ends, so 2221 and 2720 match while 2220 and 2721 do not.
  return (two >= 51 && two <= 55) || (four >= 2221 && four <= 2720);
}

function _validateCardNumber(text: string, methodKey: string): boolean {
  const digits = _normalizeDigits(text);
  if (digits.length < 13 || digits.length > 19) return false;
  if (!_isLuhnValidCardNumber(digits)) return false;
  if (methodKey === 'mastercard') return _isMastercardNumber(digits);
  // Under "uba" every card that passes Luhn is accepted unless it is a Mastercard number, so one
  // number cannot be valid for both methods.
  if (methodKey === 'uba') return !_isMastercardNumber(digits);
  return true;
}

export const PaymentNumberChecks = {
  validatePhone: _validatePhoneNumber,
  validateCard: _validateCardNumber,
};

/**
 * The option's label doubles as the key, so it has to match the literals compared in the checks. A
 * missing option or an empty label falls back to moov.
 */
export function paymentMethodKey(index: number): string {
  return PaymentMethodOptions.at(index)?.label || 'moov';
}

export function paymentInputKindForMethod(index: number): PaymentInputKind {
  const type = PaymentMethodOptions.at(index)?.inputType || 'phone';
  if (type === 'card') return PaymentInputKind.card;
  if (type === 'phone_generic') return PaymentInputKind.phoneGeneric;
  return PaymentInputKind.phone;
}

/** The method a typed number implies, else the current one. */
export function paymentMethodIndexFromInput(text: string, currentIndex: number): number {
  const digits = _normalizeDigits(text);
  if (digits === '') return currentIndex;
  const n = _normalizeBeninMobileDigits(digits);
  // Full phone numbers are decided first. A complete number of neither network keeps the current
  // method instead of being read as a card.
  if (_isFullBeninPhoneNumber(n)) {
    if (_matchesPhonePrefix(n, MOOV)) return 0;
    if (_matchesPhonePrefix(n, MTN)) return 1;
    return currentIndex;
  }
  // A leading 0 is taken as a phone number still being typed.
  if (digits.startsWith('0')) return currentIndex;
  if (digits.startsWith('4')) return 2;
  // Other digits wait until they have the minimum card length, so a few typed digits do not switch
  // the method.
  if (digits.length < 13) return currentIndex;
  // With 13 to 15 digits this gives 2, since a Mastercard number needs exactly 16. A number
  // starting 5105 therefore moves from 2 to 3 at its sixteenth digit.
  return _isMastercardNumber(digits) ? 3 : 2;
}

export class ConsultationPaymentState {
  constructor(readonly selectedMethodIndex = 0) {}
  copyWith(selectedMethodIndex: number): ConsultationPaymentState {
    return new ConsultationPaymentState(selectedMethodIndex);
  }
}

export class ConsultationPaymentNotifier extends Notifier<ConsultationPaymentState> {
  /**
   * Holds the function that removes the listener; null means that nothing is attached.
   */
  private autoSelectionListener: (() => void) | null = null;
  /**
   * Stops a sync that was queued before the dispose but runs after it.
   */
  private disposed = false;

  constructor(
    readonly controller: ConsultationController,
    readonly paymentController: PaymentController,
  ) {
    super(new ConsultationPaymentState());
  }

  get paymentMethod(): string {
    return paymentMethodKey(this.state.selectedMethodIndex);
  }

  get inputKind(): PaymentInputKind {
    return paymentInputKindForMethod(this.state.selectedMethodIndex);
  }

  /**
   * The text keeps its inner spaces and any country code; only the outer spaces are removed before
   * it is sent as the phone.
   */
  get reference(): string {
    return this.controller.paymentInputController.text.trim();
  }

  selectMethod(index: number): void {
    if (index !== this.state.selectedMethodIndex) this.state = this.state.copyWith(index);
  }

  /**
   * Prefers the first doctor marked as selected, then the first in the list, and gives null when
   * there are none.
   */
  selectedDoctor(consultation: ConsultationModel): DoctorModel | null {
    const doctors = consultation.doctors ?? [];
    return doctors.find((d) => d.selected === true) ?? doctors[0] ?? null;
  }

  /**
   * Gives 0 when no price rows are found, which `submit` then refuses.
   */
  consultationAmount(): number {
    const current = ConsultationModel.consultation;
    // The loaded consultation is trusted for price and time only if its id is the current one;
    // without an id it does not qualify.
    const same = current.id !== undefined && current.id === ConsultationModel.currentConsultationId;
    let rows = same ? current.specialty?.prices : undefined;
    if (!rows || rows.length === 0) rows = this.controller.specialityConsultation.prices;
    if (!rows || rows.length === 0) return 0;
    // The consultation's time is passed even when the rows come from the flow. With flow prices of
    // 15000 by day and 20000 by night, a consultation at 22:30 costs 20000.
    const time = ConsultationPrice.resolveTime(same ? current.time : null, this.controller.rdvTime);
    return ConsultationPrice.amountFor(rows, time);
  }

  /**
   * Returns label, hint and error in that order; `validator` relies on the error being third. The
   * generic phone kind gets the neutral label whatever the method key is.
   */
  fieldLabels(s: AppLocalizations): [string, string, string] {
    const kind = this.inputKind;
    if (kind === PaymentInputKind.card) return [s.payCardLabel, s.payCardHint, s.payCardError];
    const key = this.paymentMethod;
    const label =
      kind === PaymentInputKind.phone && key === 'moov'
        ? s.payMoovLabel
        : kind === PaymentInputKind.phone && key === 'mtn'
          ? s.payMtnLabel
          : s.payPhoneLabel;
    return [label, s.payPhoneHint, s.payPhoneError];
  }

  /**
   * The error text is fixed when the validator is created, but the input kind and method are read
   * on each call, so the check follows a later change of method.
   */
  validator(s: AppLocalizations): (value: string | null | undefined) => string | null {
    const error = this.fieldLabels(s)[2];
    return (value) => {
      const text = (value ?? '').trim();
      const ok =
        this.inputKind === PaymentInputKind.card
          ? _validateCardNumber(text, this.paymentMethod)
          : _validatePhoneNumber(text, this.paymentMethod);
      return ok ? null : error;
    };
  }

  validateForm(): boolean {
    return this.controller.paymentFormKey.validate();
  }

  get hasValidConsultationContext(): boolean {
    const id = ConsultationModel.currentConsultationId;
    if (id < 1) return false;
    const current = ConsultationModel.consultation;
    // An id that is not known yet is accepted; only a different id makes the context invalid.
    return current.id === undefined || current.id === id;
  }

  attachAutoSelection(): void {
    // A second call while attached does nothing, so the text field has one listener from this
    // notifier at most.
    if (this.autoSelectionListener) return;
    // Attached again after a dispose: the same screen mounted once more (React's development
    // mode mounts every screen twice), which uses this notifier again.
    this.disposed = false;
    this.autoSelectionListener = this.controller.paymentInputController.addListener(() =>
      this.syncPaymentMethod(),
    );
    // Picks up text that was in the field before the listener existed. It runs after the current
    // call has finished, so the flag is checked again at that point.
    queueMicrotask(() => {
      if (!this.disposed) this.syncPaymentMethod();
    });
  }

  syncPaymentMethod(): void {
    if (this.disposed) return;
    const i = paymentMethodIndexFromInput(
      this.controller.paymentInputController.text,
      this.state.selectedMethodIndex,
    );
    // Text that implies no method returns the current index, so a hand pick lasts until the number
    // points elsewhere.
    if (i !== this.state.selectedMethodIndex) {
      const max = PaymentMethodOptions.all().length - 1;
      // Keeps the index within the options that exist.
      this.state = this.state.copyWith(Math.min(Math.max(i, 0), max));
    }
  }

  detachAutoSelection(): void {
    this.autoSelectionListener?.();
    // Cleared so that a later attach is not taken for a repeated one.
    this.autoSelectionListener = null;
  }

  dispose(): void {
    this.detachAutoSelection();
    this.disposed = true;
  }

  /** The amount charged: the whole number sent to the gateway, which the screen shows too. */
  chargedAmount(): number {
    // Rounds to the nearest whole number: 99.6 is charged as 100 and 99.4 as 99.
    return Math.round(this.consultationAmount());
  }

  /**
   * Returns undefined both for an invalid form and for a bad amount, but sets the controller's
   * message only for the amount.
   */
  async submit(): Promise<FedaPayPaymentResult | undefined> {
    if (!this.validateForm()) return undefined;
    const amount = this.chargedAmount();
    if (amount <= 0) {
      this.paymentController.message = currentStrings().payBadAmount;
      return undefined;
    }
    const user = UserModel.user;
    const email = (user.email ?? '').trim();
    return this.paymentController.processConsultationPayment({
      amount: String(amount),
      consultationId: ConsultationModel.currentConsultationId,
      email: email === '' ? FALLBACK_PAYER_EMAIL : email,
      firstname: user.firstName ?? '',
      lastname: user.lastName ?? '',
      isGeneraliste: ConsultationSpecialityRules.isUrgencySpeciality(
        this.controller.specialityConsultation,
      ),
      method: this.paymentMethod,
      // A card number only chooses the method here: the gateway's own page takes the card,
      // and the customer's telephone is the account's.
      phone:
        this.inputKind === PaymentInputKind.card ? (user.username ?? '').trim() : this.reference,
    });
  }
}

/** After the payment controller changes, the step starts again from moov or the typed number's method. */
export function resyncAfterPaymentChange(notifier: ConsultationPaymentNotifier): void {
  // Passing 0 instead of the selected index drops an earlier hand pick: the unfinished 019612345
  // gives moov, while 0196123456 gives MTN.
  notifier.selectMethod(
    paymentMethodIndexFromInput(notifier.controller.paymentInputController.text, 0),
  );
}
