import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { routeNameOfPath } from '../router/route_names';

/** The links that open or reach the application. */
export interface DeepLinkSource {
  /** The address that launched the application, if any. */
  getLaunchUrl(): Promise<string | null>;
  /** Calls `listener` with each later link; returns the way to stop. */
  onLink(listener: (url: string) => void): () => void;
  /**
   * Lets the app start at its start screen instead of at the launch address,
   * when `accept` takes that address.
   */
  startAtRootIf(accept: (url: string) => boolean): void;
}

function listen(subscribe: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | null = null;
  let stopped = false;
  void subscribe().then((h) => {
    if (stopped) void h.remove();
    else handle = h;
  });
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

/** The device: the launch intent and the "appUrlOpen" events of later intents. */
class CapacitorDeepLinkSource implements DeepLinkSource {
  async getLaunchUrl(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  }
  onLink(listener: (url: string) => void): () => void {
    return listen(() => App.addListener('appUrlOpen', (event) => listener(event.url)));
  }
  startAtRootIf(): void {}
}

/**
 * The browser: a return from another site is a page load at an address none of
 * the app's routes has (or the start address with a query); the app's own
 * addresses are the router's, never a link.
 */
export class WebDeepLinkSource implements DeepLinkSource {
  private readonly launchUrl: string | null;

  constructor(private readonly win: Pick<Window, 'location' | 'history'> = window) {
    const { pathname, search, hash, href } = win.location;
    const isRoute = routeNameOfPath(pathname) !== undefined;
    const isBareStart = pathname === '/' && search === '' && hash === '';
    this.launchUrl = !isRoute || (pathname === '/' && !isBareStart) ? href : null;
  }

  getLaunchUrl(): Promise<string | null> {
    return Promise.resolve(this.launchUrl);
  }
  onLink(): () => void {
    return () => {};
  }
  startAtRootIf(accept: (url: string) => boolean): void {
    if (this.launchUrl !== null && accept(this.launchUrl)) {
      this.win.history.replaceState(null, '', '/');
    }
  }
}

/** A source fed by hand (unit tests). */
export class FakeDeepLinkSource implements DeepLinkSource {
  launchUrl: string | null = null;
  startedAtRoot = false;
  private readonly listeners = new Set<(url: string) => void>();

  getLaunchUrl(): Promise<string | null> {
    return Promise.resolve(this.launchUrl);
  }
  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  startAtRootIf(accept: (url: string) => boolean): void {
    if (this.launchUrl !== null && accept(this.launchUrl)) this.startedAtRoot = true;
  }
  emit(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: DeepLinkSource | null = null;

export function deepLinkSource(): DeepLinkSource {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorDeepLinkSource()
    : new WebDeepLinkSource();
  return current;
}

export function setDeepLinkSource(source: DeepLinkSource): void {
  current = source;
}
