/*
 * Draws four tabs and marks the one matching the controller's index. The component subscribes to
 * the controller and holds no index itself: a click calls `changeIndex`, and the new state renders
 * the bar again.
 */
import type { IconType } from 'react-icons';
import { snackbarKeepsClear } from '../../../../core/service/snackbar_service';
import {
  MdCalendarMonth,
  MdDescription,
  MdHome,
  MdOutlineCalendarMonth,
  MdOutlineDescription,
  MdOutlineHome,
  MdOutlinePerson,
  MdPerson,
} from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { useNotifierState } from '../../../../core/providers/notifier';
import type { DoctorPortalController } from '../providers/doctor_portal_controller_provider';
import styles from './doctor_bottom_nav.module.css';

/** The doctor portal's bar: home, appointments, documents, profile. */
export function DoctorBottomNav({ controller }: { readonly controller: DoctorPortalController }) {
  const strings = useStrings();
  const index = useNotifierState(controller);
  // Each entry is outlined icon, filled icon, label. The position is the index sent to the
  // controller, so reordering entries changes which tab a number means. Labels also serve as React
  // keys and must differ.
  const items: readonly [IconType, IconType, string][] = [
    [MdOutlineHome, MdHome, strings.portalTabHome],
    [MdOutlineCalendarMonth, MdCalendarMonth, strings.portalTabRdv],
    [MdOutlineDescription, MdDescription, strings.portalTabDocuments],
    [MdOutlinePerson, MdPerson, strings.portalTabProfile],
  ];
  // Clamps the index so that one tab is marked whatever the controller holds: -1 gives 0 and 5
  // gives 3. The 3 is the last position in `items` and must follow its length.
  const selected = Math.min(Math.max(index, 0), 3);
  return (
    <nav className={styles.bar} aria-label={strings.layoutTabsLabel} {...snackbarKeepsClear}>
      {items.map(([Outlined, Filled, label], i) => {
        const Icon = i === selected ? Filled : Outlined;
        return (
          <button
            key={label}
            type="button"
            className={i === selected ? `${styles.item} ${styles.selected}` : styles.item}
            aria-current={i === selected ? 'page' : undefined}
            aria-pressed={i === selected}
            onClick={() => controller.changeIndex(i)}
          >
            <Icon className={styles.icon} aria-hidden="true" />
            <span className={styles.label}>{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
