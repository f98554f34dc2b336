/*
 * Places the submit button in its own bar, marked so that snackbars keep clear of it. The label,
 * loading flag and submit action all come from the parent.
 */
import { AppButton } from '../../../../shared/widgets/app_button';
import { snackbarKeepsClear } from '../../../../core/service/snackbar_service';
import styles from './doctor_profile_form.module.css';

export interface DoctorProfileSubmitBarProps {
  readonly label: string;
  readonly loading: boolean;
  readonly onSubmit: () => void;
}

export function DoctorProfileSubmitBar({ label, loading, onSubmit }: DoctorProfileSubmitBarProps) {
  return (
    <div className={styles.submitBar} {...snackbarKeepsClear}>
      <AppButton label={label} isLoading={loading} onPressed={onSubmit} />
    </div>
  );
}
