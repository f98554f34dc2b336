/*
 * Shows one doctor in full and lets the patient choose them or go back. The choose button awaits
 * the view model, and during that time a single flag takes the handlers away from the back row and
 * from both action buttons. Whatever the outcome, the flag is cleared if the panel is still
 * mounted. Leaving after a successful choice is not done here: the panel itself calls the back
 * callback only for the back row and the cancel button.
 */
import { useStore } from 'jotai';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { MdArrowBack, MdStar } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppButton, AppButtonVariant } from '../../../../shared/widgets/app_button';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import type { AvailableDoctor } from '../../domain/entities/available_doctor';
import { doctorSearchDetailViewModelProvider } from '../viewmodels/doctor_search_detail_viewmodel';
import { DoctorAvatarSvg } from './doctor_avatar_svg';
import styles from './doctor_search.module.css';

/**
 * Takes any node as its value, since the rating tile passes icons where the others pass a number
 * or a text.
 */
function StatTile({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={styles.tile}>
      <div>{label}</div>
      <b>{value}</b>
    </div>
  );
}

/**
 * Experience is the bare number followed by the localized unit, so any space between them must
 * come from the string itself.
 */
function DoctorHeaderCard({ doctor }: { doctor: AvailableDoctor }) {
  const s = useStrings();
  return (
    <div className={styles.headerCard}>
      <DoctorAvatarSvg size={64} />
      <div className={styles.who}>
        <strong>{doctor.fullName}</strong>
        <span>{doctor.specialityName}</span>
      </div>
      <div className={styles.exp}>
        {doctor.experienceYears}
        {s.choiceYears}
        <br />
        <span>{s.choiceOfExperience}</span>
      </div>
    </div>
  );
}

function DoctorStatsRow({ doctor }: { doctor: AvailableDoctor }) {
  const s = useStrings();
  // Always five stars: the panel shows no rating scale of its own.
  const stars = [0, 1, 2, 3, 4].map((i) => <MdStar key={i} className={styles.star} aria-hidden />);
  // The stars are decorative and hidden from screen readers.
  return (
    <div className={styles.stats}>
      <StatTile label={s.choiceRating} value={<span>{stars}</span>} />
      <StatTile label={s.choicePatients} value={doctor.patientCount} />
      <StatTile label={s.choiceClinic} value={doctor.currentEstablishment} />
    </div>
  );
}

export interface DoctorSearchDetailPanelProps {
  readonly doctor: AvailableDoctor;
  /**
   * Not called while a confirmation is pending, so the caller needn't handle leaving in the middle
   * of one.
   */
  readonly onBack: () => void;
}

export function DoctorSearchDetailPanel({ doctor, onBack }: DoctorSearchDetailPanelProps) {
  const s = useStrings();
  // Handed to the view model on each call, so the confirmation works on the store this panel is
  // rendered in.
  const store = useStore();
  const viewModel = useAtomValue(doctorSearchDetailViewModelProvider);
  const mounted = useMounted();
  // True from the tap until the confirmation settles.
  const [confirming, setConfirming] = useState(false);

  const choose = async () => {
    // Set before the wait, so the next render drops the handlers and a second tap can't start
    // another confirmation.
    setConfirming(true);
    try {
      // The view model receives the mounted check as a function, so it can ask again after its own
      // waits instead of relying on an old answer.
      await viewModel.confirmDoctor({ isMounted: mounted }, doctor, store);
    } catch {
      // An unexpected failure still tells the patient that nothing was chosen.
      if (mounted()) AppSnackbar.showError(s.choiceConfirmFailed);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the buttons
      // locked and the patient unable to retry or go back.
      if (mounted()) setConfirming(false);
    }
  };

  // The back row is a plain button that loses its handler, while the shared buttons take an
  // undefined handler as disabled.
  return (
    <div className={styles.detail}>
      <button type="button" className={styles.backRow} onClick={confirming ? undefined : onBack}>
        <MdArrowBack aria-hidden /> {s.choiceBack}
      </button>
      <DoctorHeaderCard doctor={doctor} />
      <DoctorStatsRow doctor={doctor} />
      <strong>{s.choicePresentation}</strong>
      <p className={styles.bio}>{doctor.bio}</p>
      <div className={styles.actions}>
        <AppButton
          label={s.choiceCancel}
          variant={AppButtonVariant.outlined}
          onPressed={confirming ? undefined : onBack}
        />
        <AppButton
          label={s.choiceChoose}
          isLoading={confirming}
          onPressed={confirming ? undefined : () => void choose()}
        />
      </div>
    </div>
  );
}
