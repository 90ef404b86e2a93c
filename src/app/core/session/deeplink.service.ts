import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { DeviceService } from '../device/device.service';
import { NativeAppService } from '../device/native-app.service';
import { TwitterCredentials, decryptTwitterCallback, plainTwitterCallback } from './twitter-callback';

/** The one path of the link table: the answer of the Twitter sign-in relay. */
export const TWITTER_CALLBACK_PATH = '/twitter';

/** A link of the app's own scheme: its path, and its query arguments exactly as they came (still encoded). */
export interface AppLink {
  path: string;
  rawQuery: Record<string, string>;
}

/** Reads "<scheme>://<host>/<path>?<query>" (or an https link of the app's domain); null when it is no address. */
export function parseAppLink(url: string): AppLink | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const rawQuery: Record<string, string> = {};
  const query = parsed.search.replace(/^\?/, '');
  for (const pair of query ? query.split('&') : []) {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    // The callback's values are decoded by their reader (some twice), so only names are decoded here.
    rawQuery[safeDecode(name)] = at < 0 ? '' : pair.slice(at + 1);
  }
  return { path: parsed.pathname || '/', rawQuery };
}

/** Why a waiting Twitter sign-in ended without an answer. */
export class DeeplinkError extends Error {
  constructor(
    readonly code: 'deeplink/other-link' | 'deeplink/superseded' | 'deeplink/unreadable-callback',
    message: string,
  ) {
    super(message);
    this.name = 'DeeplinkError';
  }
}

interface TwitterWait {
  key: string;
  resolve: (answer: TwitterCredentials) => void;
  reject: (error: unknown) => void;
}

/**
 * Links of the app's own scheme. "/twitter" answers the sign-in that waits for it; any other
 * link opens the app route of its path, through the router only. Nothing happens in a browser.
 */
@Injectable({ providedIn: 'root' })
export class DeeplinkService {
  private readonly native = inject(NativeAppService);
  private readonly device = inject(DeviceService);
  private readonly injector = inject(Injector);

  private listening: Subscription | null = null;
  private routing = false;
  private twitterWait: TwitterWait | null = null;

  /** Starts opening links as app routes; once per run, by the root component. */
  async setDeeplinks(): Promise<void> {
    if (!this.native.isNative) {
      return;
    }
    await this.device.ready();
    this.routing = true;
    this.listen();
  }

  /**
   * Waits for the relay's "/twitter" link of the attempt made with `encryptionKey`. Only the
   * first such link after this call is taken; any other link ends the wait with a failure.
   * In a browser no link can come: the answer is null at once.
   */
  async setTwitterAuthCallback(encryptionKey: string): Promise<TwitterCredentials | null> {
    if (!this.native.isNative) {
      return null;
    }
    await this.device.ready();
    this.listen();
    // One attempt waits at a time: a newer attempt (the user tried again) ends the older one.
    this.endWait(new DeeplinkError('deeplink/superseded', 'A newer Twitter sign-in started.'));
    return new Promise<TwitterCredentials>((resolve, reject) => {
      this.twitterWait = { key: encryptionKey, resolve, reject };
    });
  }

  private listen(): void {
    if (this.listening) {
      return;
    }
    this.listening = this.native.urlOpened$().subscribe({
      next: url => this.onLink(url),
      error: error => {
        console.warn('app links stopped', error);
        this.listening = null;
      },
    });
  }

  private onLink(url: string): void {
    const link = parseAppLink(url);
    if (!link) {
      return;
    }
    if (link.path === TWITTER_CALLBACK_PATH) {
      this.answerTwitter(link);
      return;
    }
    this.endWait(new DeeplinkError('deeplink/other-link', 'Another link came before the Twitter answer.'));
    if (this.routing) {
      this.injector
        .get(Router)
        .navigateByUrl(link.path)
        .catch(error => console.warn('app link opened no route', error));
    }
  }

  /** A callback that no attempt of this app waits for is dropped: nobody may sign the app in from outside. */
  private answerTwitter(link: AppLink): void {
    const wait = this.twitterWait;
    if (!wait) {
      return;
    }
    this.twitterWait = null;
    const { encrypted, token, secret } = link.rawQuery;
    let answer: Promise<TwitterCredentials>;
    try {
      answer = encrypted !== undefined ? decryptTwitterCallback(encrypted, wait.key) : Promise.resolve(plainTwitterCallback(token ?? '', secret ?? ''));
    } catch {
      answer = Promise.reject(new DeeplinkError('deeplink/unreadable-callback', 'The Twitter answer could not be read.'));
    }
    // The message names no token or secret, whatever went wrong.
    answer.then(wait.resolve, () => wait.reject(new DeeplinkError('deeplink/unreadable-callback', 'The Twitter answer could not be read.')));
  }

  private endWait(error: DeeplinkError): void {
    const wait = this.twitterWait;
    this.twitterWait = null;
    wait?.reject(error);
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
