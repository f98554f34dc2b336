import { MdMap } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { MapLauncher } from './map_launcher';
import styles from './map_directions_button.module.css';

export interface MapDirectionsButtonProps {
  readonly latitude: number;
  readonly longitude: number;
  readonly className?: string;
}

/** The round button of a directory card that opens directions to its place. */
export function MapDirectionsButton({ latitude, longitude, className }: MapDirectionsButtonProps) {
  const strings = useStrings();
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      aria-label={strings.pharmacieDirections}
      onClick={() => {
        // Nothing to tell the user when no application takes the link.
        MapLauncher.openMapWithDirections(latitude, longitude).catch(() => {});
      }}
    >
      <MdMap aria-hidden="true" />
    </button>
  );
}
