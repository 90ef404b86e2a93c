import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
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

/** The app's own bridge to the phone's video transcoder (MPEG-4 out, never saved to the photo library). */
export interface VideoTranscoderPlugin {
  getVideoInfo(options: { fileUri: string }): Promise<VideoInfo>;
  transcodeVideo(options: TranscodeRequest & { outputFileType: 'mpeg4'; saveToLibrary: false }): Promise<{ path: string }>;
}

export const VIDEO_TRANSCODER_PLUGIN = new InjectionToken<() => VideoTranscoderPlugin>('VIDEO_TRANSCODER_PLUGIN', {
  providedIn: 'root',
  factory: () => () => registerPlugin<VideoTranscoderPlugin>('VideoTranscoder'),
});

/** Thrown where there is no phone underneath. */
export class TranscoderUnavailableError extends Error {
  constructor() {
    super('動画の変換はアプリでのみ利用できます');
    this.name = 'TranscoderUnavailableError';
  }
}

/**
 * The device's video transcoder. In a desktop browser every call rejects with
 * `TranscoderUnavailableError`, so a composer can say why instead of waiting.
 */
@Injectable({ providedIn: 'root' })
export class VideoTranscoderService {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(VIDEO_TRANSCODER_PLUGIN);

  get isAvailable(): boolean {
    return this.device.isNative;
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
    if (!this.isAvailable) {
      throw new TranscoderUnavailableError();
    }
    await this.device.ready();
    return this.plugin();
  }
}
