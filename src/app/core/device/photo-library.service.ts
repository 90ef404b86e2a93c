import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DeviceService } from './device.service';

/** An item saved into the phone's photo library, as the plugin names it. */
export interface PhotoLibraryItem {
  id: string;
  [key: string]: unknown;
}

/** The app's own bridge to the phone's photo library. */
export interface PhotoLibraryPlugin {
  requestAuthorization(options: { write: true }): Promise<{ granted: boolean }>;
  saveImage(options: { url: string; album: string }): Promise<PhotoLibraryItem>;
  /** The item's bytes as Base64, with their media type. */
  readItem(options: { item: PhotoLibraryItem }): Promise<{ data: string; contentType: string }>;
}

export const PHOTO_LIBRARY_PLUGIN = new InjectionToken<() => PhotoLibraryPlugin>('PHOTO_LIBRARY_PLUGIN', {
  providedIn: 'root',
  factory: () => () => registerPlugin<PhotoLibraryPlugin>('PhotoLibrary'),
});

/** Thrown where there is no phone underneath (a desktop browser). */
export class PhotoLibraryUnavailableError extends Error {
  constructor() {
    super('この機能はアプリでお使いください');
    this.name = 'PhotoLibraryUnavailableError';
  }
}

/** The member refused the app access to the photo library. */
export class PhotoLibraryDeniedError extends Error {
  constructor() {
    super('photo library access refused');
    this.name = 'PhotoLibraryDeniedError';
  }
}

/**
 * The phone's photo library: write permission, saving an image from an address into an album,
 * and reading a saved item back as a file. Each call answers once or rejects; in a desktop
 * browser every call rejects with `PhotoLibraryUnavailableError`.
 */
@Injectable({ providedIn: 'root' })
export class PhotoLibraryService {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(PHOTO_LIBRARY_PLUGIN);

  get isAvailable(): boolean {
    return this.device.isNative;
  }

  /** Resolves once writing is allowed; rejects with `PhotoLibraryDeniedError` when refused. */
  async requestWritePermission(): Promise<void> {
    const answer = await (await this.bridge()).requestAuthorization({ write: true });
    if (!answer?.granted) {
      throw new PhotoLibraryDeniedError();
    }
  }

  async saveImage(url: string, album: string): Promise<PhotoLibraryItem> {
    const item = await (await this.bridge()).saveImage({ url, album });
    if (!item?.id) {
      throw new Error('the photo library kept no item');
    }
    return item;
  }

  /** The saved item as a file: its bytes, size and type. */
  async readItem(item: PhotoLibraryItem): Promise<Blob> {
    const answer = await (await this.bridge()).readItem({ item });
    if (typeof answer?.data !== 'string') {
      throw new Error('the photo library gave no file');
    }
    const binary = atob(answer.data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) {
      bytes[i] = binary.charCodeAt(i);
    }
    return new Blob([bytes], { type: answer.contentType || 'image/jpeg' });
  }

  private async bridge(): Promise<PhotoLibraryPlugin> {
    if (!this.isAvailable) {
      throw new PhotoLibraryUnavailableError();
    }
    await this.device.ready();
    return this.plugin();
  }
}
