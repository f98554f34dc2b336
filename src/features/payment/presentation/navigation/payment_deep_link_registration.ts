import { loadAppLocalizations } from '../../../../core/localization/lookup_app_localizations';
import { deepLinkSource, type DeepLinkSource } from '../../../../core/platform/deep_links';
import { registerPaymentDeepLinkHandler } from '../../../../core/services/platform_service_hooks';
import { afterFirstScreen } from '../../../../core/utils/after_first_screen';
import { devLog } from '../../../../core/utils/debug_log';
import { PaymentReturnAddress } from './payment_return_address';

type Handler = typeof import('./payment_deep_link_handler').PaymentDeepLinkHandler;

function mayBePaymentReturn(url: string | null): url is string {
  return (
    url !== null &&
    (PaymentReturnAddress.isPaymentReturn(url) ||
      PaymentReturnAddress.looksLikeChangedPaymentReturn(url))
  );
}

export interface PaymentDeepLinkRegistrationOptions {
  readonly source?: () => DeepLinkSource;
  readonly loadHandler?: () => Promise<Handler>;
  /** When the handler may load without a payment link asking for it: after the first screen. */
  readonly whenIdle?: (start: () => void) => () => void;
}

const loadRealHandler = () =>
  // The handler's messages and the screens it opens read the whole French table.
  Promise.all([import('./payment_deep_link_handler'), loadAppLocalizations('fr')]).then(
    ([m]) => m.PaymentDeepLinkHandler,
  );

/**
 * Hands the return-link handler to start-up. Only the address tests are needed
 * before the router exists: the handler and the payment layers it pulls in load
 * when a launch or a later link may be a payment return, or else once the first
 * screen is shown, so that they never delay it.
 */
export function registerPaymentDeepLinks(options: PaymentDeepLinkRegistrationOptions = {}): void {
  const source = options.source ?? deepLinkSource;
  const loadHandler = options.loadHandler ?? loadRealHandler;
  const whenIdle = options.whenIdle ?? ((start: () => void) => afterFirstScreen(start));
  // A return to a page the app has no route for starts at the start screen, which
  // waits for the handler: it decides where the patient lands.
  source().startAtRootIf(mayBePaymentReturn);
  let loaded: Promise<Handler> | null = null;
  const handler = () =>
    (loaded ??= loadHandler().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
  let started = false;
  let stopEarlyLinks: (() => void) | null = null;
  let cancelIdle: (() => void) | null = null;
  const stopWaiting = () => {
    stopEarlyLinks?.();
    stopEarlyLinks = null;
    cancelIdle?.();
    cancelIdle = null;
  };
  const startHandler = () => {
    void handler().then(
      (h) => {
        if (!started) return;
        // The handler listens from here on: the early listener must not answer twice.
        stopWaiting();
        h.start();
      },
      (error: unknown) => devLog('payment', `return handler unavailable: ${String(error)}`),
    );
  };
  registerPaymentDeepLinkHandler({
    start() {
      if (started) return;
      started = true;
      // Until the handler listens, a link that may end a payment loads it at once.
      stopEarlyLinks = source().onLink((url) => {
        if (!mayBePaymentReturn(url)) return;
        void handler()
          .then((h) => h.handleLink(url))
          .catch((error: unknown) => devLog('payment', `link failed: ${String(error)}`));
      });
      cancelIdle = whenIdle(startHandler);
    },
    stop() {
      started = false;
      stopWaiting();
      void loaded?.then(
        (h) => h.stop(),
        () => {},
      );
    },
    async handleInitialLink() {
      // Most launches carry no payment return: they need nothing loaded to say so.
      if (!mayBePaymentReturn(await source().getLaunchUrl())) return false;
      return (await handler()).handleInitialLink();
    },
  });
}
