/*
 * Finds and loads the tenant's remote configuration, then publishes it to the rest of the app. A
 * load takes the index from the early answer or over HTTP, picks the entry for the build's schema
 * version, chooses the parameter for the stage and fetches the file it names. The result lands in
 * appConfig before subscribers are notified. A failure on this path leaves appConfig null and lets
 * start-up continue, whereas preview builds afterwards need cloud settings from the asset manager
 * and reject without them.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, firstValueFrom, map } from 'rxjs';
import { decodeJsonApi } from '../http/json-api';
import { META_HEADERS } from '../http/meta-headers';
import { AppConfig, AppConfigIndexEntry, AppConfigParameter } from './app-config.model';
import { ConfigStage, configIndexAddress, stageOf, takeEarlyConfigIndex } from './early-config-index';
import { EnvService } from './env.service';

export type { ConfigStage } from './early-config-index';

/**
 * Rejection message of fetchConfigJson when the preview group answer holds no settings with an
 * apiKey.
 */
export const FIREBASE_CONFIG_MISSING = 'Firebase Configuration is Missing.';

/** Where a developer's local server keeps the sample configuration. */
export const SAMPLE_CONFIG_PATH = '/assets/dummy/test.json';

@Injectable({ providedIn: 'root' })
export class AppConfigService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvService);

  /** Absent before the first load, null after a failed one. */
  appConfig: AppConfig | null | undefined = undefined;
  initialized = false;

  /**
   * Replays the last success to late subscribers. Nothing is sent before a load succeeds, and only
   * true is ever sent, so ready() stays silent after a failed first load.
   */
  private readonly initialized$ = new ReplaySubject<boolean>(1);

  /** The configuration, once (and each time) a load has succeeded. */
  readonly appConfig$: Observable<AppConfig> = this.initialized$.pipe(map(() => this.appConfig as AppConfig));

  ready(): Observable<boolean> {
    return this.initialized$.asObservable();
  }

  selectStage(): ConfigStage {
    return stageOf(this.env.name);
  }

  /** Loads the configuration; rejects only when the preview step fails. */
  async fetchConfigJson(): Promise<void> {
    try {
      const config = await this.loadConfig();
      // Must be set before the signal below, because appConfig$ reads this field at the moment the
      // signal arrives.
      this.appConfig = config;
      this.initialized = true;
      this.initialized$.next(true);
    } catch {
      this.appConfig = null;
    }
    // Stands outside the try so that its rejection reaches the caller. It also runs when the
    // configuration load has failed.
    await this.fetchFirebaseConfig();
  }

  /** Preview builds talk to the previewed tenant's cloud project. */
  async fetchFirebaseConfig(): Promise<void> {
    if (!this.env.name.startsWith('preview')) {
      return;
    }
    const { assetManagerUrl, authorization } = this.env.parameterConfig;
    const headers = new HttpHeaders({ Authorization: authorization, [META_HEADERS.USE_JSON_API]: '1' });
    const answer = await firstValueFrom(
      this.http.get<unknown>(`${assetManagerUrl}/${encodeURIComponent(this.env.tenantId)}/api/group`, { headers }),
    );
    // The answer may be one group or a list; of a list only the first group counts, and an empty
    // list ends in the missing-settings error.
    const group = (Array.isArray(answer) ? answer[0] : answer) as { firebaseConfigForPreview?: string } | null;
    const text = group?.firebaseConfigForPreview;
    // Malformed text makes JSON.parse throw, which also rejects the start-up, though with the
    // parser's own message.
    const settings = text ? JSON.parse(text) : null;
    if (!settings?.apiKey) {
      throw new Error(FIREBASE_CONFIG_MISSING);
    }
    this.env.setFirebaseConfig(settings);
  }

  private async loadConfig(): Promise<AppConfig> {
    const stage = this.selectStage();
    const { url, schemaVersion } = this.env.parameterConfig;
    const indexAddress = configIndexAddress(url, stage, this.env.tenantId);
    const early = await this.earlyIndex(indexAddress);
    // Only undefined means there was no usable early answer. A null answer counts as an answer: it
    // is not asked for again and is treated below as an empty index.
    const index = early !== undefined ? early : await this.fetchIndex(indexAddress);
    const entry = (Array.isArray(index) ? index : []).find(e => e.version === schemaVersion);
    if (!entry) {
      throw new Error(`No configuration for schema ${schemaVersion}`);
    }
    const parameter = parameterOf(entry, stage);
    // A path such as 'stg/q/a.json' is appended to the configuration url. Without a path,
    // sampleConfigAddress either supplies the local sample or throws, which ends the load.
    const address = parameter?.rootJson?.path ? `${url}/${parameter.rootJson.path}` : this.sampleConfigAddress();
    const config = await firstValueFrom(this.http.get<AppConfig>(address));
    if (!config || typeof config !== 'object') {
      throw new Error('Configuration is not an object');
    }
    return config;
  }

  /** The answer the start page asked for; a failed one is asked again through the pipeline. */
  private async earlyIndex(address: string): Promise<AppConfigIndexEntry[] | null | undefined> {
    // Taking the answer also clears it, so a second load asks for the index through HttpClient.
    const early = takeEarlyConfigIndex(address);
    if (!early) {
      return undefined;
    }
    try {
      // This answer came through plain fetch and bypassed HttpClient, so it is decoded here.
      // Decoding stays inside the try, so an answer that cannot be decoded is asked for again too.
      return decodeJsonApi<AppConfigIndexEntry[]>(await early);
    } catch {
      return undefined;
    }
  }

  private fetchIndex(address: string): Promise<AppConfigIndexEntry[] | null> {
    const headers = new HttpHeaders({ [META_HEADERS.USE_JSON_API]: '' });
    return firstValueFrom(this.http.get<AppConfigIndexEntry[] | null>(address, { headers }));
  }

  /** Only a developer's local server has the sample; other stages stay without a configuration. */
  private sampleConfigAddress(): string {
    if (this.env.name !== 'development') {
      throw new Error('No configuration published for this stage');
    }
    return `${window.location.origin}${SAMPLE_CONFIG_PATH}`;
  }
}

/**
 * Gives null when the entry has nothing published for the stage; there is no fallback from one
 * stage to another.
 */
function parameterOf(entry: AppConfigIndexEntry, stage: ConfigStage): AppConfigParameter | null {
  switch (stage) {
    case 'preview':
      return entry.previewingParameter;
    case 'prod':
      return entry.prodCurrentParameter;
    default:
      return entry.stgCurrentParameter;
  }
}
