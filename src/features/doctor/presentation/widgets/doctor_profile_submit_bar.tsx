import { AppButton } from '../../../../shared/widgets/app_button';
import styles from './doctor_profile_form.module.css';

export interface DoctorProfileSubmitBarProps {
  readonly label: string;
  readonly loading: boolean;
  readonly onSubmit: () => void;
}

export function DoctorProfileSubmitBar({ label, loading, onSubmit }: DoctorProfileSubmitBarProps) {
  return (
    <div className={styles.submitBar}>
      <AppButton label={label} isLoading={loading} onPressed={onSubmit} />
    </div>
  );
}
