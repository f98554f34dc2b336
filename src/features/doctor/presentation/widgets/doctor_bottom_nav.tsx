import type { IconType } from 'react-icons';
import { snackbarKeepsClear } from '../../../../core/service/snackbar_service';
import { MdCalendarMonth, MdDescription, MdHome, MdPerson } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { useNotifierState } from '../../../../core/providers/notifier';
import type { DoctorPortalController } from '../providers/doctor_portal_controller_provider';
import styles from './doctor_bottom_nav.module.css';

/** The doctor portal's bar: home, appointments, documents, profile. */
export function DoctorBottomNav({ controller }: { readonly controller: DoctorPortalController }) {
  const strings = useStrings();
  const index = useNotifierState(controller);
  const items: readonly [IconType, string][] = [
    [MdHome, strings.layoutTabHome],
    [MdCalendarMonth, strings.layoutTabRdv],
    [MdDescription, strings.layoutDoctorDocuments],
    [MdPerson, strings.layoutTabProfile],
  ];
  return (
    <nav className={styles.bar} aria-label={strings.layoutTabsLabel} {...snackbarKeepsClear}>
      {items.map(([Icon, label], i) => (
        <button
          key={label}
          type="button"
          className={i === index ? `${styles.item} ${styles.selected}` : styles.item}
          aria-current={i === index ? 'page' : undefined}
          onClick={() => controller.changeIndex(i)}
        >
          <Icon className={styles.icon} aria-hidden="true" />
          <span className={styles.label}>{label}</span>
        </button>
      ))}
    </nav>
  );
}
