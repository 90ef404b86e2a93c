import { Injectable, InjectionToken, inject } from '@angular/core';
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

/** The scanner module, loaded on first use on a device; tests replace it. */
export type BarcodeScannerModule = Pick<
  typeof import('@capacitor/barcode-scanner'),
  'CapacitorBarcodeScanner' | 'CapacitorBarcodeScannerTypeHint' | 'CapacitorBarcodeScannerCameraDirection' | 'CapacitorBarcodeScannerScanOrientation'
>;

export const QR_SCANNER_PLUGIN = new InjectionToken<() => Promise<BarcodeScannerModule>>('QR_SCANNER_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/barcode-scanner'),
});

export const SCANNER_UNAVAILABLE_MESSAGE = 'QRコードの読み取りはアプリでのみご利用いただけます';

/** The plugin's error codes for a scan the member closed, and for a camera the app may not use. */
const SCAN_CANCELLED = 'OS-PLUG-BARC-0006';
const CAMERA_DENIED = 'OS-PLUG-BARC-0007';

function failureOf(error: unknown): ScanError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error as Error | null)?.message;
  return code === CAMERA_DENIED ? new ScanError('camera-denied', message) : new ScanError('failed', message);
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
    let text: unknown;
    try {
      await this.device.ready();
      const scanner = await this.plugin();
      const hints = scanner.CapacitorBarcodeScannerTypeHint as unknown as Record<string, number>;
      // One hint only: a single format asks for it, several ask for every format.
      const hint = formats.length === 1 && formats[0] in hints ? hints[formats[0]] : scanner.CapacitorBarcodeScannerTypeHint.ALL;
      const answer = await scanner.CapacitorBarcodeScanner.scanBarcode({
        hint: hint as never,
        scanInstructions: prompt,
        scanButton: false,
        cameraDirection: scanner.CapacitorBarcodeScannerCameraDirection.BACK,
        scanOrientation: scanner.CapacitorBarcodeScannerScanOrientation.PORTRAIT,
      });
      text = answer?.ScanResult;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === SCAN_CANCELLED) {
        return null;
      }
      throw failureOf(error);
    }
    return typeof text === 'string' && text !== '' ? text : null;
  }
}
