import { useStrings } from '../../../../core/localization/use_strings';
import { statusBadgeLook } from '../utils/doctor_document_display';
import styles from './doctor_documents.module.css';

/** A document's status as a coloured pill; nothing for a status the app does not know. */
export function StatusBadge({ status, type }: { readonly status: string; readonly type: string }) {
  const strings = useStrings();
  const look = statusBadgeLook(status, type, strings);
  if (!look) return null;
  return (
    <span
      className={styles.badge}
      style={{
        color: look.color,
        background: `color-mix(in srgb, ${look.color} 12%, transparent)`,
      }}
    >
      {look.text}
    </span>
  );
}
