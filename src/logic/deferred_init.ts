import { sl } from '../core/di/service_locator';
import { registerDioClient } from '../core/network/dio_client';
import { loadHttpTransport } from '../core/network/http_transport_loader';
import type { KeyValueStore } from '../core/platform/key_value_store';
import type { RootStore } from '../core/providers/root_ref';
import { snackbarServiceProvider } from '../core/service/snackbar_service';
import {
  ConnectivityMonitor,
  setConnectivityMessageSink,
} from '../core/services/connectivity_monitor';
import { connectivityProvider } from '../core/services/connectivity_service';
import { pushNotificationService } from '../core/services/platform_service_hooks';
import { startSocketConnectionManager } from '../core/socket/socket_providers';
import { appLogic, registerSingletons } from './app_logic';
import { registerLiveServices } from './live_services';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * What follows the first frame: locale, the restored access token, then push.
 * It never blocks the first screen and stops quietly once the root view is gone.
 */
export async function initAppLogic(
  ref: RootStore,
  prefs: KeyValueStore,
  platformServicesEnabled: boolean,
  mounted: () => boolean,
): Promise<void> {
  try {
    registerSingletons();
    await wait(250);
    if (!mounted()) return;
    await appLogic().init(ref, prefs);
    await wait(250);
    if (!mounted()) return;
  } catch (error) {
    console.error(`Deferred app initialization failed: ${String(error)}`);
    console.error(stackOf(error));
    return;
  }
  if (platformServicesEnabled) {
    pushNotificationService()
      .init()
      .catch((error: unknown) => {
        console.error(`Push notification initialization failed: ${String(error)}`);
        console.error(stackOf(error));
      });
  }
}

/**
 * What the root view starts once its first screen is painted, for its lifetime: the
 * push wiring, the live socket while signed in, the connection monitor, the HTTP
 * library ahead of the first request, then `initAppLogic`. Answers the stop function.
 */
export function startAfterFirstScreen(
  ref: RootStore,
  prefs: KeyValueStore,
  platformServicesEnabled: boolean,
  mounted: () => boolean,
): () => void {
  registerDioClient(sl);
  registerLiveServices();
  loadHttpTransport().catch(() => {
    // Offline on the web: the first request fetches it again.
  });
  const stopSocket = startSocketConnectionManager(ref);
  // The connection monitor speaks through snackbars.
  setConnectivityMessageSink((message, reader) => {
    const snackbars = reader.get(snackbarServiceProvider);
    if (message.kind === 'error') snackbars.showError(message.message, { title: message.title });
    else snackbars.showSuccess(message.message, { title: message.title });
  });
  const connectivityMonitor = new ConnectivityMonitor(ref, ref.get(connectivityProvider));
  if (platformServicesEnabled) void connectivityMonitor.start();
  void initAppLogic(ref, prefs, platformServicesEnabled, mounted);
  return () => {
    stopSocket();
    connectivityMonitor.dispose();
    setConnectivityMessageSink(null);
  };
}
