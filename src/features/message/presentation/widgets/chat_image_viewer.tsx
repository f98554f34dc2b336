/*
 * Shows one picture in a modal dialog, with zoom by wheel or two fingers and dragging by one
 * pointer. Opening it adds a host element with a React root of its own to the page; closing the
 * dialog takes both away. Scale and offset live in state because they are drawn, while the pressed
 * pointers and the start of a pinch live in refs, as changing them needs no redraw.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MdBrokenImage, MdClose } from 'react-icons/md';
import { currentStrings } from '../../../../core/localization/current_strings';
import { useMediaSource } from '../../../../shared/widgets/use_media_source';
import styles from './chat.module.css';

const MIN_SCALE = 0.5;
const MAX_SCALE = 4;
const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

function ImageViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const dialog = useRef<HTMLDialogElement>(null);
  const source = useMediaSource(url);
  const [shown, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A source that could not be obtained counts as failed even though the img element reported no
  // error.
  const state = source.failed ? 'failed' : shown;
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  useEffect(() => {
    // The dialog has to be in the page before showModal can be called, so this waits for the
    // mount.
    dialog.current?.showModal();
  }, []);

  const distance = () => {
    // Gives 0 with fewer than two pointers down.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  // This root is outside the app's tree, so a context provided there does not reach it.
  const strings = currentStrings();
  // The translation stands before the scale, so it is not multiplied by it: dragging by 10 pixels
  // moves the picture by 10 at any zoom.
  return (
    <dialog
      ref={dialog}
      className={styles.viewer}
      onClose={onClose}
      onWheel={(e) =>
        setView((v) => ({ ...v, scale: clampScale(v.scale * (e.deltaY < 0 ? 1.1 : 0.9)) }))
      }
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // The second finger fixes the distance and scale that the whole pinch is measured from.
        if (pointers.current.size === 2)
          pinch.current = { distance: distance(), scale: view.scale };
      }}
      onPointerMove={(e) => {
        const last = pointers.current.get(e.pointerId);
        // A mouse moving without a pressed button has no entry and moves nothing.
        if (!last) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current && pointers.current.size === 2) {
          const start = pinch.current;
          // Measured from the start, not from the last move: fingers going from 100 to 250 pixels
          // apart at scale 1 give 2.5, and 500 would give 5, held at 4. The 1 avoids a division by
          // zero when both began at one point.
          setView((v) => ({
            ...v,
            scale: clampScale((start.scale * distance()) / (start.distance || 1)),
          }));
        } else if (pointers.current.size === 1) {
          setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // The finger that stays down goes on dragging from its own last position, so the picture
        // does not jump.
        if (pointers.current.size < 2) pinch.current = null;
      }}
    >
      {state === 'failed' ? (
        <div className={styles.viewerCentre}>
          <MdBrokenImage size={96} aria-hidden />
        </div>
      ) : (
        <img
          src={source.src}
          alt={strings.chatImageLabel}
          className={styles.viewerImage}
          draggable={false}
          style={{
            transform: `translate(calc(-50% + ${view.x}px), calc(-50% + ${view.y}px)) scale(${view.scale})`,
            visibility: state === 'shown' ? 'visible' : 'hidden',
          }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <div className={styles.viewerCentre}>
          <span className={styles.spinner} aria-hidden />
        </div>
      ) : null}
      <button
        type="button"
        className={styles.viewerClose}
        aria-label={strings.chatCloseImageLabel}
        onClick={() => dialog.current?.close()}
      >
        <MdClose size={24} aria-hidden />
      </button>
    </dialog>
  );
}

/** The photo full screen, over a dark barrier, zoomable from half to four times. */
export function openChatImageViewer(url: string): void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <ImageViewer
      url={url}
      onClose={() => {
        // Reached through the dialog's close event, so the button and the Escape key clean up in
        // the same way.
        root.unmount();
        host.remove();
      }}
    />,
  );
}
