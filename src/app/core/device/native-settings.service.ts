import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DeviceService } from './device.service';

/** The app's own bridge to the phone's settings screens. */
export interface NativeSettingsPlugin {
  open(options: { option: 'application_details' }): Promise<unknown>;
}

export const NATIVE_SETTINGS_PLUGIN = new InjectionToken<() => NativeSettingsPlugin>('NATIVE_SETTINGS_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    let plugin: NativeSettingsPlugin | null = null;
    return () => (plugin ??= registerPlugin<NativeSettingsPlugin>('NativeSettings'));
  },
});

export const SETTINGS_UNAVAILABLE_MESSAGE = '端末の設定画面はアプリからのみ開けます。ブラウザの設定をご確認ください';

export class SettingsUnavailableError extends Error {
  constructor() {
    super(SETTINGS_UNAVAILABLE_MESSAGE);
    this.name = 'SettingsUnavailableError';
  }
}

/** Opens this app's page of the device settings; in a browser it rejects with `SettingsUnavailableError`. */
@Injectable({ providedIn: 'root' })
export class NativeSettingsService {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(NATIVE_SETTINGS_PLUGIN);

  async openAppSettings(): Promise<void> {
    if (!this.device.isNative) {
      throw new SettingsUnavailableError();
    }
    await this.device.ready();
    await this.plugin().open({ option: 'application_details' });
  }
}
