import { Injectable, InjectionToken, inject } from '@angular/core';
import type { MediaPlugin } from '@capacitor-community/media';
import { DeviceService } from './device.service';
import { LOCAL_FILE_SOURCE } from './media-picker.service';

/** An item saved into the phone's photo library: on iOS its asset id, on Android its file path. */
export interface PhotoLibraryItem {
  id: string;
  [key: string]: unknown;
}

/** The photo library plugin's module, loaded on first use on a device; tests replace it. */
export const PHOTO_LIBRARY_PLUGIN = new InjectionToken<() => Promise<{ Media: MediaPlugin }>>('PHOTO_LIBRARY_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('@capacitor-community/media'),
});

/** The plugin's error code for a member who refused the app the photo library. */
const ACCESS_DENIED = 'accessDenied';

const IMAGE_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' };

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
  private readonly source = inject(LOCAL_FILE_SOURCE);

  get isAvailable(): boolean {
    return this.device.isNative;
  }

  /**
   * Resolves once the library may be used; rejects with `PhotoLibraryDeniedError` when refused.
   * The plugin asks the member on its first look at the albums (iOS); Android needs no grant
   * for the app's own albums.
   */
  async requestWritePermission(): Promise<void> {
    const { Media: plugin } = await this.bridge();
    try {
      await plugin.getAlbums();
    } catch (error) {
      throw (error as { code?: unknown } | null)?.code === ACCESS_DENIED ? new PhotoLibraryDeniedError() : error;
    }
  }

  /** Saves the image at the address into the album of that name, which is made when missing. */
  async saveImage(url: string, album: string): Promise<PhotoLibraryItem> {
    const { Media: plugin } = await this.bridge();
    let albumIdentifier = await this.findAlbum(plugin, album);
    if (!albumIdentifier) {
      await plugin.createAlbum({ name: album });
      albumIdentifier = await this.findAlbum(plugin, album);
    }
    if (!albumIdentifier) {
      throw new Error('the photo library made no album');
    }
    const saved = await plugin.savePhoto({ path: url, albumIdentifier });
    const id = saved?.identifier || saved?.filePath;
    if (!id) {
      throw new Error('the photo library kept no item');
    }
    return { id };
  }

  /** The saved item as a file: its bytes, size and type. */
  async readItem(item: PhotoLibraryItem): Promise<Blob> {
    const { Media: plugin } = await this.bridge();
    const path = this.device.platformName === 'ios' ? (await plugin.getMediaByIdentifier({ identifier: item.id }))?.path : item.id;
    if (!path) {
      throw new Error('the photo library gave no file');
    }
    const response = await fetch(this.source(path));
    if (!response.ok) {
      throw new Error(`the photo library gave no file (${response.status})`);
    }
    const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
    return new Blob([await response.arrayBuffer()], { type: IMAGE_TYPES[extension] ?? 'image/jpeg' });
  }

  /** On Android other apps may hold albums of the same name: only one under the app's own folder counts. */
  private async findAlbum(plugin: MediaPlugin, name: string): Promise<string | undefined> {
    const { albums } = await plugin.getAlbums();
    const root = this.device.platformName === 'android' ? (await plugin.getAlbumsPath()).path : '';
    return albums.find(album => album.name === name && album.identifier.startsWith(root))?.identifier;
  }

  /** The plugin's module (a plugin itself must not be what a promise resolves to). */
  private async bridge(): Promise<{ Media: MediaPlugin }> {
    if (!this.isAvailable) {
      throw new PhotoLibraryUnavailableError();
    }
    await this.device.ready();
    return this.plugin();
  }
}
