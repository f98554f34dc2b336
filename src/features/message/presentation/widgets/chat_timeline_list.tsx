import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { MdKeyboardArrowDown } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { messageControllerProvider } from '../providers/message_providers';
import type { ChatMessageItem } from '../state/chat_message_item';
import { ChatMessageBubble } from './chat_message_bubble';
import styles from './chat.module.css';
import { useScreenWidth } from './use_screen_width';

const estimateRowSize = () => 64;

// Closer than this to the top, the page before the oldest row is read.
const OLDER_WITHIN_PX = 400;
// Closer than this to the end, the reader is at the newest row and follows what comes.
const AT_END_WITHIN_PX = 48;

/** A key per row that survives the rows read before it, so measured heights stay theirs. */
function rowKeys(items: readonly ChatMessageItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.id}|${item.file ?? ''}|${item.message}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/**
 * The chat's rows, drawn only where they are in view: it opens at the newest, reads older
 * pages as the reader nears the top, and keeps his place when rows come above or below.
 */
export function Timeline({ isMounted }: { isMounted: () => boolean }) {
  const strings = useStrings();
  const controller = useAtomValue(messageControllerProvider);
  const width = useScreenWidth();
  const parent = useRef<HTMLDivElement>(null);
  const items = controller.items;
  const keys = useMemo(() => rowKeys(items), [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => parent.current,
    // Kept the same between renders: a new one makes it measure every row again.
    estimateSize: estimateRowSize,
    getItemKey: useCallback((index: number) => keys[index] ?? index, [keys]),
    overscan: 8,
  });
  const lastIndex = useRef(items.length - 1);
  lastIndex.current = items.length - 1;
  const atEnd = useRef(true);
  const [newerBelow, setNewerBelow] = useState(false);
  const toEnd = useCallback(() => {
    const last = lastIndex.current;
    atEnd.current = true;
    setNewerBelow(false);
    if (last >= 0) virtualizer.scrollToIndex(last, { align: 'end' });
  }, [virtualizer]);
  useEffect(
    () =>
      controller.scrollController.attach((reason) => {
        // A reader of older rows stays where he is; the button takes him to what came.
        if (reason === 'arrival' && !atEnd.current) setNewerBelow(true);
        else toEnd();
      }),
    [controller, toEnd],
  );
  // The load that filled the list ran before the list was shown: start at its end.
  useEffect(() => {
    const last = lastIndex.current;
    if (last >= 0) virtualizer.scrollToIndex(last, { align: 'end' });
  }, [virtualizer]);

  // Rows read before the first shown keep the reader where he was: the row at the top of
  // the view stays at the same height on the screen.
  const anchor = useRef<{ key: string; offset: number } | null>(null);
  const firstKey = useRef(keys[0]);
  useLayoutEffect(() => {
    const el = parent.current;
    const kept = anchor.current;
    if (el && kept && keys[0] !== firstKey.current) {
      const index = keys.indexOf(kept.key);
      const start = index >= 0 ? virtualizer.measurementsCache[index]?.start : undefined;
      if (start !== undefined) el.scrollTop = start + kept.offset;
    }
    firstKey.current = keys[0];
  }, [keys, virtualizer]);

  const remember = () => {
    const el = parent.current;
    if (!el) return;
    atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight <= AT_END_WITHIN_PX;
    if (atEnd.current && newerBelow) setNewerBelow(false);
    const top = virtualizer.getVirtualItems().find((row) => row.end > el.scrollTop);
    anchor.current = top ? { key: String(top.key), offset: el.scrollTop - top.start } : null;
  };
  const readOlderNearTop = () => {
    const el = parent.current;
    if (!el || !controller.hasOlderMessages || el.scrollTop > OLDER_WITHIN_PX) return;
    void controller.loadOlderMessages();
  };
  // A timeline too short to scroll reads on until it fills the view or the chat begins.
  useEffect(() => {
    const el = parent.current;
    if (el && el.scrollHeight <= el.clientHeight) readOlderNearTop();
  });

  return (
    <div className={styles.timelineBox}>
      <div
        ref={parent}
        className={styles.timeline}
        role="log"
        aria-label={strings.chatTimelineLabel}
        onScroll={() => {
          remember();
          readOlderNearTop();
        }}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
              }}
            >
              <ChatMessageBubble
                item={items[row.index]!}
                screenWidth={width}
                isMounted={isMounted}
              />
            </div>
          ))}
        </div>
      </div>
      {newerBelow ? (
        <button
          type="button"
          className={styles.toNewest}
          aria-label={strings.chatGoToNewest}
          onClick={toEnd}
        >
          <MdKeyboardArrowDown size={28} aria-hidden />
        </button>
      ) : null}
    </div>
  );
}
