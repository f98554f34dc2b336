import { AppSkeleton, SkeletonFrame } from '../../../../shared/widgets/skeleton/app_skeleton';
import styles from './health_profile_form.module.css';

/**
 * One badge per entry; the uneven widths imitate names of different lengths.
 */
const PILL_WIDTHS = [92, 156, 78, 110, 88, 132, 96, 168, 118];

/** The disease badges and the other-diseases field while the catalogue loads. */
export function AntecedentScreenSkeleton() {
  // A radius of 23 is half the height of 46, which gives fully rounded ends.
  return (
    <SkeletonFrame>
      <div className={styles.chips}>
        {PILL_WIDTHS.map((width, i) => (
          <AppSkeleton key={i} width={width} height={46} borderRadius={23} />
        ))}
      </div>
      <div style={{ height: 31 }} />
      <AppSkeleton width={140} height={16} />
      <div style={{ height: 8 }} />
      <AppSkeleton height={54} borderRadius={8} />
    </SkeletonFrame>
  );
}
