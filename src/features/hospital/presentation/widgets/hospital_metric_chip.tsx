import type { IconType } from 'react-icons';
import { TintedChip } from '../../../../shared/widgets/tinted_chip';

export interface HospitalMetricChipProps {
  readonly icon: IconType;
  readonly text: string;
  readonly color: string;
  readonly className: string;
  /** The text's own class, for a chip that keeps it on one line. */
  readonly textClassName?: string;
}

/** A hospital's distance or rating: an icon and a text in a colour, on a wash of it. */
export function HospitalMetricChip({
  icon: Icon,
  text,
  color,
  className,
  textClassName,
}: HospitalMetricChipProps) {
  return (
    <TintedChip className={className} color={color} percent={10}>
      <Icon aria-hidden="true" />
      {textClassName === undefined ? text : <span className={textClassName}>{text}</span>}
    </TintedChip>
  );
}
