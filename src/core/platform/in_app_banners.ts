/** A notification shown inside the page where the browser may not show one. */
export interface InAppBanner {
  key: number;
  title: string;
  body: string;
  payload: string;
}

type Listener = () => void;

const MAX_SHOWN = 3;

/** The banners on screen, newest first, read by the banner widget. */
export class InAppBannerStore {
  private banners: readonly InAppBanner[] = [];
  private readonly listeners = new Set<Listener>();
  /**
   * Counts up for the life of the store, so a key is not given out again after a dismissal or a
   * clear.
   */
  private nextKey = 1;
  private tapHandler: ((payload: string) => void) | null = null;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same array until the next change, so a reader can compare references to detect
   * one.
   */
  readonly getSnapshot = (): readonly InAppBanner[] => this.banners;

  setTapHandler(handler: ((payload: string) => void) | null): void {
    this.tapHandler = handler;
  }

  add(banner: Omit<InAppBanner, 'key'>): void {
    // With keys 3, 2, 1 on screen, the next banner gives 4, 3, 2: the oldest falls off without a
    // tap.
    this.set([{ ...banner, key: this.nextKey++ }, ...this.banners].slice(0, MAX_SHOWN));
  }

  dismiss(key: number): void {
    this.set(this.banners.filter((b) => b.key !== key));
  }

  tap(key: number): void {
    const banner = this.banners.find((b) => b.key === key);
    if (!banner) return;
    // The banner is gone before the handler runs; a second tap on its key finds nothing and is
    // ignored.
    this.dismiss(key);
    this.tapHandler?.(banner.payload);
  }

  clear(): void {
    if (this.banners.length > 0) this.set([]);
  }

  private set(banners: readonly InAppBanner[]): void {
    this.banners = banners;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }
}

export const inAppBanners = new InAppBannerStore();
