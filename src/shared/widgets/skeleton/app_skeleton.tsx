/*
 * Draws grey placeholder blocks and combines them into circles, text lines, list rows and a whole
 * list. Each shape ends in AppSkeletonBlock, which turns its props into inline styles. The blocks
 * are hidden from assistive technology, so the loading state is spoken through SkeletonFrame; a
 * composite therefore belongs inside one frame, as AppSkeletonList does with its rows.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useStrings } from '../../../core/localization/use_strings';
import { borderRadiusToCss, type BorderRadius } from '../../../core/theme/app_radius';
import styles from './app_skeleton.module.css';

export interface AppSkeletonProps {
  height?: number;
  /** The whole available width when none. */
  width?: number;
  borderRadius?: BorderRadius | number;
  style?: CSSProperties;
}

/** One grey block pulsing between 40 % and full opacity, 1 s each way. */
function AppSkeletonBlock({ height = 16, width, borderRadius = 8, style }: AppSkeletonProps) {
  // The caller's style is spread last, so it can override the height, width and radius worked out
  // here, for example width 'auto' on an absolutely placed block. A width of 0 is kept, because ??
  // falls back only on null or undefined.
  return (
    <div
      className={styles.block}
      aria-hidden="true"
      data-skeleton=""
      style={{
        height,
        width: width ?? '100%',
        borderRadius: borderRadiusToCss(borderRadius),
        ...style,
      }}
    />
  );
}

function Circle({ size }: { size: number }) {
  // Half the size as radius makes the square round: 40 gives 20.
  return <AppSkeletonBlock height={size} width={size} borderRadius={size / 2} />;
}

/** `count` text lines: full width, then 160, alternately; 8 between them. */
function Lines({ count }: { count: number }) {
  // Even indexes leave the width unset and so fill the column; a count of 3 gives 100%, 160, 100%.
  return (
    <div className={styles.column} style={{ gap: 8 }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <AppSkeletonBlock
          key={i}
          height={16}
          width={i % 2 === 0 ? undefined : 160}
          borderRadius={8}
        />
      ))}
    </div>
  );
}

/**
 * Object.assign adds the two shapes to the block function itself and returns it, so AppSkeleton
 * works both as a component and as AppSkeleton.circle or AppSkeleton.lines.
 */
export const AppSkeleton = Object.assign(AppSkeletonBlock, { circle: Circle, lines: Lines });

/**
 * The outer box of a composite skeleton: announced once as loading, never
 * reacting to touches.
 */
export function SkeletonFrame({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const strings = useStrings();
  return (
    <div
      role="status"
      aria-label={strings.loading}
      aria-busy="true"
      className={styles.frame}
      style={style}
    >
      {children}
    </div>
  );
}

export interface AppSkeletonListItemProps {
  avatarSize: number;
  lineCount: number;
  trailing: boolean;
}

export function AppSkeletonListItem({ avatarSize, lineCount, trailing }: AppSkeletonListItemProps) {
  return (
    <div className={styles.row} style={{ alignItems: 'center', padding: '12px 0' }}>
      <Circle size={avatarSize} />
      <div className={styles.fill} style={{ marginLeft: 16 }}>
        <Lines count={lineCount} />
      </div>
      {trailing && (
        <AppSkeletonBlock height={24} width={40} borderRadius={999} style={{ marginLeft: 12 }} />
      )}
    </div>
  );
}

export interface AppSkeletonListProps extends AppSkeletonListItemProps {
  itemCount: number;
}

/** `itemCount` rows in a list that never scrolls and is as high as its rows. */
export function AppSkeletonList({
  itemCount,
  avatarSize,
  lineCount,
  trailing,
}: AppSkeletonListProps) {
  // Index keys are enough, as the rows hold no state and never change order.
  return (
    <SkeletonFrame style={{ padding: 20 }}>
      {Array.from({ length: itemCount }, (_, i) => (
        <AppSkeletonListItem
          key={i}
          avatarSize={avatarSize}
          lineCount={lineCount}
          trailing={trailing}
        />
      ))}
    </SkeletonFrame>
  );
}
