import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { loadEnvText } from '../core/config/env_file';
import { installFakePlatform } from '../core/platform/fake_platform';
import { FakeGeolocation, setGeolocation } from '../core/platform/geolocation';
import { invalidate, type RefreshableProvider } from '../core/providers/notifier';
import { rootRef } from '../core/providers/root_ref';
import { AppDialogHost } from '../shared/widgets/app_dialog';
import { AppSnackbarHost } from '../shared/widgets/app_snackbar';
import { registerTestDioClient } from './api_client';

/**
 * What every directory tab's test runs on: the test API's address, a fresh platform
 * and client before each test, and a device position service that the test may change.
 */
export function setUpDirectoryScreenTests(): { readonly geolocation: () => FakeGeolocation } {
  let geolocation = new FakeGeolocation();
  beforeAll(() => {
    loadEnvText('API_BASE_URL=http://api.test/\nAPI_ASSETS_URL=http://api.test/');
    // The sheet drags with pointer capture, which jsdom lacks.
    Element.prototype.setPointerCapture ??= () => {};
    Element.prototype.releasePointerCapture ??= () => {};
  });
  beforeEach(async () => {
    await installFakePlatform();
    registerTestDioClient();
    geolocation = new FakeGeolocation();
    setGeolocation(geolocation);
  });
  afterEach(() => setGeolocation(null));
  return { geolocation: () => geolocation };
}

/** Shows the screen with the snackbar and dialog hosts, its lists built afresh. */
export function showDirectoryScreen(
  screen: ReactElement,
  providers: readonly RefreshableProvider<unknown>[],
) {
  for (const provider of providers) invalidate(rootRef, provider);
  const events = userEvent.setup();
  render(
    <Provider store={rootRef}>
      {screen}
      <AppSnackbarHost />
      <AppDialogHost />
    </Provider>,
  );
  return events;
}
