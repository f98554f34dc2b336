/*
 * Draws a fixed conversation from a table of sides and widths, so the placeholder looks the same
 * on each render.
 */
import { AppSkeleton, SkeletonFrame } from './app_skeleton';
import { Stack } from './skeleton_parts';

function Bubble({ alignLeft, width }: { alignLeft: boolean; width: number }) {
  // alignSelf works here because Stack is a column flex box: it moves the bubble sideways, and the
  // bubble must stay a direct child of it.
  return (
    <AppSkeleton
      height={48}
      width={width}
      borderRadius={12}
      style={{ alignSelf: alignLeft ? 'flex-start' : 'flex-end' }}
    />
  );
}

/**
 * Each pair is [alignLeft, width]; the table's order is the order from top to bottom.
 */
const bubbles: readonly [boolean, number][] = [
  [true, 200],
  [false, 160],
  [true, 240],
  [false, 180],
  [true, 140],
];

/** A chat conversation: five message bubbles, alternately left and right. */
export function AppSkeletonMessageChat() {
  return (
    <SkeletonFrame style={{ padding: 20 }}>
      <Stack gap={12}>
        {bubbles.map(([alignLeft, width], i) => (
          <Bubble key={i} alignLeft={alignLeft} width={width} />
        ))}
      </Stack>
    </SkeletonFrame>
  );
}
