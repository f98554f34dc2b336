/*
 * Supplies the layout pieces that the screen skeletons share: flex style builders, a card, a
 * search bar, a stack and a repeat helper. It builds on the basic block and adds no status frame,
 * so the skeleton using these parts has to provide one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppSkeleton } from './app_skeleton';

/**
 * `extra` is spread last, so a caller can override even the direction.
 */
export const row = (extra: CSSProperties = {}): CSSProperties => ({
  display: 'flex',
  flexDirection: 'row',
  ...extra,
});

export const column = (extra: CSSProperties = {}): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  ...extra,
});

/**
 * Without minWidth 0 a flex item refuses to shrink below its content's minimum width.
 */
export const fill: CSSProperties = { flex: 1, minWidth: 0 };

/** A card background for a skeleton: white, or flat in another colour. */
export function SkeletonCard({
  radius,
  elevated,
  padding,
  background = 'var(--color-white)',
  children,
}: {
  radius: number;
  elevated: boolean;
  padding: number;
  background?: string;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        background,
        borderRadius: radius,
        padding,
        boxShadow: elevated ? 'var(--elevation-1)' : 'none',
      }}
    >
      {children}
    </div>
  );
}

/** A search field with a filter button. */
export function SearchBarSkeleton() {
  return (
    <div style={row({ alignItems: 'center', gap: 8 })}>
      <div style={fill}>
        <AppSkeleton height={48} borderRadius={8} />
      </div>
      <AppSkeleton height={42} width={42} borderRadius={8} />
    </div>
  );
}

/** A vertical stack with `gap` between the children. */
export function Stack({
  gap,
  children,
  style,
}: {
  gap: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  // A gap inside `style` would win over the `gap` prop, because it is spread after it.
  return <div style={column({ gap, ...style })}>{children}</div>;
}

/**
 * Calls `make` with 0 up to count - 1: times(3, (i) => i * 2) gives [0, 2, 4]. A negative count is
 * raised to 0 and gives an empty array.
 */
export function times<T>(count: number, make: (i: number) => T): T[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => make(i));
}
