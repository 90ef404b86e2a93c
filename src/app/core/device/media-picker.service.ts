import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DeviceService } from './device.service';

/** The picker and the file plugin it needs on Android, each loaded on first use on a device; tests replace them. */
export const MEDIA_PICKER_PLUGINS = new InjectionToken('MEDIA_PICKER_PLUGINS', {
  providedIn: 'root',
  factory: () => ({
    picker: () => import('@capawesome/capacitor-file-picker'),
    filesystem: () => import('@capacitor/filesystem'),
  }),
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

/** A file address as a plain path ("file:///a%20b.mov" gives "/a b.mov"). */
function devicePath(address: string): string {
  return address.startsWith('file://') ? decodeURIComponent(new URL(address).pathname) : address;
}

/**
 * Picks one video. On a phone the native picker answers with the video's path; in a browser a
 * file input is opened at once (still inside the tap that asked, so the file dialog may open)
 * and the chosen file is given a stand-in path. A cancelled pick gives null.
 */
@Injectable({ providedIn: 'root' })
export class MediaPickerService {
  private readonly device = inject(DeviceService);
  private readonly plugins = inject(MEDIA_PICKER_PLUGINS);
  private readonly document = inject(DOCUMENT);
  private readonly picked = inject(BrowserPickedFiles);

  pickVideo(): Promise<string | null> {
    return this.device.isNative ? this.pickOnDevice() : this.pickInBrowser();
  }

  private async pickOnDevice(): Promise<string | null> {
    await this.device.ready();
    let picked: { path?: string; name?: string } | undefined;
    try {
      const { FilePicker } = await this.plugins.picker();
      picked = (await FilePicker.pickVideos({ limit: 1, readData: false })).files[0];
    } catch {
      // The picker rejects when the member closes it.
      return null;
    }
    if (!picked?.path) {
      return null;
    }
    try {
      return devicePath(picked.path.startsWith('content:') ? await this.copyToCache(picked.path, picked.name) : picked.path);
    } catch (error) {
      console.warn('picked video not copied', (error as { code?: string })?.code ?? '');
      return null;
    }
  }

  /** Android hands out a content address; the composer reads, names and transcodes files. */
  private async copyToCache(from: string, name: string | undefined): Promise<string> {
    const { Filesystem, Directory } = await this.plugins.filesystem();
    const folder = `picked/${Date.now()}`;
    await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
    const { uri } = await Filesystem.getUri({ path: `${folder}/${(name || 'video.mp4').replace(/[/\\]/g, '_')}`, directory: Directory.Cache });
    const { FilePicker } = await this.plugins.picker();
    await FilePicker.copyFile({ from, to: uri, overwrite: true });
    return uri;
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
