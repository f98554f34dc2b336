import { useStrings } from '../../../../core/localization/use_strings';
import { statusBadgeLook } from '../utils/doctor_document_display';
import styles from './doctor_documents.module.css';
import { TintedChip } from '../../../../shared/widgets/tinted_chip';

/** A document's status as a coloured pill; nothing for a status the app does not know. */
export function StatusBadge({ status, type }: { readonly status: string; readonly type: string }) {
  const strings = useStrings();
  const look = statusBadgeLook(status, type, strings);
  if (!look) return null;
  return (
    <TintedChip className={styles.badge} color={look.color} percent={12}>
      {look.text}
    </TintedChip>
  );
}
