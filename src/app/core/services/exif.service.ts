/*
 * Works out how far the preview of a picked photo must be turned. The blob is read as a data URL,
 * decoded back to bytes for the EXIF parser, and its orientation is looked up as an angle, which
 * the browser version may then override with 0. The data URL travels along to the result, so the
 * caller needs no second read.
 */
import { Injectable } from '@angular/core';
import { Observable, from, map, switchMap } from 'rxjs';

export interface RotationResult {
  data: string;
  rotate: 0 | 90 | 180 | -90;
}

const ROTATION_BY_ORIENTATION: Record<number, RotationResult['rotate']> = { 3: 180, 6: 90, 8: -90 };

/** How far a picked photo's preview must be turned; newer web views turn it themselves. */
@Injectable({ providedIn: 'root' })
export class ExifService {
  readFile$(file: Blob): Observable<string> {
    return new Observable<string>(subscriber => {
      const reader = new FileReader();
      reader.onload = () => {
        subscriber.next(reader.result as string);
        subscriber.complete();
      };
      reader.onerror = () => subscriber.error(reader.error);
      reader.readAsDataURL(file);
      // Unsubscribing stops a read still under way; after loading there is nothing to abort.
      return () => reader.readyState === FileReader.LOADING && reader.abort();
    });
  }

  /**
   * A failed import or parse gives `exif: null`, whereas a failed file read still errors.
   */
  getExif$(file: Blob): Observable<{ data: string; exif: Record<string, unknown> | null }> {
    return this.readFile$(file).pipe(
      switchMap(data =>
        from(
          import('exifr')
            .then(exifr => exifr.parse(this.base64ToArrayBuffer(data), { tiff: true, ifd0: { pick: ['Orientation'] }, translateValues: false }))
            .catch(() => null),
        ).pipe(map(exif => ({ data, exif: (exif as Record<string, unknown> | null | undefined) ?? null }))),
      ),
    );
  }

  getRotation$(file: Blob): Observable<RotationResult> {
    return this.getExif$(file).pipe(
      map(({ data, exif }) => {
        // Without EXIF data the key becomes NaN, which has no entry and so gives 0.
        let rotate = ROTATION_BY_ORIENTATION[Number(exif?.['Orientation'])] ?? 0;
        if ((this.getChromeVersion() ?? 0) >= 81 || (this.getiOSVersion() ?? 0) >= 13.4) {
          rotate = 0;
        }
        return { data, rotate };
      }),
    );
  }

  base64ToArrayBuffer(dataUrl: string): ArrayBuffer {
    // `atob` takes bare base64, so the prefix goes first: `data:image/png;base64,QUJD` leaves
    // `QUJD`, the bytes 65, 66, 67.
    const binary = atob(dataUrl.replace(/^data:.*?;base64,/i, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) {
      bytes[i] = binary.charCodeAt(i);
    }
    return bytes.buffer;
  }

  getChromeVersion(userAgent = navigator.userAgent): number | null {
    const match = /Chrome\/(\d+)(?:\.(\d+))?/.exec(userAgent);
    return match ? Number(match[1]) + Number(match[2] ?? 0) / 10 : null;
  }

  getiOSVersion(userAgent = navigator.userAgent): number | null {
    const match = /(?:iPhone OS|CPU OS|iPad OS) (\d+)(?:_(\d+))?/.exec(userAgent);
    return match ? Number(match[1]) + Number(match[2] ?? 0) / 10 : null;
  }
}
