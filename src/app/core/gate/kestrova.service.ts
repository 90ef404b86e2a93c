import { HttpBackend, HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { NEVER, Observable, Subject, filter, firstValueFrom, fromEvent, merge, map, throttleTime, timeout } from 'rxjs';
import { EnvService } from '../config/env.service';
import { DeviceService } from '../device/device.service';

export interface KestrovaConfig {
  /** The gate's tenant list, e.g. "https://gate.kestrova.jp/public/tenants". */
  endpoint: string;
  stage: string;
  tenant: string;
}

/** What the gate answers for a tenant. */
export interface GateStatus {
  maintenance: boolean;
  message?: string | null;
  minimumVersion?: string | null;
  latestVersion?: string | null;
  storeUrl?: string | null;
}

export const MAINTENANCE = 'maintenance';
export const AVAILABLE = 'available';

const GATE_TIMEOUT_MS = 10000;
/** A return to the foreground asks the gate again, at most once a minute. */
const REFRESH_THROTTLE_MS = 60000;

/** Compares dotted version numbers: negative when a is older than b. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(n => parseInt(n, 10) || 0);
  const pb = b.split('.').map(n => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) {
      return diff;
    }
  }
  return 0;
}

/**
 * The maintenance and app-version gate. It talks to the gate server directly, outside the
 * API pipeline; when the gate cannot be reached the app runs (the gate only ever holds it back).
 */
@Injectable({ providedIn: 'root' })
export class KestrovaService {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly env = inject(EnvService);
  private readonly device = inject(DeviceService);
  private readonly alerts = inject(AlertController);
  private config: KestrovaConfig | null = null;
  private readonly manualRefresh = new Subject<void>();
  /** An answer asked for ahead of its maintenance check (at start, before the configuration). */
  private ahead: Promise<GateStatus | null> | null = null;
  /** The answer the last maintenance check used; its version check reads the same one. */
  private round: Promise<GateStatus | null> | null = null;

  /** The last answer, for the maintenance page. */
  lastStatus: GateStatus | null = null;

  /** Asks for both checks again: on a return to the foreground, or on request. */
  readonly refreshEvent: Observable<void> = merge(this.manualRefresh, foregroundReturns());

  /**
   * Its inputs are build constants, so the first status is asked for at once: it travels beside
   * the configuration instead of after it.
   */
  initialize(config: KestrovaConfig): void {
    this.config = config;
    this.ahead = this.fetchStatus();
  }

  refresh(): void {
    this.manualRefresh.next();
  }

  /** "maintenance" while the service is under maintenance for this tenant, else "available". */
  async confirmMaintenanceStatus(): Promise<string> {
    const round = this.ahead ?? this.fetchStatus();
    this.ahead = null;
    this.round = round;
    const status = await round;
    return status?.maintenance ? MAINTENANCE : AVAILABLE;
  }

  /**
   * On a device, tells an outdated app to update; resolves once checked. One answer holds both
   * checks: the version check reads the answer of the maintenance check before it.
   */
  async confirmAppVersion(): Promise<void> {
    const round = this.round ?? this.fetchStatus();
    this.round = null;
    const status = await round;
    if (!status || !this.device.isNative) {
      return;
    }
    const version = this.env.appVersionCode;
    if (status.minimumVersion && compareVersions(version, status.minimumVersion) < 0) {
      await this.showUpdate(status, true);
    } else if (status.latestVersion && compareVersions(version, status.latestVersion) < 0) {
      await this.showUpdate(status, false);
    }
  }

  private async fetchStatus(): Promise<GateStatus | null> {
    if (!this.config) {
      throw new Error('The gate is not initialised');
    }
    const { endpoint, stage, tenant } = this.config;
    const params = new HttpParams({
      fromObject: { stage, version: this.env.appVersionCode, platform: this.device.platformName },
    });
    try {
      const status = await firstValueFrom(
        this.http
          .get<GateStatus>(`${endpoint}/${encodeURIComponent(tenant)}/status`, { params })
          .pipe(timeout(GATE_TIMEOUT_MS)),
      );
      this.lastStatus = status && typeof status === 'object' ? status : null;
    } catch (error) {
      console.warn('maintenance gate unreachable', error);
      this.lastStatus = null;
    }
    return this.lastStatus;
  }

  private async showUpdate(status: GateStatus, required: boolean): Promise<void> {
    const storeUrl = safeStoreUrl(status.storeUrl);
    const update = {
      text: 'アップデート',
      // A required update keeps the alert up.
      handler: () => {
        if (storeUrl) {
          window.open(storeUrl, '_blank');
        }
        return !required;
      },
    };
    const alert = await this.alerts.create({
      header: 'アップデートのお知らせ',
      message: required
        ? '新しいバージョンのアプリが公開されています。アップデートしてからご利用ください。'
        : '新しいバージョンのアプリが公開されています。',
      backdropDismiss: !required,
      buttons: required ? [update] : [{ text: 'あとで', role: 'cancel' }, update],
    });
    await alert.present();
  }
}

function foregroundReturns(): Observable<void> {
  if (typeof document === 'undefined') {
    return NEVER;
  }
  return fromEvent(document, 'visibilitychange').pipe(
    filter(() => document.visibilityState === 'visible'),
    throttleTime(REFRESH_THROTTLE_MS),
    map((): void => undefined),
  );
}

function safeStoreUrl(url: string | null | undefined): string | null {
  try {
    return url && ['https:', 'itms-apps:', 'market:'].includes(new URL(url).protocol) ? url : null;
  } catch {
    return null;
  }
}
