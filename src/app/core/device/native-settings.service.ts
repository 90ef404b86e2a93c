import { Injectable, InjectionToken, inject } from '@angular/core';
import { DeviceService } from './device.service';

/** The settings plugin's module, loaded on first use on a device; tests replace it. */
export type NativeSettingsModule = Pick<typeof import('capacitor-native-settings'), 'NativeSettings' | 'AndroidSettings' | 'IOSSettings'>;

export const NATIVE_SETTINGS_PLUGIN = new InjectionToken<() => Promise<NativeSettingsModule>>('NATIVE_SETTINGS_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('capacitor-native-settings'),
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
    const { NativeSettings, AndroidSettings, IOSSettings } = await this.plugin();
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }
}
