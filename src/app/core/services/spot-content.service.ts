import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, SchedulerLike, Subscription, asyncScheduler, catchError, filter, firstValueFrom, map, mergeMap, switchMap, tap, timer } from 'rxjs';
import { SpotContentApi } from '../api/spot-content.api';
import { ContentLocation, LiveStreaming, SpotContentsForm } from '../models/spot-content.model';
import { SessionUser } from '../session/session-user';
import { selectFirebaseUser } from '../store/session/session.selectors';
import { SetSpotContentsForms, SetSpotContentsLiveStreamings } from '../store/spot-content/spot-content.actions';
import { InAppBrowserService } from './in-app-browser.service';
import { webUrl } from '../http/web-address';

export const LIVE_POLL_INTERVAL_MS = 120000;
export const LIVE_ENDED_MESSAGE = '生放送は終了しました。';
const LIVE_PAGE_MARK = 'live-streaming';
const CONTENTS_TAB = '/tabs/contents';

/** The address as a URL when it is an absolute https address: the member's id and e-mail never travel in the clear. */
function webAddress(address: string): URL {
  const url = webUrl(address);
  if (!url || url.protocol !== 'https:') {
    throw new TypeError('not an https address for a form');
  }
  return url;
}

/**
 * The form's address with the account's data added to its query. An address that holds a query
 * keeps it and gets the parameters after "&". Only https addresses are opened.
 */
export function formAddressWithAccount(formUrl: string, account: Pick<SessionUser, 'uid' | 'email' | 'isAnonymous'>): string {
  const url = webAddress(formUrl);
  const extra = new URLSearchParams([
    ['uid', account.uid],
    ['email', account.email ?? ''],
    ['isAnonymous', String(account.isAnonymous)],
  ]).toString();
  // Appended as text, so the form's own parameters keep their spelling.
  url.search = url.search.length > 1 ? `${url.search}&${extra}` : extra;
  return url.toString();
}

/** Spot-content forms and live streams, and the poll of the live state behind the "LIVE" badge. */
@Injectable({ providedIn: 'root' })
export class SpotContentService {
  private readonly api = inject(SpotContentApi);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly browser = inject(InAppBrowserService);
  private readonly errors = inject(ErrorHandler);

  private livePoll: Subscription | null = null;
  private closingLivePage = false;

  fetchSpotContentsForms(): Observable<SpotContentsForm[]> {
    return this.api.fetchSpotContents('form').pipe(
      map(list => list ?? []),
      tap(contents => this.store.dispatch(SetSpotContentsForms({ contents }))),
    );
  }

  /** The full form; not stored. */
  fetchSpotContentsFormById(id: string): Observable<SpotContentsForm> {
    return this.api.fetchFormContentLocation(id).pipe(switchMap(location => this.api.fetchSpotContentsFormDetail(location)));
  }

  /** Opens the form in the system browser with the signed-in account's data, once there is an account. */
  async openFormWithUserData(formUrl: string): Promise<void> {
    // Checked before the wait, so a bad address fails at once.
    webAddress(formUrl);
    const account = await firstValueFrom(
      this.store.select(selectFirebaseUser).pipe(filter((user): user is SessionUser => !!user)),
    );
    this.browser.openLinkInSystemBrowser(formAddressWithAccount(formUrl, account));
  }

  /**
   * Fetches the live list at once and then every 120000 ms for the rest of the run. A second call
   * keeps the running poll. A failed tick goes to the error handler and the next tick runs as usual.
   */
  pollingLiveStreamingStatus(scheduler: SchedulerLike = asyncScheduler): void {
    if (this.livePoll) {
      return;
    }
    this.livePoll = timer(0, LIVE_POLL_INTERVAL_MS, scheduler)
      .pipe(
        // Ticks do not wait for each other; every answer is handled as it arrives.
        mergeMap(tick =>
          this.fetchSpotContentsLiveStreamingsWithThumbnail().pipe(
            tap(list => {
              if (tick > 0 && list.length === 0) {
                void this.closeEndedLivePage();
              }
            }),
            catchError(error => {
              this.errors.handleError(error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
  }

  fetchSpotContentsLiveStreamingsWithThumbnail(): Observable<LiveStreaming[]> {
    return this.api.fetchSpotContentsLiveStreamings().pipe(
      map(list => list ?? []),
      tap(contents => this.store.dispatch(SetSpotContentsLiveStreamings({ contents }))),
    );
  }

  fetchSpotContentsLiveStreamings(): Observable<LiveStreaming[]> {
    return this.api.fetchSpotContents('live_streaming').pipe(
      map(list => list ?? []),
      tap(contents => this.store.dispatch(SetSpotContentsLiveStreamings({ contents }))),
    );
  }

  /** The full stream; not stored. */
  fetchSpotContentsLiveStreamingById(id: string): Observable<LiveStreaming> {
    return this.api
      .fetchLiveStreamingContentLocation(id)
      .pipe(switchMap(location => this.api.fetchSpotContentsLiveStreamingDetail(location)));
  }

  /** Its `meta.contentUrl` is the address of the player frame. */
  fetchContentLocationForEmbed(id: string): Observable<ContentLocation> {
    return this.api.fetchContentLocationForEmbed(id);
  }

  /** No stream is live any more: an open live page gives way to the contents tab and says why. */
  private async closeEndedLivePage(): Promise<void> {
    if (this.closingLivePage || !this.router.url.includes(LIVE_PAGE_MARK)) {
      return;
    }
    this.closingLivePage = true;
    try {
      await this.nav.navigateBack(CONTENTS_TAB);
      const alert = await this.alerts.create({ message: LIVE_ENDED_MESSAGE, buttons: ['OK'] });
      await alert.present();
    } catch (error) {
      this.errors.handleError(error);
    } finally {
      this.closingLivePage = false;
    }
  }
}
