import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DeviceService } from './device.service';

/** What went wrong with a scan. */
export type ScanFailureKind = 'camera-denied' | 'mismatch_event_id' | 'failed' | 'unavailable';

export class ScanError extends Error {
  constructor(
    readonly kind: ScanFailureKind,
    message = 'scan failed',
  ) {
    super(message);
    this.name = 'ScanError';
  }
}

/**
 * The app's own bridge to the phone's barcode scanner. Its native half rejects with the code
 * "CAMERA_DENIED" (or a plain text) when the camera is not allowed, and "mismatch_event_id"
 * for a code of another event.
 */
export interface QrScannerPlugin {
  scan(options: { formats: string[]; prompt: string }): Promise<{ text?: string | null; cancelled?: boolean }>;
}

export const QR_SCANNER_PLUGIN = new InjectionToken<() => QrScannerPlugin>('QR_SCANNER_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    let plugin: QrScannerPlugin | null = null;
    return () => (plugin ??= registerPlugin<QrScannerPlugin>('QrScanner'));
  },
});

export const SCANNER_UNAVAILABLE_MESSAGE = 'QRコードの読み取りはアプリでのみご利用いただけます';

function failureOf(error: unknown): ScanError {
  if (typeof error === 'string') {
    return new ScanError('camera-denied', error);
  }
  const code = (error as { code?: unknown; kind?: unknown } | null)?.code ?? (error as { kind?: unknown } | null)?.kind;
  if (code === 'CAMERA_DENIED') return new ScanError('camera-denied', (error as Error).message);
  if (code === 'mismatch_event_id') return new ScanError('mismatch_event_id', (error as Error).message);
  return new ScanError('failed', (error as Error | null)?.message);
}

/** The device's QR code scanner. In a browser every scan rejects with the kind "unavailable". */
@Injectable({ providedIn: 'root' })
export class QrScannerService {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(QR_SCANNER_PLUGIN);

  get isAvailable(): boolean {
    return this.device.isNative;
  }

  /** The scanned text; null when the member cancelled or nothing was read. */
  async scan(formats: string[], prompt: string): Promise<string | null> {
    if (!this.isAvailable) {
      throw new ScanError('unavailable', SCANNER_UNAVAILABLE_MESSAGE);
    }
    let answer: { text?: string | null; cancelled?: boolean } | null | undefined;
    try {
      await this.device.ready();
      answer = await this.plugin().scan({ formats, prompt });
    } catch (error) {
      throw failureOf(error);
    }
    return answer && !answer.cancelled && typeof answer.text === 'string' && answer.text !== '' ? answer.text : null;
  }
}
