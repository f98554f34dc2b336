/*
 * Draws the loading state of a tabbed list: two tab headings above a stack of flat cards. The
 * frame sets only the bottom padding, so the tab row and the cards each bring their own 20 at the
 * sides.
 */
import { AppSkeleton, SkeletonFrame } from './app_skeleton';
import { SkeletonCard, Stack, column, fill, row, times } from './skeleton_parts';

function TabsSkeleton() {
  // Both halves share the row equally whatever their text width: 120 and 100 size the label block
  // alone, while the 1 high line below stretches across the half.
  const half = (width: number) => (
    <div style={{ ...fill, ...column({ gap: 4 }) }}>
      <AppSkeleton height={18} width={width} />
      <div style={{ height: 1, background: 'var(--color-skeleton)' }} />
    </div>
  );
  return (
    <div style={row({ gap: 12, padding: '0 20px' })}>
      {half(120)}
      {half(100)}
    </div>
  );
}

function AppointmentCardSkeleton() {
  // The outer div keeps the card off the screen's edges. Inside, the last block has no width and
  // so fills the column beside the 72 circle.
  return (
    <div style={{ padding: '0 20px' }}>
      <SkeletonCard radius={16} elevated={false} padding={16} background="#f6f8fc">
        <div style={row({ alignItems: 'flex-start' })}>
          <AppSkeleton.circle size={72} />
          <div style={{ ...fill, ...column(), marginLeft: 12 }}>
            <AppSkeleton height={16} width={140} />
            <AppSkeleton height={12} width={110} style={{ marginTop: 4 }} />
            <div style={row({ gap: 8, marginTop: 12 })}>
              <AppSkeleton height={20} width={92} />
              <AppSkeleton height={20} width={72} />
            </div>
            <AppSkeleton height={26} style={{ marginTop: 8 }} />
          </div>
        </div>
      </SkeletonCard>
    </div>
  );
}

/** The appointments screen: two tabs and the appointment cards. */
export function AppSkeletonRdvScreen({ itemCount = 4 }: { itemCount?: number }) {
  // `times` yields no cards for an itemCount of zero or less; the tabs remain.
  return (
    <SkeletonFrame style={{ paddingBottom: 16 }}>
      <TabsSkeleton />
      <Stack gap={12} style={{ marginTop: 12 }}>
        {times(itemCount, (i) => (
          <AppointmentCardSkeleton key={i} />
        ))}
      </Stack>
    </SkeletonFrame>
  );
}
