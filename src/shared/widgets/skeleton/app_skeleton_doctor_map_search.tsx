/*
 * Splits the full height into three bands: a header row, a flexible middle and a panel with
 * rounded top corners. Header and panel take the height of their content, and the middle gets what
 * remains.
 */
import { AppSkeleton, SkeletonFrame } from './app_skeleton';
import { column, fill, row, times } from './skeleton_parts';

/** The doctor search on the map: header, map area and the bottom panel of cards. */
export function AppSkeletonDoctorMapSearch() {
  // The height of 100% needs a parent with a definite height. The middle band is positioned
  // relative so that the 72 high block is placed against it; that block's width 'auto' replaces
  // the default 100%, letting left and right 20 set its width.
  return (
    <SkeletonFrame style={column({ height: '100%' })}>
      <div style={row({ alignItems: 'center', padding: '12px 20px' })}>
        <AppSkeleton.circle size={40} />
        <div style={{ ...fill, marginLeft: 12 }}>
          <AppSkeleton height={20} borderRadius={8} />
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <AppSkeleton />
        <AppSkeleton
          height={72}
          borderRadius={16}
          style={{ position: 'absolute', top: 12, left: 20, right: 20, width: 'auto' }}
        />
      </div>
      <div
        style={{
          background: 'var(--color-white)',
          borderRadius: '24px 24px 0 0',
          padding: '16px 0 16px 20px',
        }}
      >
        <AppSkeleton height={18} width={200} borderRadius={8} />
        <div style={row({ gap: 12, height: 150, marginTop: 12, overflow: 'hidden' })}>
          {times(4, (i) => (
            <AppSkeleton key={i} height={150} width={168} borderRadius={12} />
          ))}
        </div>
      </div>
    </SkeletonFrame>
  );
}
