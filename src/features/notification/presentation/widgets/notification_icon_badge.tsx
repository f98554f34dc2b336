import type { ReactNode } from 'react';

/** The child with the count in a red dot on its corner when the count is above 0. */
export function NotificationIconBadge({
  count,
  children,
}: {
  readonly count: number;
  readonly children: ReactNode;
}) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {count > 0 && (
        <span
          aria-hidden="true"
          data-testid="notification-badge"
          style={{
            position: 'absolute',
            top: -2,
            right: -2,
            minWidth: 18,
            height: 18,
            padding: '0 4px',
            borderRadius: 9,
            background: 'var(--color-error)',
            color: 'var(--color-white)',
            fontFamily: 'var(--font-family)',
            fontSize: 10,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {count > 99 ? '99+' : count}
        </span>
      )}
    </span>
  );
}
