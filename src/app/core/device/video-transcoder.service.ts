import { Injectable, InjectionToken, inject } from '@angular/core';
import { DeviceService } from './device.service';

/** What the native transcoder reports of a video. */
export interface VideoInfo {
  width: number;
  height: number;
  /** Bits per second. */
  bitrate: number;
}

export interface TranscodeRequest {
  fileUri: string;
  /** The output file's name without extension. */
  outputFileName: string;
  width: number;
  height: number;
  /** Bits per second. */
  videoBitrate: number;
}

/** What the service needs of a transcoder (MPEG-4 out, never saved to the photo library). */
export interface VideoTranscoderPlugin {
  getVideoInfo(options: { fileUri: string }): Promise<VideoInfo>;
  transcodeVideo(options: TranscodeRequest & { outputFileType: 'mpeg4'; saveToLibrary: false }): Promise<{ path: string }>;
}

/**
 * The shells carry no transcoder: no maintained plugin reads a video's bitrate and writes a
 * given bitrate and name (the README says more). Tests give one here.
 */
export const VIDEO_TRANSCODER_PLUGIN = new InjectionToken<() => VideoTranscoderPlugin | null>('VIDEO_TRANSCODER_PLUGIN', {
  providedIn: 'root',
  factory: () => () => null,
});

export const TRANSCODER_IN_BROWSER_MESSAGE = '動画の変換はアプリでのみ利用できます';
export const TRANSCODER_MISSING_MESSAGE = 'この端末では動画を変換できません';

/** Thrown where there is no transcoder underneath: a desktop browser, or a shell without one. */
export class TranscoderUnavailableError extends Error {
  constructor(message = TRANSCODER_IN_BROWSER_MESSAGE) {
    super(message);
    this.name = 'TranscoderUnavailableError';
  }
}

/**
 * The device's video transcoder. Where there is none every call rejects with
 * `TranscoderUnavailableError`, so a composer can say why instead of waiting.
 */
@Injectable({ providedIn: 'root' })
export class VideoTranscoderService {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(VIDEO_TRANSCODER_PLUGIN);

  get isAvailable(): boolean {
    return this.device.isNative && this.plugin() !== null;
  }

  async getVideoInfo(fileUri: string): Promise<VideoInfo> {
    return (await this.bridge()).getVideoInfo({ fileUri });
  }

  /** The path of the new file. */
  async transcode(request: TranscodeRequest): Promise<string> {
    const answer = await (await this.bridge()).transcodeVideo({ ...request, outputFileType: 'mpeg4', saveToLibrary: false });
    if (!answer?.path) {
      throw new Error('the transcoder gave no file');
    }
    return answer.path;
  }

  private async bridge(): Promise<VideoTranscoderPlugin> {
    if (!this.device.isNative) {
      throw new TranscoderUnavailableError();
    }
    const plugin = this.plugin();
    if (!plugin) {
      throw new TranscoderUnavailableError(TRANSCODER_MISSING_MESSAGE);
    }
    await this.device.ready();
    return plugin;
  }
}
