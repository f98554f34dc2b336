import type { ReactNode } from 'react';
import styles from './health_profile_form.module.css';

function _SelectionCheckbox({ checked, onChanged }: { checked: boolean; onChanged: () => void }) {
  return (
    <input type="checkbox" className={styles.checkbox} checked={checked} onChange={onChanged} />
  );
}

/** A catalogue item on an outlined card; a tap anywhere on it toggles it. */
export function SelectionTile({
  name,
  selected,
  onTap,
  picture,
}: {
  name: string;
  selected: boolean;
  onTap: () => void;
  picture: ReactNode;
}) {
  return (
    <label className={styles.tile}>
      <_SelectionCheckbox checked={selected} onChanged={onTap} />
      <span className={styles.tileName}>{name}</span>
      {picture}
    </label>
  );
}
