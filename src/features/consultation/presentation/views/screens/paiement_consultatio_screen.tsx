/*
 * Runs the payment step of a consultation: it shows the fee, collects a payment method and starts
 * or cancels the request. A gate wraps the step, which creates one payment notifier per mount and
 * redraws on changes from it, the payment controller and the consultation flow. Submitting leads
 * to the checkout page or to the pending screen. When a checkout was opened, a ref remembers it,
 * and the next return to the app triggers one verification that picks the result or pending
 * screen. The current consultation is read from static fields of ConsultationModel, shared with
 * the rest of the program.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { MdPayments, MdStar, MdStarBorder } from 'react-icons/md';
import { appAssetUrl } from '../../../../../core/gen/assets';
import { currentStrings } from '../../../../../core/localization/current_strings';
import { snackbarKeepsClear } from '../../../../../core/service/snackbar_service';
import { useStrings } from '../../../../../core/localization/use_strings';
import { appLifecycle } from '../../../../../core/platform/app_lifecycle';
import { useChangeNotifier } from '../../../../../core/providers/change_notifier';
import { useNotifierState } from '../../../../../core/providers/notifier';
import type { RootStore } from '../../../../../core/providers/root_ref';
import { AppRouter } from '../../../../../core/router/app_router';
import { PaymentStepRouteExtra } from '../../../../../routes/reload_route_extras';
import { PaymentCheckoutRouteExtra } from '../../../../../routes/route_extras';
import { AppButton, AppButtonVariant } from '../../../../../shared/widgets/app_button';
import { AppSnackbar } from '../../../../../shared/widgets/app_snackbar';
import { useMounted } from '../../../../../shared/widgets/use_mounted';
import type { DoctorModel } from '../../../../doctor/domain/entities/doctor_model';
import {
  navigateToPaymentPending,
  navigateToPaymentResult,
  paymentControllerProvider,
} from '../../../../payment/payment_dependencies';
import { ConsultationModel } from '../../../domain/entities/consultation_model';
import { consultationFlowStateProvider } from '../../providers/consultation_flow_state_provider';
import { consultationPaymentControllerProvider } from '../../providers/consultation_providers';
import {
  resyncAfterPaymentChange,
  type ConsultationPaymentNotifier,
} from '../../viewmodels/consultation_payment_viewmodel';
import { ConsultationFlowScaffold } from '../../widgets/consultation_flow_scaffold';
import { PaymentMethodSelector } from '../../widgets/payment_method_selector';
import styles from '../../widgets/payment_step.module.css';
import { PaymentStepGate } from './payment_step_gate';

/**
 * The number is printed as it is, without digit grouping: 15000 gives "15000 FCFA".
 */
const fcfa = (amount: number) => `${amount} FCFA`;

function _feeRow(label: string, value: string, valueStyle: CSSProperties) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue} style={valueStyle}>
        {value}
      </span>
    </div>
  );
}

function DoctorPaymentCard({ doctor }: { doctor: DoctorModel }) {
  const s = useStrings();
  // Missing names become empty strings, and the trim reduces a doctor with neither name to "Dr".
  const name = `Dr ${doctor.user?.firstName ?? ''} ${doctor.user?.lastName ?? ''}`.trim();
  return (
    <section className={styles.card}>
      <div className={styles.doctorRow}>
        <img
          src={appAssetUrl('assets/svgs/profil_doctor_green.svg')}
          width={44}
          height={44}
          alt=""
        />
        <div>
          <p className={styles.doctorName}>{name}</p>
          <p className={styles.doctorSpec}>{doctor.speciality?.name || s.paySpecialty}</p>
          <span className={styles.stars} aria-hidden>
            <MdStar size={16} />
            <MdStar size={16} />
            <MdStar size={16} />
            <MdStar size={16} />
            <MdStarBorder size={16} />
          </span>
        </div>
      </div>
      <hr className={styles.divider} />
      <p className={styles.note}>
        {s.payDoctorAccepted}
        <br />
        {s.payPleaseProceed}
      </p>
    </section>
  );
}

/**
 * The transaction fees row holds a text, not a number, so nothing is added to the total: an amount
 * of 15000 appears as 15000 FCFA in both the fee and the total row.
 */
