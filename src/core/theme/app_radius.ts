/** Corner radii in CSS pixels, clockwise from the top left. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export function borderRadiusToCss(r: BorderRadius | number): string {
  if (typeof r === 'number') return `${r}px`;
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

export const AppRadius = {
  /** Four equal circular corners of radius `r`. */
  all(r: number): BorderRadius {
    return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
  },
  /** One circular radius `r`. */
  radius(r: number): number {
    return r;
  },
} as const;
