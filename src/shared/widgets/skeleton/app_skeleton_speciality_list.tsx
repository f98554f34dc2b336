import { AppSkeleton, SkeletonFrame } from './app_skeleton';
import { times } from './skeleton_parts';

/** A list of medical specialities: one 88-high block per item. */
export function AppSkeletonSpecialityList({ itemCount }: { itemCount: number }) {
  return (
    <SkeletonFrame style={{ padding: '0 20px' }}>
      {times(itemCount, (i) => (
        <AppSkeleton key={i} height={88} borderRadius={8} style={{ marginBottom: 12 }} />
      ))}
    </SkeletonFrame>
  );
}
