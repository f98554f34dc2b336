/**
 * Platform services that later parts of the app provide. Start-up calls them
 * through these hooks; until a service registers itself they do nothing.
 */
export interface PaymentDeepLinkHooks {
  start(): void;
  stop(): void;
  /** True when the launch link was a payment return that the handler took and navigated for. */
  handleInitialLink(): Promise<boolean>;
}

export interface PushNotificationHooks {
  /** Before the key-value store is opened: the push client itself. */
  ensureInitialized(): Promise<void>;
  /** Before the first frame: handling of messages received in the background. */
  registerBackgroundHandler(): void;
  /** After the first frame: permissions, device registration, foreground messages. */
  init(): Promise<void>;
}

const noPaymentDeepLinks: PaymentDeepLinkHooks = {
  start() {},
  stop() {},
  handleInitialLink: async () => false,
};

const noPush: PushNotificationHooks = {
  ensureInitialized: async () => {},
  registerBackgroundHandler() {},
  init: async () => {},
};

let paymentDeepLinks: PaymentDeepLinkHooks = noPaymentDeepLinks;
let pushNotifications: PushNotificationHooks = noPush;

export function registerPaymentDeepLinkHandler(hooks: PaymentDeepLinkHooks): void {
  paymentDeepLinks = hooks;
}

export function registerPushNotificationService(hooks: PushNotificationHooks): void {
  pushNotifications = hooks;
}

export function paymentDeepLinkHandler(): PaymentDeepLinkHooks {
  return paymentDeepLinks;
}

export function pushNotificationService(): PushNotificationHooks {
  return pushNotifications;
}
