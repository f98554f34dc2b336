import { loadAppLocalizations } from '../../../../core/localization/lookup_app_localizations';
import { deepLinkSource } from '../../../../core/platform/deep_links';
import { registerPaymentDeepLinkHandler } from '../../../../core/services/platform_service_hooks';
import { PaymentReturnAddress } from './payment_return_address';

type Handler = typeof import('./payment_deep_link_handler').PaymentDeepLinkHandler;

/**
 * Hands the return-link handler to start-up. The handler and the payment
 * layers load on first use; only the address tests are needed before the
 * router exists.
 */
export function registerPaymentDeepLinks(): void {
  // A return to a page the app has no route for starts at the start screen, which
  // waits for the handler: it decides where the patient lands.
  deepLinkSource().startAtRootIf(
    (url) =>
      PaymentReturnAddress.isPaymentReturn(url) ||
      PaymentReturnAddress.looksLikeChangedPaymentReturn(url),
  );
  let loaded: Promise<Handler> | null = null;
  // The handler's messages and the screens it opens read the whole French table.
  const handler = () =>
    (loaded ??= Promise.all([
      import('./payment_deep_link_handler'),
      loadAppLocalizations('fr'),
    ]).then(
      ([m]) => m.PaymentDeepLinkHandler,
      (error: unknown) => {
        loaded = null;
        throw error;
      },
    ));
  let started = false;
  registerPaymentDeepLinkHandler({
    start() {
      started = true;
      void handler().then((h) => {
        if (started) h.start();
      });
    },
    stop() {
      started = false;
      void handler().then((h) => h.stop());
    },
    handleInitialLink: () => handler().then((h) => h.handleInitialLink()),
  });
}
