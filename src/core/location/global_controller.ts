import { atom } from 'jotai';
import { useSyncExternalStore } from 'react';
import { currentStrings } from '../localization/current_strings';
import { appSettings, type AppSettings } from '../platform/app_settings';
import { geolocation, type GeolocationAdapter } from '../platform/geolocation';
import { imagePicker, type ImagePicker } from '../platform/image_picker';
import { rootRef, type RootStore } from '../providers/root_ref';
import { ConsultationOwner, type OwnedConsultation } from '../session/consultation_owner';
import { permissionNotices } from './permission_notices';

/** The chat's and payment's consultation, as core knows it (the consultation feature's record). */
export type SharedConsultation = OwnedConsultation;

export interface GlobalControllerDeps {
  geolocation(): GeolocationAdapter;
  imagePicker(): ImagePicker;
  settings(): AppSettings;
  store(): RootStore;
}

const defaultDeps: GlobalControllerDeps = {
  geolocation,
  imagePicker,
  settings: appSettings,
  store: () => rootRef,
};

/**
 * Location and gallery helpers shared by the features, and the consultation
 * the chat and the payment screens work on. Listeners hear every change.
 */
export class GlobalController {
  latitude = '';
  longitude = '';
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private stopFollowingChat: (() => void) | null = null;

  constructor(private readonly deps: GlobalControllerDeps = defaultDeps) {}

  /** The consultation the chat and the payment screens work on; `ConsultationOwner` writes it. */
  get currentConsultation(): SharedConsultation {
    return ConsultationOwner.chatConsultation();
  }

  onInit(): void {
    this.stopFollowingChat = ConsultationOwner.subscribeChat(() => this.notifyListeners());
  }

  onClose(): void {
    this.stopFollowingChat?.();
    this.stopFollowingChat = null;
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification (for `useSyncExternalStore`). */
  readonly getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** true when granted, false when refused (with a snackbar), null otherwise. */
  async requestPermissionLocation(): Promise<boolean | null> {
    const status = await this.deps.geolocation().requestPermission();
    switch (status) {
      case 'granted':
        return true;
      case 'denied':
        this.showError(currentStrings().locationAccessDenied);
        return false;
      case 'deniedForever':
        await this.deps.settings().openAppSettings();
        return null;
      default:
        return null;
    }
  }

  /** Reads the position into `latitude` and `longitude`; a failure leaves them as they were. */
  async getPlaceLocation(): Promise<void> {
    try {
      if ((await this.requestPermissionLocation()) !== true) return;
      const position = await this.deps.geolocation().getCurrentPosition({ highAccuracy: true });
      this.latitude = String(position.latitude);
      this.longitude = String(position.longitude);
      this.notifyListeners();
    } catch {
      this.notifyListeners();
    }
  }

  /** One image from the gallery, or null when refused or cancelled. */
  async pickFromGallery(): Promise<File | null> {
    const status = await this.deps.imagePicker().requestPermission();
    switch (status) {
      case 'granted':
        return this.deps.imagePicker().pickImage();
      case 'denied':
        this.showError(currentStrings().galleryAccessDenied);
        return null;
      case 'deniedForever':
        await this.deps.settings().openAppSettings();
        return null;
      default:
        return null;
    }
  }

  private showError(message: string): void {
    permissionNotices(this.deps.store())?.showError(message, {
      title: currentStrings().permissionTitle,
    });
  }
}

let instance: GlobalController | null = null;

/** The process's one controller; an error of its `onInit` is ignored. */
export function globalController(): GlobalController {
  if (instance === null) {
    instance = new GlobalController();
    try {
      instance.onInit();
    } catch {
      // provided all the same
    }
  }
  return instance;
}

export const globalControllerProvider = atom(() => globalController());

/** The controller, re-rendering the component on each of its notifications. */
export function useGlobalController(): GlobalController {
  const controller = globalController();
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return controller;
}
