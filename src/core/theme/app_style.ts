/*
 * Turns a window size and its insets into layout metrics: a scale factor, size classes, a
 * horizontal inset and a card width. An AppStyle is a snapshot: the scale is computed once in the
 * constructor, and the getters derive the rest from the stored size. fromContext takes the inputs
 * from the live window, reading the safe areas through a hidden probe element kept between calls.
 */
import type { EdgeInsets } from './app_spacing';

export interface Size {
  readonly width: number;
  readonly height: number;
}

const noInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The largest step is tested first, or the 600 test would also claim sides of 900 and more. A 1024
 * × 768 window has a short side of 768 and gets 1.04; sides between 340 and 600, and a window
 * without a size, keep 1.0.
 */
function computeScale({ width, height }: Size): number {
  if (width <= 0 || height <= 0) return 1.0;
  const shortest = Math.min(width, height);
  if (shortest >= 900) return 1.08;
  if (shortest >= 600) return 1.04;
  if (shortest <= 340) return 0.94;
  return 1.0;
}

/** The current screen's metrics and the responsive rules screens ask for. */
export class AppStyle {
  readonly size: Size;
  /** Insets the system reserves: status bar, navigation bar, notch. */
  readonly viewPadding: EdgeInsets;
  /** Insets covered by the on-screen keyboard. */
  readonly viewInsets: EdgeInsets;
  readonly scale: number;

  constructor(size: Size, viewPadding: EdgeInsets = noInsets, viewInsets: EdgeInsets = noInsets) {
    this.size = size;
    this.viewPadding = viewPadding;
    this.viewInsets = viewInsets;
    this.scale = computeScale(size);
  }

  /** Reads the window's metrics now; components use `useAppStyle()` to follow changes. */
  static fromContext(win: Window = window): AppStyle {
    return new AppStyle(
      { width: win.innerWidth, height: win.innerHeight },
      readSafeAreaInsets(win),
      readKeyboardInsets(win),
    );
  }

  get width(): number {
    return this.size.width;
  }

  private get shortestSide(): number {
    return Math.min(this.size.width, this.size.height);
  }

  /**
   * A zero side is not compact, so a window not yet measured gets the default inset of 16.
   */
  get isCompact(): boolean {
    return this.shortestSide > 0 && this.shortestSide < 360;
  }

  get isTablet(): boolean {
    return this.shortestSide >= 600 && this.width < 1024;
  }

  get isDesktop(): boolean {
    return this.width >= 1024;
  }

  /** The horizontal screen inset; compact wins over desktop. */
  get screenPadding(): EdgeInsets {
    const x = this.isCompact ? 12 : this.isDesktop ? 32 : this.isTablet ? 24 : 16;
    return { left: x, top: 0, right: x, bottom: 0 };
  }

  /** A width for cards that sit side by side in a row. */
  get widthFraction(): number {
    // Clamped to 112..136: a width of 360 gives 122.4, while 320 would give 108.8 and is raised to
    // 112.
    return Math.min(136, Math.max(112, this.width * 0.34));
  }
}

let probe: HTMLElement | null = null;

function readSafeAreaInsets(win: Window): EdgeInsets {
  const doc = win.document;
  if (!doc?.body) return noInsets;
  // Built again if something has removed it from the page, since a detached element has no
  // computed padding to read.
  if (!probe || !probe.isConnected) {
    probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    // Scripts cannot read env() directly, so the four insets are set as padding and read back as
    // computed pixels.
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    doc.body.appendChild(probe);
  }
  const style = win.getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
}

function readKeyboardInsets(win: Window): EdgeInsets {
  const vv = win.visualViewport;
  if (!vv) return noInsets;
  // With an inner height of 800 and a visible part of 500 at offset 20, 280 pixels are covered; a
  // negative result counts as none.
  const covered = win.innerHeight - (vv.height + vv.offsetTop);
  return { left: 0, top: 0, right: 0, bottom: Math.max(0, Math.round(covered)) };
}
