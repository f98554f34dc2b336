/*
 * Shows one doctor in a bottom sheet, with the action that leads to confirming or paying. The
 * sheet takes the current consultation and derives its label, message and flags through
 * `doctorSheetLook`, then passes them to presentational parts that decide nothing about the
 * consultation. Pressing the action hands control to the caller's `onProceed`, together with the
 * means to close the sheet and to ask whether it is still mounted. The flow's loading flag comes
 * back through a subscription and blocks the buttons meanwhile.
 */
import { useAtomValue } from 'jotai';
import { useSyncExternalStore, type CSSProperties } from 'react';
import type { IconType } from 'react-icons';
import {
  MdCheckCircle,
  MdClose,
  MdHourglassEmpty,
  MdInfoOutline,
  MdPayment,
  MdVerified,
} from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppDialog } from '../../../../shared/widgets/app_dialog';
import { AppDialogTitle } from '../../../../shared/widgets/app_dialog_title';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import type { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { consultationFlowStateProvider } from '../providers/consultation_flow_state_provider';
import { _doctorInitials, doctorSheetLook } from './consultation_doctor_sheet_rules';
import { ConsultationRequestDetailsSection } from './consultation_request_details_section';
import styles from './consultation_follow.module.css';

interface StatusColours {
  readonly foreground: string;
  readonly background: string;
  readonly border: string;
}

/**
 * Used when the chosen doctor has accepted and no payment has succeeded.
 */
const READY_COLOURS: StatusColours = {
  foreground: '#1b7a3d',
  background: '#ecf8f0',
  border: 'rgba(10, 158, 69, 0.25)',
};
/**
 * Used in every other case, even when there is no message; the card is then not drawn, so the
 * colours do not show.
 */
const WAITING_COLOURS: StatusColours = {
  foreground: '#616161',
  background: '#f5f5f5',
  border: '#d6d6d6',
};

function DoctorSheetHeader({ doctor }: { doctor: DoctorModel }) {
  const strings = useStrings();
  // Missing names become empty strings and the trim removes what they leave at the end: "Awa"
  // without a last name gives "Dr Awa", and a doctor without a user gives "Dr".
  const name = `Dr ${doctor.user?.firstName ?? ''} ${doctor.user?.lastName ?? ''}`.trim();
  // The speciality falls back with `||`, not `??`, so an empty name also shows the "no speciality"
  // text instead of a blank pill.
  return (
    <div className={styles.header}>
      <span className={styles.avatar} aria-hidden="true">
        {_doctorInitials(doctor)}
      </span>
      <div className={styles.headerTexts}>
        <AppDialogTitle className={styles.doctorName}>{name}</AppDialogTitle>
        <span className={styles.pill}>
          {doctor.speciality?.name || strings.doctorSheetNoSpeciality}
        </span>
      </div>
    </div>
  );
}

function DoctorStatsCard({ doctor }: { doctor: DoctorModel }) {
  const strings = useStrings();
  // Unknown experience shows as 0. The number and its unit are joined without a space, so any
  // space between them has to be in the localized string.
  return (
    <div className={styles.statsCard}>
      <p className={styles.statsLabel}>{strings.doctorSheetExperience}</p>
      <p
        className={styles.statsValue}
      >{`${doctor.expYears ?? 0}${strings.doctorSheetExperienceYears}`}</p>
    </div>
  );
}

function DoctorContactItem({
  icon: Icon,
  title,
  value,
  color,
}: {
  /**
   * Renamed to `Icon` when destructured, because JSX treats a lowercase tag as an HTML element
   * rather than a component.
   */
  icon: IconType;
  title: string;
  value: string;
  color: string;
}) {
  return (
    <div className={styles.contact}>
      <Icon className={styles.contactIcon} style={{ color }} aria-hidden="true" />
      <div>
        <p className={styles.contactTitle}>{title}</p>
        <p className={styles.contactValue}>{value}</p>
      </div>
    </div>
  );
}

function DoctorSelectionStatusCard({
  message,
  icon: Icon,
  colours,
}: {
  message: string;
  icon: IconType;
  colours: StatusColours;
}) {
  const style: CSSProperties = {
    color: colours.foreground,
    background: colours.background,
    borderColor: colours.border,
  };
  // `role="status"` lets screen readers announce a change of message without moving the focus.
  return (
    <div className={styles.statusCard} style={style} role="status">
      <Icon className={styles.statusIcon} aria-hidden="true" />
      <p>{message}</p>
    </div>
  );
}

function PaymentCompletedPill({ label }: { label: string }) {
  return (
    <span className={styles.paidPill}>
      <MdVerified aria-hidden="true" />
      {label}
    </span>
  );
}

function DoctorSheetActions({
  paymentDone,
  readyToPay,
  busy,
  completedLabel,
  actionLabel,
  statusMessage,
  colours,
  statusIcon,
  actionEnabled,
  onClose,
  onAction,
}: {
  paymentDone: boolean;
  /**
   * Only sets the `data-ready` attribute on the container; whether the button can be pressed
   * depends on `actionEnabled` and `busy`.
   */
  readyToPay: boolean;
  /**
   * While true, neither button has a handler, so the close button cannot dismiss the sheet in the
   * middle of the action.
   */
  busy: boolean;
  completedLabel: string;
  actionLabel: string;
  /**
   * Null draws no card. An empty string would still draw one, with the icon alone.
   */
  statusMessage: string | null;
  colours: StatusColours;
  statusIcon: IconType;
  actionEnabled: boolean;
  onClose: () => void;
  onAction: () => void;
}) {
  const strings = useStrings();
  // A completed payment replaces the action button with a pill, so `actionEnabled` has no effect
  // in that case.
  return (
    <div className={styles.actions} data-ready={readyToPay}>
      <div className={styles.actionRow}>
        <AppButton
          label={strings.doctorSheetClose}
          icon={MdClose}
          variant="outlined"
          fullWidth
          onPressed={busy ? undefined : onClose}
        />
        {paymentDone ? (
          <PaymentCompletedPill label={completedLabel} />
        ) : (
          <AppButton
            label={actionLabel}
            icon={MdPayment}
            fullWidth
            isLoading={busy}
            onPressed={actionEnabled && !busy ? onAction : undefined}
          />
        )}
      </div>
      {statusMessage !== null && (
        <DoctorSelectionStatusCard message={statusMessage} icon={statusIcon} colours={colours} />
      )}
    </div>
  );
}

/** What the sheet's action and its caller's screen give it. */
export interface ScreenContext {
  /**
   * A function rather than a boolean, so that async work can ask again after an await instead of
   * relying on an old answer.
   */
  isMounted(): boolean;
}

/**
 * The sheet starts this without awaiting it. The implementation therefore handles its own failures
 * and calls `close` itself when the sheet should go.
 */
export type ProceedToPayment = (
  consultationId: number,
  context: ScreenContext & { close(): void },
  doctor: DoctorModel,
) => Promise<void>;

export interface ConsultationDoctorConfirmSheetProps {
  doctor: DoctorModel;
  consultationId: number;
  close: () => void;
  onProceed: ProceedToPayment;
}

/** One doctor who answered the request, where the choice stands, and the request itself. */
export function ConsultationDoctorConfirmSheet({
  doctor,
  consultationId,
  close,
  onProceed,
}: ConsultationDoctorConfirmSheetProps) {
  const strings = useStrings();
  const isMounted = useMounted();
  const controller = useAtomValue(consultationFlowStateProvider);
  // The snapshot is a single flag, so other changes in the flow's state do not redraw the sheet
  // through this hook. `subscribe` is passed detached from its controller and has to work that
  // way.
  const busy = useSyncExternalStore(controller.subscribe, () => controller.state.actionLoading);
  // Read from the model's static field at each render, without a subscription. The
  // `consultationId` prop is not used for the display; it only goes to `onProceed`.
  const consultation = ConsultationModel.consultation;
  // For a chosen doctor who accepted, `ready` is true until a payment succeeds; then `ready` turns
  // false and `paid` true, and the pill takes the button's place.
  const look = doctorSheetLook(consultation, doctor);
  const bio = doctor.bio ?? '';
  return (
    <>
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.sheetColumn}>
        <DoctorSheetHeader doctor={doctor} />
        <DoctorStatsCard doctor={doctor} />
        {bio !== '' && (
          <DoctorContactItem
            icon={MdInfoOutline}
            title={strings.doctorSheetDescription}
            value={bio}
            color="var(--color-primary)"
          />
        )}
        <DoctorSheetActions
          paymentDone={look.paid}
          readyToPay={look.ready}
          busy={busy}
          completedLabel={strings.doctorSheetPaymentCompleted}
          actionLabel={look.actionLabel}
          statusMessage={look.statusMessage}
          colours={look.ready ? READY_COLOURS : WAITING_COLOURS}
          statusIcon={look.ready ? MdCheckCircle : MdHourglassEmpty}
          actionEnabled={look.actionEnabled}
          onClose={close}
          onAction={() => void onProceed(consultationId, { isMounted, close }, doctor)}
        />
        <ConsultationRequestDetailsSection consultation={consultation} />
      </div>
    </>
  );
}

/** Opens the sheet; resolves when it closes. */
export async function showConsultationDoctorConfirmSheet(
  consultationId: number,
  context: ScreenContext,
  doctor: DoctorModel,
  onProceed: ProceedToPayment,
): Promise<void> {
  // The caller's screen may have gone while it was waiting; nothing opens then, and the promise
  // resolves as it does after a normal close.
  if (!context.isMounted()) return;
  // Closing carries no value, so the caller learns of the patient's decision through `onProceed`,
  // not from this promise.
  await AppDialog.bottomSheet<void>(
    (close) => (
      <ConsultationDoctorConfirmSheet
        doctor={doctor}
        consultationId={consultationId}
        close={() => close()}
        onProceed={onProceed}
      />
    ),
    { backgroundColor: 'var(--color-white)' },
  );
}
