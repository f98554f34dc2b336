/*
 * Renders the patient navigation bar as a row of buttons, one for each destination. The selected
 * position is owned by the parent: a tap only reports its index, and the highlight moves when a
 * new index comes back down. The hospital destination has its own button shape, while the others
 * share an icon-and-label layout.
 */
import { appAssetUrl } from '../../../../core/gen/assets';
import { snackbarKeepsClear } from '../../../../core/service/snackbar_service';
import { useStrings } from '../../../../core/localization/use_strings';
import type { LayoutTabDestination } from '../providers/layout_navigation_provider';
import styles from './layout.module.css';

interface ItemProps {
  readonly routeName: string;
  readonly icon: string;
  readonly activeIcon: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

function LayoutBottomNavigationItem({
  routeName,
  icon,
  activeIcon,
  label,
  selected,
  onTap,
}: ItemProps) {
  const className = selected ? `${styles.item} ${styles.itemSelected}` : styles.item;
  // This variant has no visible text, so the label moves to aria-label. Its icon is the same
  // whether selected or not; the class and aria-current carry the selection.
  if (routeName === 'hospital') {
    return (
      <button
        type="button"
        className={className}
        aria-label={label}
        aria-current={selected ? 'page' : undefined}
        onClick={onTap}
      >
        <span className={styles.disc}>
          <img className={styles.discIcon} src={appAssetUrl(icon)} alt="" draggable={false} />
        </span>
      </button>
    );
  }
  // The visible label names the button here, so the image keeps an empty alt and the name isn't
  // announced twice.
  return (
    <button
      type="button"
      className={className}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <img
        className={styles.itemIcon}
        src={appAssetUrl(selected ? activeIcon : icon)}
        alt=""
        draggable={false}
      />
      <span className={styles.itemLabel}>{label}</span>
    </button>
  );
}

export interface LayoutBottomNavigationBarProps {
  readonly currentIndex: number;
  readonly destinations: readonly LayoutTabDestination[];
  readonly onTap: (index: number) => void;
}

/** The patient tabs' bar; the hospital tab stands out as a green disc. */
export function LayoutBottomNavigationBar({
  currentIndex,
  destinations,
  onTap,
}: LayoutBottomNavigationBarProps) {
  const strings = useStrings();
  // This return must stay below the hook call, as React needs the same hooks on each render. It
  // also guarantees that the last index used in the clamp is at least 0.
  if (destinations.length === 0) return null;
  // An out-of-range index still highlights a tab: with five destinations, 8 selects position 4 and
  // -1 selects position 0.
  const current = Math.min(Math.max(currentIndex, 0), destinations.length - 1);
  return (
    <nav className={styles.bottomBar} aria-label={strings.layoutTabsLabel} {...snackbarKeepsClear}>
      {destinations.map((d, i) => (
        <LayoutBottomNavigationItem
          key={d.routeName}
          routeName={d.routeName}
          icon={d.icon}
          activeIcon={d.activeIcon}
          label={d.label}
          selected={i === current}
          onTap={() => onTap(i)}
        />
      ))}
    </nav>
  );
}
