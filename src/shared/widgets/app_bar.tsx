import type { ReactNode } from 'react';

export interface AppBarProps {
  title?: string;
  leading?: ReactNode;
  /** The theme's app bar background (white) when none. */
  backgroundColor?: string;
}

/** A top bar with `leading` at the start and the title centred; no actions. */
export function appbar({ title = '', leading, backgroundColor }: AppBarProps = {}) {
  return (
    <header
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        paddingInline: 4,
        background: backgroundColor ?? 'var(--color-scaffold)',
        flex: 'none',
      }}
    >
      <div style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center' }}>
        {leading}
      </div>
      <h1
        style={{
          position: 'absolute',
          left: 64,
          right: 64,
          margin: 0,
          textAlign: 'center',
          fontFamily: 'var(--font-family)',
          fontSize: 18,
          fontWeight: 700,
          color: 'var(--color-black)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
    </header>
  );
}
