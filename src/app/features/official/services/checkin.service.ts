import { ErrorHandler, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable, catchError, defer, from, switchMap, take, throwError } from 'rxjs';
import { LotteryApi } from '../../../core/api/lottery.api';
import { GeolocationService, PositionError } from '../../../core/device/geolocation.service';
import { NativeSettingsService, SettingsUnavailableError } from '../../../core/device/native-settings.service';
import { QrScannerService, ScanError } from '../../../core/device/qr-scanner.service';
import { CheckinQrCode, Lottery } from '../../../core/models/official.model';

export const CHECKIN_POSITION_TIMEOUT_MS = 15000;
export const QR_PROMPT = 'QRコードを画面に合わせてください。';

export const CHECKIN_MESSAGES = {
  positionDenied: 'チェックインするためには、位置情報の設定を有効にしてください',
  // Alerts show text only, so the break is a line feed drawn by the alert's own class.
  positionTimeout: 'タイムアウトしました\n再度お試しいただくか、QRコードをご利用ください',
  cameraDenied: 'QRコードリーダーを立ち上げるためには、カメラの設定を有効にしてください',
  wrongCode: '正しいQRコードではありません',
  outOfArea: 'チェックイン圏外です',
  error: 'エラー',
} as const;

/** Lets an alert's message keep its line breaks. */
export const MULTILINE_ALERT_CLASS = 'qnd-alert-lines';

/** Why a check-in ended without success; its alert, if it needs one, is already up. */
export class CheckinFailure extends Error {
  constructor(readonly reason: string) {
    super(`check-in failed: ${reason}`);
    this.name = 'CheckinFailure';
  }
}

/** The loading overlay of the caller that covers the check-in; it goes before any alert is raised. */
export interface CheckinCover {
  dismiss(): Promise<unknown>;
}

type Fail = (reason: string, message: string, withSettings?: boolean) => Observable<never>;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The code's content when it is a check-in code of this lottery's event; "wrong" for any other
 * JSON value; null when there is nothing to read (cancelled, or not JSON).
 */
export function readCheckinCode(text: string | null, eventId: Lottery['eventId']): CheckinQrCode | 'wrong' | null {
  if (!text) {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return 'wrong';
  }
  const code = value as Partial<CheckinQrCode>;
  // Compared without conversion: the number 12 is not the text "12".
  if (code.eventId !== eventId || !finite(code.latitude) || !finite(code.longitude)) {
    return 'wrong';
  }
  return { eventId: code.eventId, latitude: code.latitude, longitude: code.longitude };
}

/**
 * Checks the member in to a lottery event, by the device's position or by a check-in QR code.
 * Every failure closes the caller's cover, raises its alert and then fails the stream at once,
 * without waiting for the alert to be closed; success yields the API's answer.
 */
@Injectable({ providedIn: 'root' })
export class CheckinService {
  private readonly api = inject(LotteryApi);
  private readonly geolocation = inject(GeolocationService);
  private readonly scanner = inject(QrScannerService);
  private readonly settings = inject(NativeSettingsService);
  private readonly alerts = inject(AlertController);
  private readonly errors = inject(ErrorHandler);

  checkinByLocation(lottery: Lottery, cover?: CheckinCover): Observable<unknown> {
    const fail = this.failing(cover);
    return defer(() => from(this.geolocation.getCurrentPosition(CHECKIN_POSITION_TIMEOUT_MS))).pipe(
      catchError(error => {
        const code = error instanceof PositionError ? error.code : 2;
        if (code === 1) return fail('position-denied', CHECKIN_MESSAGES.positionDenied, true);
        if (code === 3) return fail('position-timeout', CHECKIN_MESSAGES.positionTimeout);
        return fail('position-failed', CHECKIN_MESSAGES.error);
      }),
      switchMap(position => this.post(lottery.eventId, position.latitude, position.longitude, fail)),
    );
  }

  /** The code's own event id and position are sent; the device's position is not used. */
  checkinByQRCode(lottery: Lottery, cover?: CheckinCover): Observable<unknown> {
    const fail = this.failing(cover);
    return defer(() => from(this.scanner.scan(['QR_CODE'], QR_PROMPT))).pipe(
      catchError(error => {
        const kind = error instanceof ScanError ? error.kind : 'failed';
        if (kind === 'camera-denied') return fail('camera-denied', CHECKIN_MESSAGES.cameraDenied, true);
        if (kind === 'mismatch_event_id') return fail('wrong-code', CHECKIN_MESSAGES.wrongCode);
        if (kind === 'unavailable') return fail('scanner-unavailable', (error as Error).message);
        return fail('scan-failed', CHECKIN_MESSAGES.error);
      }),
      switchMap(text => {
        const code = readCheckinCode(text, lottery.eventId);
        if (code === null) return throwError(() => new CheckinFailure('no-code'));
        if (code === 'wrong') return fail('wrong-code', CHECKIN_MESSAGES.wrongCode);
        return this.post(code.eventId, code.latitude, code.longitude, fail);
      }),
    );
  }

  private post(eventId: Lottery['eventId'], latitude: number, longitude: number, fail: Fail): Observable<unknown> {
    return defer(() => this.api.lotteryCheckin(eventId, latitude, longitude)).pipe(
      take(1),
      catchError(error =>
        (error as { status?: number })?.status === 400
          ? fail('out-of-area', CHECKIN_MESSAGES.outOfArea)
          : fail('request-failed', CHECKIN_MESSAGES.error),
      ),
    );
  }

  /**
   * A failure of one check-in: the cover goes first (an overlay still fading out would lie over the
   * alert), then the alert, with the way to the settings when asked, then the stream fails.
   */
  private failing(cover: CheckinCover | undefined): Fail {
    return (reason, message, withSettings = false) =>
      from(this.uncover(cover).then(() => this.raise(message, withSettings))).pipe(switchMap(() => throwError(() => new CheckinFailure(reason))));
  }

  private async uncover(cover: CheckinCover | undefined): Promise<void> {
    try {
      await cover?.dismiss();
    } catch (error) {
      // The alert is raised all the same.
      this.errors.handleError(error);
    }
  }

  private async raise(message: string, withSettings: boolean): Promise<void> {
    try {
      const buttons = withSettings
        ? [
            { text: '設定する', handler: () => void this.openSettings() },
            { text: 'キャンセル', role: 'cancel' },
          ]
        : [{ text: 'OK', role: 'cancel' }];
      const alert = await this.alerts.create({ message, buttons, cssClass: MULTILINE_ALERT_CLASS });
      await alert.present();
    } catch (error) {
      // The check-in still fails; the missing alert is reported.
      this.errors.handleError(error);
    }
  }

  private async openSettings(): Promise<void> {
    try {
      await this.settings.openAppSettings();
    } catch (error) {
      await this.raise(error instanceof SettingsUnavailableError ? error.message : CHECKIN_MESSAGES.error, false);
    }
  }
}
