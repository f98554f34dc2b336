import { currentStrings } from '../localization/current_strings';
import type {
  ConnectivityResult,
  ConnectivityService,
  Unsubscribe,
} from '../platform/connectivity';
import { isOffline, type ProviderReader } from './connectivity_service';

export interface ConnectivityMessage {
  readonly kind: 'error' | 'success';
  readonly title: string;
  readonly message: string;
}

export type ConnectivityMessageSink = (message: ConnectivityMessage, ref: ProviderReader) => void;

let sink: ConnectivityMessageSink | null = null;

/** Where the monitor's messages go (the snackbar service); null drops them. */
export function setConnectivityMessageSink(next: ConnectivityMessageSink | null): void {
  sink = next;
}

/** Tells the user when the connection drops and when it comes back. */
export class ConnectivityMonitor {
  private readonly ref: ProviderReader;
  private readonly connectivity: ConnectivityService;
  private subscription: Unsubscribe | null = null;
  private lastOffline: boolean | null = null;

  constructor(ref: ProviderReader, connectivity: ConnectivityService) {
    this.ref = ref;
    this.connectivity = connectivity;
  }

  async start(): Promise<void> {
    try {
      this.handle(await this.connectivity.checkConnectivity(), false);
      if (this.subscription === null) {
        this.subscription = this.connectivity.onConnectivityChanged(
          (types) => this.handle(types, true),
          () => {
            // a failing source leaves the monitor silent
          },
        );
      }
    } catch {
      // a failing service leaves the monitor silent
    }
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
  }

  private handle(types: readonly ConnectivityResult[], notifyOnline = true): void {
    const offline = isOffline(types);
    if (offline === this.lastOffline) return;
    this.lastOffline = offline;
    const s = currentStrings();
    if (offline) {
      this.show({
        kind: 'error',
        title: s.connectivityOfflineTitle,
        message: s.connectivityOfflineMessage,
      });
    } else if (notifyOnline) {
      this.show({
        kind: 'success',
        title: s.connectivityOnlineTitle,
        message: s.connectivityOnlineMessage,
      });
    }
  }

  private show(message: ConnectivityMessage): void {
    try {
      sink?.(message, this.ref);
    } catch {
      // a failing snackbar must not break the monitor
    }
  }
}
