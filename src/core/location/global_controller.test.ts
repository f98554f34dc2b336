/*
 * Checks how permission answers, position reads and chat changes reach the user and the listeners
 * of `GlobalController`, and how the proximity resolver and its feedback treat each refusal.
 * Platform access goes through fakes that every test gets anew, while snackbars are recorded in
 * `notices` and settings pages in `settings.opened`. The app settings and the permission notices
 * are module-wide, so they are installed before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { FakeAppSettings, setAppSettings } from '../platform/app_settings';
import { FakeGeolocation, type LocationPermission } from '../platform/geolocation';
import { FakeImagePicker } from '../platform/image_picker';
import { ConsultationOwner } from '../session/consultation_owner';
import { GlobalController } from './global_controller';
import { configurePermissionNotices } from './permission_notices';
import {
  ProximityLocationException,
  ProximityLocationResolver,
  showProximityLocationFeedback,
  type ProximityLocationResult,
} from './proximity_location_resolver';

let geo: FakeGeolocation;
let picker: FakeImagePicker;
let settings: FakeAppSettings;
let notices: Array<[string, string, string]>;
let controller: GlobalController;
let notified: number;

beforeEach(() => {
  geo = new FakeGeolocation();
  picker = new FakeImagePicker();
  settings = new FakeAppSettings();
  // `showProximityLocationFeedback` takes no settings argument and reads the module-wide ones, so
  // the fake is installed here as well as handed to the controller below.
  setAppSettings(settings);
  notices = [];
  // Each notice is kept as [kind, title, message], which lets a test compare the whole list and so
  // also prove that nothing else was shown.
  configurePermissionNotices(() => ({
    showError: (message, { title }) => void notices.push(['error', title, message]),
    showInfo: (message, { title }) => void notices.push(['info', title, message]),
  }));
  const store = createStore();
  controller = new GlobalController({
    geolocation: () => geo,
    imagePicker: () => picker,
    settings: () => settings,
    store: () => store,
  });
  notified = 0;
  controller.subscribe(() => (notified += 1));
});
afterEach(() => {
  setAppSettings(null);
  configurePermissionNotices(null);
});

describe('GlobalController', () => {
  // Columns: the answer to the request, the expected return value, the notices, the settings pages
  // opened. A plain refusal shows an error, a permanent one opens the app settings instead, and
  // 'prompt' falls to the default branch and gives null.
  it.each<[LocationPermission, boolean | null, unknown[], string[]]>([
    ['granted', true, [], []],
    ['denied', false, [['error', 'Permission', 'Accès à la localisation refusé.']], []],
    ['deniedForever', null, [], ['app']],
    ['prompt', null, [], []],
  ])('requestPermissionLocation when %s', async (status, expected, shown, opened) => {
    geo.permissionAfterRequest = status;
    expect(await controller.requestPermissionLocation()).toBe(expected);
    expect(notices).toEqual(shown);
    expect(settings.opened).toEqual(opened);
  });

  it('keeps the position as decimal texts and notifies', async () => {
    geo.position = { latitude: 6.3703, longitude: -2.5 };
    await controller.getPlaceLocation();
    expect([controller.latitude, controller.longitude, notified]).toEqual(['6.3703', '-2.5', 1]);
  });

  // The first read passes the permission step and fails on the position, which still notifies
  // once. The second is refused before the position is read and returns without notifying, so the
  // count stays at 1.
  it('leaves the position unchanged when it cannot be read', async () => {
    controller.latitude = '1';
    geo.position = new Error('timeout');
    await controller.getPlaceLocation();
    expect([controller.latitude, controller.longitude, notified]).toEqual(['1', '', 1]);
    geo.permissionAfterRequest = 'denied';
    await controller.getPlaceLocation();
    expect([controller.latitude, notified]).toEqual(['1', 1]);
  });

  // A permanent refusal gives no file and no snackbar; the app settings open in its place.
  it.each([
    ['granted', true, [], []],
    ['denied', false, [['error', 'Permission', 'Accès à la galerie refusé.']], []],
    ['deniedForever', false, [], ['app']],
  ] as const)('pickFromGallery when %s', async (status, picks, shown, opened) => {
    picker.permission = status;
    picker.file = new File(['x'], 'carte.jpg', { type: 'image/jpeg' });
    const file = await controller.pickFromGallery();
    expect(file?.name ?? null).toBe(picks ? 'carte.jpg' : null);
    expect(notices).toEqual(shown);
    expect(settings.opened).toEqual(opened);
  });

  it("reads the owner's chat consultation and tells its listeners of each change", () => {
    controller.onInit();
    ConsultationOwner.clear();
    // Reset after `clear()`, so that a notification caused by the setup is not counted.
    notified = 0;
    ConsultationOwner.openChat({ id: 12 });
    expect(controller.currentConsultation).toEqual({ id: 12 });
    ConsultationOwner.forget(12);
    expect(controller.currentConsultation).toEqual({});
    // One notification for `openChat` and one for `forget`. After `onClose` the count must stay at
    // 2, since the controller stops following the chat and drops its listeners.
    expect(notified).toBe(2);
    controller.onClose();
    ConsultationOwner.openChat({ id: 13 });
    expect(notified).toBe(2);
  });
});

describe('ProximityLocationResolver', () => {
  // Folds both endings into one value: the coordinates on success, or the result code carried by
  // the exception. Any other error is returned as it is, so it fails the comparison.
  async function outcome() {
    try {
      return await ProximityLocationResolver.resolve(geo);
    } catch (error) {
      return error instanceof ProximityLocationException ? error.result : error;
    }
  }

  it('gives the position when allowed', async () => {
    expect(await outcome()).toEqual({ latitude: 6.3703, longitude: 2.3912 });
    expect(geo.requests).toBe(0);
  });

  // The permission is set to 'denied', which would normally trigger a request; zero requests
  // proves that the service check comes first.
  it('throws locationServicesDisabled without asking for the permission', async () => {
    geo.serviceEnabled = false;
    geo.permission = 'denied';
    expect(await outcome()).toBe('locationServicesDisabled');
    expect(geo.requests).toBe(0);
  });

  // Columns: permission before, permission after a request, outcome, number of requests. In the
  // last row a request would have granted access, but a permanent refusal must not be asked about
  // again, hence 0.
  it.each<[LocationPermission, LocationPermission, string, number]>([
    ['denied', 'granted', 'position', 1],
    ['prompt', 'denied', 'permissionDenied', 1],
    ['denied', 'deniedForever', 'permissionDeniedForever', 1],
    ['deniedForever', 'granted', 'permissionDeniedForever', 0],
  ])('permission %s then %s: %s', async (before, after, expected, requests) => {
    geo.permission = before;
    geo.permissionAfterRequest = after;
    const result = await outcome();
    expect(typeof result === 'string' ? result : 'position').toBe(expected);
    expect(geo.requests).toBe(requests);
  });

  it('throws unavailable when the position cannot be read', async () => {
    geo.position = new Error('no fix');
    expect(await outcome()).toBe('unavailable');
  });
});

describe('showProximityLocationFeedback', () => {
  // 'unavailable' shares the text of a plain refusal, and neither opens a settings page. The two
  // other failures each open the page where the user can change the matching setting.
  it.each<[ProximityLocationResult, string | null, string[]]>([
    ['permissionDenied', 'Accès à la localisation refusé.', []],
    ['unavailable', 'Accès à la localisation refusé.', []],
    [
      'permissionDeniedForever',
      "Activez la localisation dans les paramètres de l'application.",
      ['app'],
    ],
    [
      'locationServicesDisabled',
      'Activez le GPS de votre téléphone pour utiliser le filtre à proximité.',
      ['location'],
    ],
    ['success', null, []],
  ])('%s', (result, text, opened) => {
    showProximityLocationFeedback(createStore(), result);
    expect(notices).toEqual(text === null ? [] : [['info', 'Permission', text]]);
    expect(settings.opened).toEqual(opened);
  });
});
