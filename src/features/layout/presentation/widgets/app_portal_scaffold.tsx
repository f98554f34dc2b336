/*
 * Lays out an optional app bar, a stack of pages and a bottom bar, with one page visible at a
 * time. The requested index is brought into range, then added to a set of visited positions that
 * decides which pages are built.
 */
import { useState, type ReactNode } from 'react';
import { edgeInsetsToCss, type EdgeInsets } from '../../../../core/theme/app_spacing';
import styles from './layout.module.css';

export interface AppPortalScaffoldProps {
  readonly currentIndex: number;
  readonly pages: readonly ReactNode[];
  readonly appBar?: ReactNode;
  readonly bottomBar: ReactNode;
  readonly backgroundColor: string;
  readonly bodyPadding?: EdgeInsets;
}

/**
 * Fractions are dropped before clamping: with four pages, 2.7 gives 2 and 9 gives 3. An empty list
 * gives 0, which callers must not use to read a page.
 */
function safeIndexOf(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * Shows one page at a time. A page is built on its first visit and then stays
 * alive, hidden, so that its scroll position and state survive a tab change.
 */
export function AppPortalScaffold({
  currentIndex,
  pages,
  appBar,
  bottomBar,
  backgroundColor,
  bodyPadding,
}: AppPortalScaffoldProps) {
  const safe = safeIndexOf(currentIndex, pages.length);
  const [shown, setShown] = useState<ReadonlySet<number>>(
    () => new Set(pages.length > 0 ? [safe] : []),
  );
  // Setting state during render makes React render again at once, before the empty slot is
  // painted. The membership test stops this from looping, and the copy is needed because React
  // ignores an unchanged reference.
  if (pages.length > 0 && !shown.has(safe)) setShown(new Set(shown).add(safe));

  return (
    <div className={styles.scaffold} style={{ background: backgroundColor }}>
      {appBar}
      <div
        className={styles.body}
        style={bodyPadding ? { padding: edgeInsetsToCss(bodyPadding) } : undefined}
      >
        {pages.length > 0 && (
          <div className={styles.stack}>
            {pages.map((page, i) => {
              // Hidden pages stay mounted, so they are made inert to keep focus and clicks out of
              // them.
              const current = i === safe;
              return (
                <div
                  key={i}
                  className={current ? styles.page : `${styles.page} ${styles.hiddenPage}`}
                  inert={!current}
                  aria-hidden={current ? undefined : true}
                >
                  {shown.has(i) ? page : null}
                </div>
              );
            })}
          </div>
        )}
      </div>
      {bottomBar}
    </div>
  );
}
