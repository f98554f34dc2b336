/*
 * Shows one profile as a row of sibling buttons: a wide one that opens it, then edit and, where
 * allowed, delete. They sit side by side because a button may not contain another, and so a tap on
 * edit or delete does not open the profile as well. The callbacks get no argument, so the parent
 * binds them to the right profile.
 */
import { MdDeleteOutline, MdEdit } from 'react-icons/md';
import { Assets } from '../../../../core/gen/assets';
import { useStrings } from '../../../../core/localization/use_strings';
import styles from '../views/list_profil_screen.module.css';

export interface ProfilSanteListTileProps {
  /**
   * Also closes the accessible names of the edit and delete buttons, whose icons are hidden, so
   * that rows can be told apart.
   */
  readonly title: string;
  readonly subtitle: string;
  /**
   * False leaves the delete button out altogether instead of disabling it.
   */
  readonly canDelete: boolean;
  readonly onOpen: () => void;
  readonly onEdit: () => void;
  /**
   * Called on the first tap; any confirmation is up to the parent.
   */
  readonly onDelete: () => void;
}

/** One profile of the list: open it, edit it, and delete it unless it is the account's own. */
export function ProfilSanteListTile({
  title,
  subtitle,
  canDelete,
  onOpen,
  onEdit,
  onDelete,
}: ProfilSanteListTileProps) {
  const strings = useStrings();
  return (
    <div className={styles.tile}>
      <button type="button" className={styles.open} onClick={onOpen}>
        {Assets.svgs.profilUserGreen.svg({ width: 48, height: 48 })}
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.edit}`}
        aria-label={`${strings.healthProfileListEdit} ${title}`}
        onClick={onEdit}
      >
        <MdEdit size={20} aria-hidden="true" />
      </button>
      {canDelete && (
        <button
          type="button"
          className={`${styles.action} ${styles.delete}`}
          aria-label={`${strings.healthProfileListDelete} ${title}`}
          onClick={onDelete}
        >
          <MdDeleteOutline size={20} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
