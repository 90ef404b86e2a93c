import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { DeviceService } from './device.service';

/** The app's own bridge to the phone's media picker: one video of the photo library, as a file path. */
export interface MediaPickerPlugin {
  pickVideo(options: { quality: number }): Promise<{ path?: string | null }>;
}

export const MEDIA_PICKER_PLUGIN = new InjectionToken<() => MediaPickerPlugin>('MEDIA_PICKER_PLUGIN', {
  providedIn: 'root',
  factory: () => () => registerPlugin<MediaPickerPlugin>('MediaPicker'),
});

/** Turns a device file address into one the web view can fetch. */
export const LOCAL_FILE_SOURCE = new InjectionToken<(address: string) => string>('LOCAL_FILE_SOURCE', {
  providedIn: 'root',
  factory: () => (address: string) => Capacitor.convertFileSrc(address),
});

/** Where the desktop form of the picker keeps what was chosen; the address stands in for a device path. */
const PICKED_ROOT = '/picked-in-browser/';

/**
 * Files chosen through the desktop form of the picker, kept in memory under made-up paths whose
 * last segment is the file's own name, so the composer reads and names them as on a phone.
 */
@Injectable({ providedIn: 'root' })
export class BrowserPickedFiles {
  private readonly files = new Map<string, File>();
  private count = 0;

  keep(file: File): string {
    const name = (file.name || 'video').replace(/[/\\]/g, '_');
    const path = `${PICKED_ROOT}${++this.count}/${name}`;
    this.files.set(path, file);
    return path;
  }

  /** The file of a path or of its "file://" address; undefined for anything else. */
  find(address: string): File | undefined {
    return this.files.get(address.replace(/^file:\/\//, ''));
  }
}

/**
 * Picks one video. On a phone the native picker answers with the video's path; in a browser a
 * file input is opened at once (still inside the tap that asked, so the file dialog may open)
 * and the chosen file is given a stand-in path. A cancelled pick gives null.
 */
@Injectable({ providedIn: 'root' })
export class MediaPickerService {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(MEDIA_PICKER_PLUGIN);
  private readonly document = inject(DOCUMENT);
  private readonly picked = inject(BrowserPickedFiles);

  pickVideo(): Promise<string | null> {
    return this.device.isNative ? this.pickOnDevice() : this.pickInBrowser();
  }

  private async pickOnDevice(): Promise<string | null> {
    await this.device.ready();
    try {
      const answer = await this.plugin().pickVideo({ quality: 100 });
      return answer?.path || null;
    } catch {
      // The native picker rejects when the member closes it.
      return null;
    }
  }

  private pickInBrowser(): Promise<string | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.className = 'media-picker-input';
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    input.style.display = 'none';
    this.document.body.appendChild(input);
    const answer = new Promise<string | null>(resolve => {
      const done = (path: string | null) => {
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? this.picked.keep(file) : null);
      });
      input.addEventListener('cancel', () => done(null));
    });
    input.click();
    return answer;
  }
}

const VIDEO_TYPES: Record<string, string> = { mp4: 'video/mp4', m4v: 'video/x-m4v', mov: 'video/quicktime', '3gp': 'video/3gpp', webm: 'video/webm' };

/**
 * Reads a local file whole. On a phone the address is fetched through the web view's file
 * source; in a browser only files of the desktop picker exist. Fails when the file cannot be
 * found or read.
 */
@Injectable({ providedIn: 'root' })
export class FileAccessService {
  private readonly device = inject(DeviceService);
  private readonly source = inject(LOCAL_FILE_SOURCE);
  private readonly picked = inject(BrowserPickedFiles);

  async readFile(address: string): Promise<Blob> {
    if (!this.device.isNative) {
      const file = this.picked.find(address);
      if (!file) {
        throw new Error('ファイルが見つかりません');
      }
      return file;
    }
    await this.device.ready();
    const response = await fetch(this.source(address));
    if (!response.ok) {
      throw new Error(`the file could not be read (${response.status})`);
    }
    const extension = /\.([a-z0-9]+)$/i.exec(address)?.[1]?.toLowerCase() ?? '';
    const answered = response.headers.get('content-type')?.split(';')[0].trim();
    const type = answered && answered !== 'application/octet-stream' ? answered : (VIDEO_TYPES[extension] ?? 'application/octet-stream');
    return new Blob([await response.arrayBuffer()], { type });
  }
}
