/*
 * Renders one menu entry as a list item, so it belongs inside a list element. The icon is hidden
 * from assistive technology, leaving the title as the button's accessible name.
 */
import type { IconType } from 'react-icons';
import styles from '../views/profil_screen.module.css';

export interface ProfilMenuTileProps {
  readonly icon: IconType;
  readonly title: string;
  readonly onTap: () => void;
  readonly iconSize?: number;
}

export function ProfilMenuTile({ icon: Icon, title, onTap, iconSize = 22 }: ProfilMenuTileProps) {
  return (
    <li>
      <button type="button" className={styles.menuTile} onClick={onTap}>
        <Icon size={iconSize} aria-hidden="true" className={styles.menuIcon} />
        <span className={styles.menuTitle}>{title}</span>
      </button>
    </li>
  );
}
