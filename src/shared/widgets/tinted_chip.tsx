import type { ReactNode } from 'react';

/** `percent` of `color` over what lies beneath. */
export function tint(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

export interface TintedChipProps {
  readonly color: string;
  /** How much of the colour the background takes. */
  readonly percent: number;
  /** A border of the colour too, this much of it; none without. */
  readonly borderPercent?: number;
  readonly className?: string;
  readonly 'aria-hidden'?: boolean;
  readonly children: ReactNode;
}

/** A text or an icon in a colour, on a wash of that colour: the lists' chips, pills and badges. */
export function TintedChip({
  color,
  percent,
  borderPercent,
  className,
  children,
  ...aria
}: TintedChipProps) {
  return (
    <span
      className={className}
      style={{
        color,
        background: tint(color, percent),
        ...(borderPercent === undefined ? {} : { borderColor: tint(color, borderPercent) }),
      }}
      {...aria}
    >
      {children}
    </span>
  );
}
