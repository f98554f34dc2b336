import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';

/** What the checkout page reports. */
export interface CheckoutEvents {
  /** The page went to an address. */
  onNavigation(url: string): void;
  /** A page finished loading. */
  onPageLoaded(): void;
  /** The page was closed, or the patient came back from it without a return address. */
  onClosed(): void;
}

export interface CheckoutPage {
  close(): Promise<void>;
}

/** The gateway's checkout page, never inside the app's own web view. */
export interface CheckoutBrowser {
  /**
   * Opens `url`. In the browser the tab itself goes there, after the current
   * history entry has become `returnPath`, where Back then lands.
   */
  open(url: string, events: CheckoutEvents, returnPath: string): Promise<CheckoutPage>;
}

/** The device: an in-app web view whose navigations the app watches. */
class InAppCheckoutBrowser implements CheckoutBrowser {
  async open(url: string, events: CheckoutEvents): Promise<CheckoutPage> {
    const handles: PluginListenerHandle[] = await Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (data.url) events.onNavigation(data.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => events.onPageLoaded()),
      InAppBrowser.addListener('browserClosed', () => {
        for (const h of handles) void h.remove();
        events.onClosed();
      }),
    ]);
    try {
      await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
    } catch (error) {
      for (const h of handles) void h.remove();
      throw error;
    }
    return {
      close: async () => {
        for (const h of handles) void h.remove();
        await InAppBrowser.close().catch(() => {});
      },
    };
  }
}

interface RouterEntry {
  readonly usr?: { readonly shell?: unknown } | null;
  readonly key?: unknown;
  readonly idx?: unknown;
}

/** The browser: the same tab leaves for the checkout, and the return comes back as a page load. */
class TabCheckoutBrowser implements CheckoutBrowser {
  open(url: string, events: CheckoutEvents, returnPath: string): Promise<CheckoutPage> {
    const state = (window.history.state ?? {}) as RouterEntry;
    const shell = state.usr?.shell;
    // The router's own entry format, without the checkout's extra: Back draws the return path.
    window.history.replaceState(
      { ...state, usr: shell === undefined ? null : { shell } },
      '',
      returnPath,
    );
    const onShow = (event: PageTransitionEvent) => {
      if (event.persisted) events.onClosed();
    };
    window.addEventListener('pageshow', onShow);
    window.location.assign(url);
    return Promise.resolve({
      close: async () => window.removeEventListener('pageshow', onShow),
    });
  }
}

let current: CheckoutBrowser | null = null;

export function checkoutBrowser(): CheckoutBrowser {
  current ??= Capacitor.isNativePlatform() ? new InAppCheckoutBrowser() : new TabCheckoutBrowser();
  return current;
}

export function setCheckoutBrowser(browser: CheckoutBrowser): void {
  current = browser;
}