function FeeBreakdownCard({ amount }: { amount: number }) {
  const s = useStrings();
  return (
    <section className={styles.card}>
      {_feeRow(s.payFee, fcfa(amount), { color: '#A00000', fontWeight: 700 })}
      <div style={{ height: 8 }} />
      {_feeRow(s.payTransactionFees, s.payDependsOnAggregator, {
        color: '#67758C',
        fontWeight: 500,
        fontSize: 12,
      })}
      <div className={styles.total}>
        {_feeRow(s.payTotal, fcfa(amount), { color: '#000', fontWeight: 800 })}
      </div>
    </section>
  );
}

/**
 * Used when no doctor is known for the consultation, so it needs nothing but the amount.
 */
function PlainFeeCard({ amount }: { amount: number }) {
  const s = useStrings();
  return (
    <section className={`${styles.card} ${styles.feeCard}`}>
      <span className={styles.feeIcon}>
        <MdPayments size={24} color="#0A9E45" aria-hidden />
      </span>
      <div>
        <p className={styles.feeLabel}>{s.payFee}</p>
        <p className={styles.feeAmount}>{fcfa(amount)}</p>
        <p className={styles.small}>{s.payInsuranceNote}</p>
      </div>
    </section>
  );
}

/**
 * What the asynchronous actions below need from the component. Being plain functions, they cannot
 * call hooks, so these values are passed in.
 */
interface StepContext {
  readonly isMounted: () => boolean;
  readonly store: RootStore;
}

async function confirmPayment(
  notifier: ConsultationPaymentNotifier,
  { isMounted, store }: StepContext,
  onCheckoutOpened: (value: boolean) => void,
): Promise<void> {
  const s = currentStrings();
  // Both the static id and the notifier's own context must be valid before anything is submitted;
  // an id of 0 or less means there is no consultation to pay for.
  if (ConsultationModel.currentConsultationId <= 0 || !notifier.hasValidConsultationContext) {
    AppSnackbar.showError(s.choiceNoConsultation);
    return;
  }
  const result = await notifier.submit();
  // The user may have left during the submission. Navigating or showing a message then would
  // disturb another screen.
  if (!isMounted()) return;
  if (result?.success) {
    // A redirect needs both the flag and a non-empty URL. A success with the flag but no URL takes
    // the pending branch instead.
    if (result.requiresRedirect && result.checkoutUrl) {
      // Set before navigating, so that the flag is already up when the app resumes after the
      // checkout.
      onCheckoutOpened(true);
      AppRouter.pushNamed('paymentCheckout', {
        extra: new PaymentCheckoutRouteExtra(result.checkoutUrl),
      });
    } else {
      navigateToPaymentPending(store, false);
    }
    return;
  }
  // Reached for a null result as well as for a refusal. An empty controller message falls back to
  // the general text.
  AppSnackbar.showError(notifier.paymentController.message || s.payStartFailed);
}

async function cancelRequest(notifier: ConsultationPaymentNotifier, { isMounted }: StepContext) {
  // The id is read once, before waiting, so the cancellation targets the consultation that was
  // current at the press. Without a valid id the press does nothing.
  const id = ConsultationModel.currentConsultationId;
  if (id <= 0) return;
  const ok = await notifier.controller.cancelConsultation(id);
  if (!isMounted()) return;
  const s = currentStrings();
  // Only a successful cancellation leaves the screen; after a failure the user can try again or
  // still pay.
  if (ok) {
    AppSnackbar.showSuccess(s.payCancelled);
    AppRouter.pop();
  } else {
    AppSnackbar.showError(s.payCancelFailed);
  }
}

/**
 * The payment step of the consultation its history entry names (after a reload, read
 * again first), else of the current one.
 */
export function PaiementConsultatioScreen({ extra }: { readonly extra?: unknown }) {
  return (
    <PaymentStepGate step={PaymentStepRouteExtra.of(extra)}>
      <PaymentStep />
    </PaymentStepGate>
  );
}

