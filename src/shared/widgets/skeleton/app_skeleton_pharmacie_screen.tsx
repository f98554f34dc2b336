/*
 * Draws the loading state of a list screen: a title, a search bar, a short count line and a stack
 * of identical elevated cards. A single status frame surrounds the whole, and the cards are plain
 * layout inside it.
 */
import { AppSkeleton, SkeletonFrame } from './app_skeleton';
import { SearchBarSkeleton, SkeletonCard, Stack, column, fill, row, times } from './skeleton_parts';

function PharmacieCardSkeleton() {
  // Spacing comes from each block's own top margin, as it varies: 8, 8, then 12. The two small
  // blocks span 2 × 42 + 8 = 92, the same width as the line above them.
  return (
    <SkeletonCard radius={8} elevated padding={16}>
      <div style={row({ alignItems: 'flex-start' })}>
        <AppSkeleton height={72} width={72} borderRadius={4} />
        <div style={{ ...fill, ...column(), marginLeft: 12, marginRight: 8 }}>
          <AppSkeleton height={16} width={140} />
          <AppSkeleton height={12} width={92} style={{ marginTop: 8 }} />
          <div style={row({ gap: 8, marginTop: 8 })}>
            {times(2, (i) => (
              <AppSkeleton key={i} height={16} width={42} />
            ))}
          </div>
          <AppSkeleton height={12} width={120} style={{ marginTop: 12 }} />
        </div>
        <AppSkeleton.circle size={40} />
      </div>
    </SkeletonCard>
  );
}

/** The pharmacy list. */
export function AppSkeletonPharmacieScreen({ itemCount = 4 }: { itemCount?: number }) {
  // An itemCount of zero or less leaves the stack empty, with its margins of 16 still in place.
  return (
    <SkeletonFrame>
      <AppSkeleton height={24} width={250} />
      <div style={{ marginTop: 24 }}>
        <SearchBarSkeleton />
      </div>
      <AppSkeleton height={14} width={160} style={{ marginTop: 24 }} />
      <Stack gap={11} style={{ marginTop: 16, marginBottom: 16 }}>
        {times(itemCount, (i) => (
          <PharmacieCardSkeleton key={i} />
        ))}
      </Stack>
    </SkeletonFrame>
  );
}
