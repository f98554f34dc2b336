import type { KeyValueStore } from '../core/platform/key_value_store';
import type { RootStore } from '../core/providers/root_ref';
import { pushNotificationService } from '../core/services/platform_service_hooks';
import { appLogic, registerSingletons } from './app_logic';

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