function PaymentStep() {
  const s = useStrings();
  const store = useStore();
  const isMounted = useMounted();
  const flow = useAtomValue(consultationFlowStateProvider);
  const flowState = useNotifierState(flow);
  const paymentController = useAtomValue(paymentControllerProvider);
  useChangeNotifier(paymentController);
  const create = useAtomValue(consultationPaymentControllerProvider);
  // The provider yields a factory, so each mount gets its own notifier. Memoising keeps the same
  // one across redraws; a fresh one each time would lose the chosen method.
  const notifier = useMemo(() => create(), [create]);
  // The snapshot must keep its identity until something changes, because React compares snapshots
  // by reference and would otherwise redraw endlessly.
  const state = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  // A ref and not state: changing it needs no redraw, and the resume listener reads the latest
  // value without subscribing again.
  const awaitingCheckoutReturn = useRef(false);
  const context = useMemo<StepContext>(() => ({ isMounted, store }), [isMounted, store]);

  useEffect(() => {
    notifier.attachAutoSelection();
    const stop = paymentController.subscribe(() => resyncAfterPaymentChange(notifier));
    // The subscription ends before the notifier is disposed, so a payment change cannot resync a
    // disposed notifier.
    return () => {
      stop();
      notifier.dispose();
    };
  }, [notifier, paymentController]);

  // Back from the checkout page: one check, then the result or the pending screen.
  useEffect(
    () =>
      appLifecycle().onResume(() => {
        // Resuming for another reason, such as switching apps before paying, is ignored.
        if (!awaitingCheckoutReturn.current) return;
        // Lowered before the check starts, so a second resume during the verification does not
        // launch another one.
        awaitingCheckoutReturn.current = false;
        if (!isMounted()) return;
        // Only the two final statuses lead to the result screen, with true for success and false
        // for failure. Every other status goes to the pending screen.
        void paymentController.verifyPendingPayment().then((outcome) => {
          if (!isMounted()) return;
          if (outcome.status === 'success') navigateToPaymentResult(store, true);
          else if (outcome.status === 'failed') navigateToPaymentResult(store, false);
          else navigateToPaymentPending(store, true);
        });
      }),
    [isMounted, paymentController, store],
  );

  // The snapshot is only marked as used: the code below asks the notifier directly, and the
  // subscription above is what makes it run again after a change.
  void state;
  // A static read that React does not observe, so replacing the consultation does not by itself
  // redraw this step.
  const doctor = notifier.selectedDoctor(ConsultationModel.consultation);
  const amount = notifier.chargedAmount();
  const [label, hint] = notifier.fieldLabels(s);
  // A known doctor selects the detailed cards, otherwise the plain fee card is shown, with the
  // same charged amount either way. The two buttons are blocked by different flags: paying by the
  // payment controller's loading state, cancelling by the flow's running action.
  return (
    <ConsultationFlowScaffold
      title={s.payTitle}
      padding={{ left: 20, right: 20, top: 0, bottom: 0 }}
    >
      <div className={styles.column}>
        {doctor ? (
          <>
            <DoctorPaymentCard doctor={doctor} />
            <div style={{ height: 16 }} />
            <FeeBreakdownCard amount={amount} />
          </>
        ) : (
          <PlainFeeCard amount={amount} />
        )}
        <p className={styles.pick}>{s.paySelectMethod}</p>
        <PaymentMethodSelector
          selectedIndex={notifier.state.selectedMethodIndex}
          onSelected={(i) => notifier.selectMethod(i)}
          controller={flow.paymentInputController}
          focusNode={flow.paymentInputFocusNode}
          formKey={flow.paymentFormKey}
          label={label}
          hint={hint}
          inputKind={notifier.inputKind}
          validator={notifier.validator(s)}
        />
        {/* The step's actions: a message about the number or the payment lies over neither. */}
        <div className={styles.actions} {...snackbarKeepsClear}>
          <AppButton
            label={s.payProceed}
            fullWidth
            isLoading={paymentController.isLoading}
            onPressed={
              paymentController.isLoading
                ? undefined
                : () =>
                    void confirmPayment(notifier, context, (v) => {
                      awaitingCheckoutReturn.current = v;
                    })
            }
          />
          <div className={styles.cancel}>
            <AppButton
              label={s.payCancelRequest}
              variant={AppButtonVariant.text}
              onPressed={
                flowState.actionLoading ? undefined : () => void cancelRequest(notifier, context)
              }
            />
          </div>
        </div>
      </div>
    </ConsultationFlowScaffold>
  );
}
