import type { MouseEvent } from 'react';
import { MdDeleteOutline, MdEdit, MdLocationOn } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppSwitch } from '../../../../shared/widgets/app_switch';
import type { UserAddress } from '../../domain/entities/user_address';
import styles from './address_card.module.css';

export interface AddressCardProps {
  readonly address: UserAddress;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly onDefaultChanged: (value: boolean) => void;
  /** Only in selection mode: the whole card picks the address. */
  readonly onTap?: () => void;
}

/** One saved place, with its edit, delete and default controls. */
export function AddressCard({
  address,
  onEdit,
  onDelete,
  onDefaultChanged,
  onTap,
}: AddressCardProps) {
  const strings = useStrings();
  // The controls inside the card keep their own meaning in selection mode.
  const own = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  const body = (
    <>
      <div className={styles.row}>
        <span className={styles.badge} aria-hidden="true">
          <MdLocationOn />
        </span>
        {onTap ? (
          <button type="button" className={`${styles.texts} ${styles.pick}`} onClick={own(onTap)}>
            <span className={styles.label}>{address.label}</span>
            <span className={styles.address}>{address.formattedAddress}</span>
          </button>
        ) : (
          <div className={styles.texts}>
            <p className={styles.label}>{address.label}</p>
            <p className={styles.address}>{address.formattedAddress}</p>
          </div>
        )}
        <button
          type="button"
          className={styles.icon}
          aria-label={`${strings.addressEdit} : ${address.label}`}
          onClick={own(onEdit)}
        >
          <MdEdit aria-hidden="true" />
        </button>
        <button
          type="button"
          className={`${styles.icon} ${styles.delete}`}
          aria-label={`${strings.addressDeleteTitle} : ${address.label}`}
          onClick={own(onDelete)}
        >
          <MdDeleteOutline aria-hidden="true" />
        </button>
      </div>
      {/* The switch reports its own clicks; none reaches the card. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className={styles.switchRow} onClick={(event) => event.stopPropagation()}>
        <AppSwitch
          value={address.isDefault}
          onChanged={onDefaultChanged}
          ariaLabel={`${strings.addressDefaultSwitch} : ${address.label}`}
        />
      </div>
    </>
  );
  if (!onTap) return <article className={styles.card}>{body}</article>;
  // Anywhere on the card picks it; keyboards use the texts' own button.
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article className={`${styles.card} ${styles.tappable}`} onClick={onTap}>
      {body}
    </article>
  );
}
