import { HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, Subscription, fromEvent, map, merge, share } from 'rxjs';
import { EnvService } from '../config/env.service';
import { LocalStorageService } from '../device/local-storage.service';
import { parseGraph, stringifyGraph } from './json-ref';

export interface CacheEntry {
  key: string;
  response: {
    body: unknown;
    status: number;
    statusText: string;
    url: string | null;
    headers: Record<string, string>;
  };
  expires: number;
}

export interface CachedAnswer {
  response: HttpResponse<unknown>;
  expired: boolean;
  network: boolean;
}

const NO_TTL_STAGES = new Set(['preview-staging', 'preview-production', 'development']);

/** Entries this long past their expiry are of no use offline any more. */
export const PRUNE_AFTER_MS = 7 * 24 * 60 * 60 * 1000;
/** At most this many entries stay; the ones that expired first go. */
export const MAX_ENTRIES = 400;
const PRUNE_EVERY_PUTS = 100;

const isCacheKey = (key: string) => /^https?:\/\//.test(key) && key.includes('/api/public');

@Injectable({ providedIn: 'root' })
export class RequestCacheService implements OnDestroy {
  private readonly env = inject(EnvService);
  private readonly storage = inject(LocalStorageService);

  readonly defaultTTL = NO_TTL_STAGES.has(this.env.name) ? 0 : 60;

  readonly networkStatusChange: Observable<boolean> = merge(
    fromEvent(window, 'online').pipe(map(() => true)),
    fromEvent(window, 'offline').pipe(map(() => false)),
  ).pipe(share());

  private online = navigator.onLine;
  private putsSincePrune = 0;
  private readonly statusSub: Subscription;

  constructor() {
    this.statusSub = this.networkStatusChange.subscribe(online => (this.online = online));
    void this.prune().catch(() => undefined);
  }

  get isOnline(): boolean {
    return this.online;
  }

  async put(request: HttpRequest<unknown>, response: HttpResponse<unknown>, ttl = this.defaultTTL): Promise<void> {
    const key = request.urlWithParams;
    const headers: Record<string, string> = {};
    for (const name of response.headers.keys()) {
      headers[name] = response.headers.get(name) ?? '';
    }
    const entry: CacheEntry = {
      key,
      response: { body: response.body, status: response.status, statusText: response.statusText, url: response.url, headers },
      expires: Date.now() + ttl * 1000,
    };
    await this.storage.set(key, stringifyGraph(entry));
    if (++this.putsSincePrune >= PRUNE_EVERY_PUTS) {
      this.putsSincePrune = 0;
      await this.prune();
    }
  }

  async getWithStatus(request: HttpRequest<unknown>): Promise<CachedAnswer | null> {
    const text = await this.storage.get<string>(request.urlWithParams);
    const entry = readEntry(text);
    if (!entry) {
      return null;
    }
    const { body, status, statusText, url } = entry.response;
    return {
      response: new HttpResponse({ body, status, statusText, url: url ?? undefined }),
      expired: entry.expires <= Date.now(),
      network: this.online,
    };
  }

  /** Drops entries long expired, then the oldest beyond the limit. */
  async prune(now = Date.now()): Promise<number> {
    const entries: { key: string; expires: number }[] = [];
    for (const key of await this.storage.keys()) {
      if (!isCacheKey(key)) {
        continue;
      }
      const entry = readEntry(await this.storage.get<string>(key));
      entries.push({ key, expires: entry?.expires ?? 0 });
    }
    entries.sort((a, b) => b.expires - a.expires);
    const doomed = entries.filter((e, i) => i >= MAX_ENTRIES || e.expires < now - PRUNE_AFTER_MS);
    for (const { key } of doomed) {
      await this.storage.remove(key);
    }
    return doomed.length;
  }

  ngOnDestroy(): void {
    this.statusSub.unsubscribe();
  }
}

function readEntry(text: unknown): CacheEntry | null {
  if (typeof text !== 'string') {
    return null;
  }
  try {
    const entry = parseGraph<CacheEntry>(text);
    return entry && typeof entry.expires === 'number' && entry.response ? entry : null;
  } catch {
    return null;
  }
}
