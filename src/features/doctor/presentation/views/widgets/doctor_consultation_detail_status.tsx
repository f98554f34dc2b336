/*
 * Turns the request's status into what the doctor sees: a coloured box, the two answer buttons, or
 * nothing. The status picks the branch, and the flags refine only the decision branch. An answer
 * goes out through the callback as true or false, and the caller shows its progress through the
 * answering prop; no state is kept here.
 */
import type { IconType } from 'react-icons';
import {
  MdChat,
  MdCheckCircle,
  MdErrorOutline,
  MdHourglassTop,
  MdWarningAmber,
} from 'react-icons/md';
import { useStrings } from '../../../../../core/localization/use_strings';
import { AppButton } from '../../../../../shared/widgets/app_button';
import type {
  DoctorConsultationDetailFlags,
  DoctorDetailStatus,
} from '../../viewmodels/doctor_consultation_detail_view_model';
import styles from '../screens/doctor_consultation_detail_screen.module.css';

type Tone = 'success' | 'danger' | 'warning' | 'info';

/**
 * The Record type makes the compiler demand an entry for each tone, so a new tone cannot be added
 * without one here.
 */
const TONE_CLASS: Record<Tone, string | undefined> = {
  success: styles.toneSuccess,
  danger: styles.toneDanger,
  warning: styles.toneWarning,
  info: styles.toneInfo,
};

function StatusBox({
  icon: Icon,
  tone,
  title,
  message,
}: {
  icon: IconType;
  tone: Tone;
  title: string;
  /**
   * When this is undefined, no message line is drawn.
   */
  message?: string;
}) {
  // The status role makes the box a polite live region, so assistive technology can announce a
  // change without moving the focus.
  return (
    <div className={`${styles.box} ${TONE_CLASS[tone]}`} role="status">
      <Icon className={styles.boxIcon} aria-hidden="true" />
      <div className={styles.boxText}>
        <p className={styles.boxTitle}>{title}</p>
        {message !== undefined && <p className={styles.boxMessage}>{message}</p>}
      </div>
    </div>
  );
}

/** Where the request stands, and the doctor's answer while one is asked of him. */
export function DoctorDetailStatusBlock({
  status,
  flags,
  answering,
  onAnswer,
}: {
  status: DoctorDetailStatus;
  flags: DoctorConsultationDetailFlags;
  answering: boolean;
  onAnswer: (accept: boolean) => void;
}) {
  const strings = useStrings();
  switch (status) {
    case 'expired':
      return (
        <StatusBox
          icon={MdErrorOutline}
          tone="danger"
          title={strings.doctorDetailExpiredTitle}
          message={strings.doctorDetailExpiredMessage}
        />
      );
    case 'pendingVelmo':
      return (
        <StatusBox icon={MdHourglassTop} tone="warning" title={strings.doctorDetailPendingVelmo} />
      );
    case 'decision': {
      // Both buttons lose their handler while an answer is being sent or when no confirmation is
      // pending, which keeps a second, opposite answer from going out. The spinner on the confirm
      // button depends on answering alone: with answering and pendingConfirmation both false,
      // neither button acts and nothing spins.
      const enabled = !answering && flags.pendingConfirmation;
      return (
        <div className={styles.statusBlock}>
          {flags.awaitingMapSelection && (
            <StatusBox
              icon={MdWarningAmber}
              tone="info"
              title={strings.doctorDetailBroadcastNote}
            />
          )}
          <div className={styles.decision}>
            <AppButton.outlined
              label={strings.doctorDetailRefuse}
              onPressed={enabled ? () => onAnswer(false) : undefined}
            />
            <AppButton
              label={strings.doctorDetailConfirm}
              isLoading={answering}
              onPressed={enabled ? () => onAnswer(true) : undefined}
            />
          </div>
        </div>
      );
    }
    case 'accepted':
      return (
        <StatusBox
          icon={MdCheckCircle}
          tone="success"
          title={strings.doctorDetailAcceptedTitle}
          message={strings.doctorDetailAcceptedMessage}
        />
      );
    case 'confirmed':
      return (
        <StatusBox
          icon={MdChat}
          tone="success"
          title={strings.doctorDetailConfirmedTitle}
          message={strings.doctorDetailChat}
        />
      );
    case 'none':
      return null;
  }
}
