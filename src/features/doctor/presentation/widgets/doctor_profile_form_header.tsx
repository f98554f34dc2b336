/*
 * Shows the localized title and subtitle that head the doctor profile form; it takes no props and
 * holds no state.
 */
import { useStrings } from '../../../../core/localization/use_strings';
import styles from './doctor_profile_form.module.css';

export function DoctorProfileFormHeader() {
  const strings = useStrings();
  return (
    <header>
      <h2 className={styles.title}>{strings.doctorProfileTitle}</h2>
      <p className={styles.subtitle}>{strings.doctorProfileSubtitle}</p>
    </header>
  );
}
