/*
 * Stacks placeholders for a form from top to bottom: a header block, three equal tiles, a section
 * title, a large block and two equal buttons.
 */
import { AppSkeleton, SkeletonFrame } from './app_skeleton';
import { fill, row, times } from './skeleton_parts';

/** The doctor's profile form. */
export function AppSkeletonDoctorDetail() {
  // Equal shares come from `fill`: with 300 available, each tile gets (300 - 3 × 12) / 3 = 88 and
  // each button (300 - 12) / 2 = 144.
  return (
    <SkeletonFrame style={{ padding: 20 }}>
      <AppSkeleton height={96} borderRadius={12} />
      <div style={row({ marginTop: 16 })}>
        {times(3, (i) => (
          <div key={i} style={{ ...fill, marginRight: 12 }}>
            <AppSkeleton height={64} borderRadius={12} />
          </div>
        ))}
      </div>
      <AppSkeleton height={20} width={120} borderRadius={8} style={{ marginTop: 24 }} />
      <AppSkeleton height={180} borderRadius={12} style={{ marginTop: 12 }} />
      <div style={row({ gap: 12, marginTop: 16 })}>
        {times(2, (i) => (
          <div key={i} style={fill}>
            <AppSkeleton height={48} borderRadius={12} />
          </div>
        ))}
      </div>
    </SkeletonFrame>
  );
}
