/*
 * Draws a stack of flat profile tiles while the list loads, each with an avatar, two text lines
 * and a pair of round actions. The frame adds the side padding, so the tiles need none outside
 * their card.
 */
import { AppSkeleton, SkeletonFrame } from './app_skeleton';
import { SkeletonCard, Stack, column, fill, row, times } from './skeleton_parts';

function ActionSkeleton() {
  // Two circles of 36 with 8 between them take 80; the text column beside them gets the remaining
  // width.
  return (
    <div style={row({ gap: 8, alignItems: 'center' })}>
      <AppSkeleton.circle size={36} />
      <AppSkeleton.circle size={36} />
    </div>
  );
}

function ProfileTileSkeleton() {
  return (
    <SkeletonCard radius={8} elevated={false} padding={12}>
      <div style={row({ alignItems: 'center' })}>
        <AppSkeleton.circle size={56} />
        <div style={{ ...fill, ...column({ gap: 8 }), marginLeft: 12, marginRight: 8 }}>
          <AppSkeleton height={14} width={150} />
          <AppSkeleton height={12} width={90} />
        </div>
        <ActionSkeleton />
      </div>
    </SkeletonCard>
  );
}

/** The health-profile list. */
export function AppSkeletonListProfilScreen({ itemCount = 3 }: { itemCount?: number }) {
  return (
    <SkeletonFrame style={{ padding: '0 20px' }}>
      <Stack gap={11}>
        {times(itemCount, (i) => (
          <ProfileTileSkeleton key={i} />
        ))}
      </Stack>
    </SkeletonFrame>
  );
}
