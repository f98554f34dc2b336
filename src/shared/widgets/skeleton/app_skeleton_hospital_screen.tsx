/*
 * Draws the loading state of a list screen: a title, a search bar, a short count line and a stack
 * of identical cards. The cards sit in one status frame and have none of their own, so the number
 * of cards doesn't add announcements.
 */
import { AppSkeleton, SkeletonFrame } from './app_skeleton';
import { SearchBarSkeleton, SkeletonCard, Stack, column, fill, row, times } from './skeleton_parts';

function HospitalCardSkeleton() {
  // The column has no gap because its distances differ: 8, 8, 12, then 8 before the three small
  // blocks, which span 3 × 38 + 2 × 6 = 126.
  return (
    <SkeletonCard radius={8} elevated padding={16}>
      <div style={row({ alignItems: 'flex-start' })}>
        <AppSkeleton height={72} width={72} borderRadius={4} />
        <div style={{ ...fill, ...column(), marginLeft: 12, marginRight: 8 }}>
          <AppSkeleton height={16} width={150} />
          <AppSkeleton height={12} width={88} style={{ marginTop: 8 }} />
          <AppSkeleton height={12} width={96} style={{ marginTop: 8 }} />
          <AppSkeleton height={12} width={120} style={{ marginTop: 12 }} />
          <div style={row({ gap: 6, marginTop: 8 })}>
            {times(3, (i) => (
              <AppSkeleton key={i} height={16} width={38} />
            ))}
          </div>
        </div>
        <AppSkeleton.circle size={40} />
      </div>
    </SkeletonCard>
  );
}

/** The hospital list. */
export function AppSkeletonHospitalScreen({ itemCount = 4 }: { itemCount?: number }) {
  // With an itemCount of zero or less, `times` returns no cards and the title and search bar still
  // show.
  return (
    <SkeletonFrame>
      <AppSkeleton height={24} width={240} />
      <div style={{ marginTop: 24 }}>
        <SearchBarSkeleton />
      </div>
      <AppSkeleton height={14} width={140} style={{ marginTop: 24 }} />
      <Stack gap={11} style={{ marginTop: 16, marginBottom: 16 }}>
        {times(itemCount, (i) => (
          <HospitalCardSkeleton key={i} />
        ))}
      </Stack>
    </SkeletonFrame>
  );
}
