/*
 * Lays out the loading placeholder of one card: a picture block, three text lines and a round
 * button, inside a single status frame.
 */
import { AppSkeleton, SkeletonFrame } from './app_skeleton';
import { SkeletonCard, column, fill, row } from './skeleton_parts';

/** A consultation card of the home screen. */
export function AppSkeletonConsultationCard() {
  // The text column takes the width left between the 74 wide picture and the 40 circle, less its
  // own margins of 12 and 8.
  return (
    <SkeletonFrame>
      <SkeletonCard radius={16} elevated padding={16}>
        <div style={row({ alignItems: 'flex-start' })}>
          <AppSkeleton height={73} width={74} borderRadius={12} />
          <div
            style={{ ...fill, ...column({ gap: 8 }), marginTop: 4, marginLeft: 12, marginRight: 8 }}
          >
            <AppSkeleton height={16} width={160} />
            <AppSkeleton height={12} width={96} />
            <AppSkeleton height={12} width={130} />
          </div>
          <AppSkeleton.circle size={40} />
        </div>
      </SkeletonCard>
    </SkeletonFrame>
  );
}
