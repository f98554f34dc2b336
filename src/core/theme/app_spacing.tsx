import type { ReactElement } from 'react';

/** Insets on the four sides, in CSS pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The insets as a CSS `padding`/`margin` value. */
export function edgeInsetsToCss(e: EdgeInsets): string {
  return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
}

export const AppSpacing = {
  /** An empty box of height `h`, between the items of a column. */
  gapV(h: number): ReactElement {
    return <div aria-hidden="true" style={{ height: h, flexShrink: 0 }} />;
  },
  /** An empty box of width `w`, between the items of a row. */
  gapH(w: number): ReactElement {
    return <div aria-hidden="true" style={{ width: w, flexShrink: 0 }} />;
  },
  all(value: number): EdgeInsets {
    return { left: value, top: value, right: value, bottom: value };
  },
  /** Left/right from `h` else `horizontal`, top/bottom from `v` else `vertical`; 0 when absent. */
  symmetric({
    h,
    horizontal,
    v,
    vertical,
  }: {
    h?: number;
    horizontal?: number;
    v?: number;
    vertical?: number;
  }): EdgeInsets {
    const x = h ?? horizontal ?? 0;
    const y = v ?? vertical ?? 0;
    return { left: x, top: y, right: x, bottom: y };
  },
  only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }): EdgeInsets {
    return { left, top, right, bottom };
  },
  fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return { left, top, right, bottom };
  },
} as const;
