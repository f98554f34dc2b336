import { StillMap } from '../../../../shared/widgets/still_map';
import { MAP_ZOOM, type MapPosition } from '../controllers/map_controller';
import styles from './schedule.module.css';

/** A still map of the place, with its text over the bottom. */
export function MapPreview({ position, text }: { position: MapPosition; text: string }) {
  return (
    <div className={styles.preview} role="img" aria-label={text}>
      <StillMap position={position} zoom={MAP_ZOOM} label={text} className={styles.previewMap} />
      <div className={styles.previewCaption}>{text}</div>
    </div>
  );
}
