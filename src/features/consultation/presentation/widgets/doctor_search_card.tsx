/*
 * Draws one doctor of the search results as a single toggle button with name, distance, experience
 * and rating. It keeps no state: the caller says whether the card is selected and learns of a tap
 * through the callback.
 */
import { MdStar } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import type { AvailableDoctor } from '../../domain/entities/available_doctor';
import { DoctorAvatarSvg } from './doctor_avatar_svg';
import styles from './doctor_search.module.css';

export interface DoctorSearchCardProps {
  readonly doctor: AvailableDoctor;
  readonly onTap: () => void;
  /**
   * Drives both the highlight and the pressed state announced to screen readers, so the two can't
   * disagree.
   */
  readonly selected: boolean;
}

export function DoctorSearchCard({ doctor, onTap, selected }: DoctorSearchCardProps) {
  const s = useStrings();
  // The whole card is one button, so its content is built from spans, which are valid inside it.
  // The rating has one decimal: 5 reads 5.0.
  return (
    <button
      type="button"
      className={`${styles.card} ${selected ? styles.cardSelected : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <DoctorAvatarSvg size={40} />
      <span className={styles.cardName}>{doctor.fullName}</span>
      <span className={styles.cardLine}>
        {s.choiceDistancePrefix}
        {doctor.distanceLabel}
        {s.choiceDistanceSuffix}
      </span>
      <span className={styles.cardFoot}>
        <span>
          {doctor.experienceYears}
          {s.choiceYears}
          <br />
          {s.choiceOfExperience}
        </span>
        <span>
          {doctor.rating.toFixed(1)} <MdStar className={styles.star} aria-hidden />
        </span>
      </span>
    </button>
  );
}
