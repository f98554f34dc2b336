import { Capacitor, registerPlugin } from '@capacitor/core';

/** Opening the system's settings pages (after a permission was refused for good). */
export interface AppSettings {
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

interface AppSettingsPlugin {
  openApp(): Promise<void>;
  openLocation(): Promise<void>;
}

/** Our own small native plugin (android/…/AppSettingsPlugin.java). */
class CapacitorAppSettings implements AppSettings {
  private readonly plugin = registerPlugin<AppSettingsPlugin>('AppSettings');

  openAppSettings(): Promise<void> {
    return this.plugin.openApp();
  }
  openLocationSettings(): Promise<void> {
    return this.plugin.openLocation();
  }
}

/** A page cannot open the browser's settings: the refusal text says where to go. */
class BrowserAppSettings implements AppSettings {
  async openAppSettings(): Promise<void> {}
  async openLocationSettings(): Promise<void> {}
}

/** Unit tests' fake. */
export class FakeAppSettings implements AppSettings {
  readonly opened: Array<'app' | 'location'> = [];
  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }
  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }
}

let current: AppSettings | null = null;

export function appSettings(): AppSettings {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppSettings() : new BrowserAppSettings();
  return current;
}

/** Installs a fake (unit tests). */
export function setAppSettings(settings: AppSettings | null): void {
  current = settings;
}
