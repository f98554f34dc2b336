import type { ReactNode, Ref, TouchEvent } from 'react';
import { edgeInsetsToCss, type EdgeInsets } from '../../core/theme/app_spacing';

/** 'always': scrollable even when the content is shorter; 'never': no scrolling; 'platform': the default. */
export type ScrollPhysics = 'always' | 'never' | 'platform';

export interface AppScrollViewProps {
  children: ReactNode;
  padding?: EdgeInsets;
  /** The scrolling element, for callers that read or move its position. */
  controller?: Ref<HTMLDivElement>;
  physics?: ScrollPhysics;
  /** As high as its content instead of filling the available height. */
  shrinkWrap?: boolean;
  className?: string;
}

function isTextEntry(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  return el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
}

/** The vertical scroll area of form screens; dragging the content hides the keyboard. */
export function AppScrollView({
  children,
  padding,
  controller,
  physics,
  shrinkWrap = false,
  className,
}: AppScrollViewProps) {
  const effective: ScrollPhysics = physics ?? (controller ? 'platform' : 'always');
  const hideKeyboard = (event: TouchEvent) => {
    const active = document.activeElement;
    // A drag inside the field itself moves its caret; anywhere else it hides the keyboard.
    if (isTextEntry(active) && event.target !== active) active.blur();
  };
  return (
    <div
      ref={controller}
      className={className}
      onTouchMove={hideKeyboard}
      style={{
        overflowX: 'hidden',
        overflowY: effective === 'never' ? 'hidden' : 'auto',
        overscrollBehaviorY: effective === 'always' ? 'auto' : 'contain',
        ...(shrinkWrap ? {} : { flex: '1 1 auto', minHeight: 0, height: '100%' }),
      }}
    >
      <div style={padding ? { padding: edgeInsetsToCss(padding) } : undefined}>{children}</div>
    </div>
  );
}
