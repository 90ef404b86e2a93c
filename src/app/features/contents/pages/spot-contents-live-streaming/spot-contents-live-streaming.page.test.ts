/*
 * Drives the live stream page through a real router and its own module, while the record, the
 * player address, the comments and the screen orientation are faked. open() builds the page and
 * hands out the fakes; the tests then call the Ionic hooks themselves and answer each request by
 * hand. Each load adds one subject to `records` and one to `embeds`, so an index names the load
 * and the length counts the loads. Both requests stay open until a test answers them, which lets
 * it choose which comes first.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { StoreModule } from '@ngrx/store';
import { Subject, firstValueFrom, of } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { ScreenOrientationService } from '../../../../core/device/screen-orientation.service';
import { ContentLocation } from '../../../../core/models/content-location.model';
import { LiveStreaming } from '../../../../core/models/spot-content.model';
import { FanViewIndicatorService } from '../../../../core/services/fan-view-indicator.service';
import { SpotContentService } from '../../../../core/services/spot-content.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { TabBarVisibilityService } from '../../../../shared/tabs/tab-bar-visibility.service';
import { ContentsPageModule } from '../../contents-page.module';
import { LiveCommentService } from '../../services/live-comment.service';
import { SpotContentsLiveStreamingPage } from './spot-contents-live-streaming.page';
import { FakeOrientation } from '../../../../../testing/screen-orientation';

/**
 * A complete record with comments enabled; a test overrides just the field it is about.
 */
const stream = (over: Partial<LiveStreaming> = {}): LiveStreaming => ({
  id: '7',
  type: 'live_streaming',
  title: 'スタジオから生配信',
  renderedBody: '<p>新曲</p>',
  liveStreamingUrl: 'https://vimeo.com/event/1',
  commentEnabled: true,
  ...over,
});

async function open({ android = false } = {}) {
  const orientation = new FakeOrientation();
  // Set before the page is created, because the page gets this same object by injection and asks
  // it for the platform.
  orientation.isAndroid = android;
  const records: Subject<LiveStreaming>[] = [];
  const embeds: Subject<ContentLocation>[] = [];
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ContentsPageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([{ path: 'tabs/contents/spot-contents-live-streaming/:liveStreamingId', component: SpotContentsLiveStreamingPage }]),
      provideAppConfig(),
      provideInMemoryStorage(),
      { provide: ErrorHandler, useValue: errors },
      { provide: ScreenOrientationService, useValue: orientation },
      {
        provide: SpotContentService,
        useValue: {
          // A new subject for every call: a reload can be told from the first load and answered,
          // failed or left open on its own.
          fetchSpotContentsLiveStreamingById: () => {
            const s = new Subject<LiveStreaming>();
            records.push(s);
            return s;
          },
          fetchContentLocationForEmbed: () => {
            const s = new Subject<ContentLocation>();
            embeds.push(s);
            return s;
          },
        },
      },
      {
        provide: LiveCommentService,
        useValue: { pageSize: 20, fetchComments: () => of([]), fetchCommentChanges: () => of(), resetComments: vi.fn(), comment: () => of(undefined) },
      },
    ],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/tabs/contents/spot-contents-live-streaming/7');
  const page = harness.routeDebugElement!.componentInstance as SpotContentsLiveStreamingPage;
  const el = harness.routeNativeElement as HTMLElement;
  // Reads the value of the moment and unsubscribes, so it has to be called again after each step.
  const tabBar = () => firstValueFrom(TestBed.inject(TabBarVisibilityService).visible$);
  return { harness, page, el, records, embeds, orientation, errors, tabBar };
}

/**
 * One value and then the end, as an HTTP request answers. A failure is sent with error() on the
 * subject instead.
 */
const answer = <T>(subject: Subject<T>, value: T) => {
  subject.next(value);
  subject.complete();
};
/**
 * Waits for a real timer turn, so that promise steps started by entering, turning or leaving have
 * run before the asserts.
 */
const flush = () => new Promise(resolve => setTimeout(resolve));

describe('SpotContentsLiveStreamingPage', () => {
  it('shows the player once either address is known, the text, and "コメントを見る" that opens the panel with its form', async () => {
    const { page, harness, el, records, embeds } = await open();
    // The router harness does not fire Ionic's hooks. Nothing is requested before this call, which
    // is why `embeds[0]` and `records[0]` exist only after it.
    page.ionViewDidEnter();
    harness.detectChanges();
    expect(el.querySelector('app-loader')?.classList).toContain('is-loading');
    expect(el.querySelector('vimeo-player')).toBeNull();
    // The player address answers first and the iframe appears although the record is still open.
    // The loader waits for the record alone: the address never touches `isLoading`.
    answer(embeds[0], { meta: { contentUrl: 'https://player.vimeo.com/video/1' } });
    harness.detectChanges();
    expect(el.querySelector('vimeo-player iframe')?.getAttribute('src')).toBe('https://player.vimeo.com/video/1');
    answer(records[0], stream());
    harness.detectChanges();
    expect(el.querySelector('h1.title')?.textContent).toBe('スタジオから生配信');
    expect(el.querySelector('app-loader')?.classList).not.toContain('is-loading');

    (el.querySelector('.open-comments app-button') as HTMLElement).click();
    harness.detectChanges();
    expect(el.querySelector('live-comment-view')).not.toBeNull();
    expect(el.querySelector('ion-footer live-comment-form')).not.toBeNull();
    // The panel takes the place of the title and description, so the title must be gone while it
    // is open.
    expect(el.querySelector('h1.title')).toBeNull();

    // Coming back keeps the panel open and loads both again.
    page.ionViewDidLeave();
    // The second pair of requests stays unanswered: the open panel rests on `toggleComment` and
    // `allowComment` from the first visit, which leaving does not reset.
    page.ionViewDidEnter();
    harness.detectChanges();
    expect(records).toHaveLength(2);
    expect(embeds).toHaveLength(2);
    expect(el.querySelector('live-comment-view')).not.toBeNull();

    (el.querySelector('.panel-close') as HTMLElement).click();
    harness.detectChanges();
    expect(el.querySelector('live-comment-view')).toBeNull();
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  it('a stream without comments offers no panel', async () => {
    const { page, harness, el, records } = await open();
    page.ionViewDidEnter();
    answer(records[0], stream({ commentEnabled: false }));
    harness.detectChanges();
    expect(el.querySelector('.open-comments')).toBeNull();
    // There is no button to click, so the method is called directly: it has to refuse by itself
    // while `allowComment` is false.
    page.openComments();
    harness.detectChanges();
    expect(el.querySelector('live-comment-view')).toBeNull();
  });

  it('a failed record ends the loader with a retry', async () => {
    const { page, harness, el, records, errors } = await open();
    page.ionViewDidEnter();
    // No stream is held yet, so the failure sets `loadFailed`. The player address is still open at
    // this point and does not keep the loader going.
    records[0].error({ status: 404 });
    harness.detectChanges();
    expect(el.querySelector('app-loader')?.classList).not.toContain('is-loading');
    expect(el.querySelector('.load-failed')?.textContent).toContain('配信を読み込めませんでした。');
    (el.querySelector('.load-failed app-button') as HTMLElement).click();
    // The click starts a second load. Its record stays open, so the one report counted below
    // belongs to the first failure.
    expect(records).toHaveLength(2);
    expect(errors.handleError).toHaveBeenCalledTimes(1);
  });

  // The columns are the name, the platform, the orientation calls after entering, the tab bar
  // while sideways, and the calls after leaving. The last is the whole log, so on Android it
  // repeats the 'unlock' of the entry before the 'lock'.
  it.each([
    ['in a browser the screen never turns, the tab bar stays, and leaving locks portrait', false, [], true, ['lock']],
    ['on Android it turns, sideways the tab bar goes, and leaving brings it back', true, ['unlock'], false, ['unlock', 'lock']],
  ])('%s', async (_name, android, entered, barSideways, left) => {
    const { page, orientation, tabBar } = await open({ android });
    const fanView = TestBed.inject(FanViewIndicatorService);
    // The phone is sideways before the page is entered, so the first tab bar state must come from
    // the current orientation and not from a turn.
    orientation.current = 'landscape-primary';
    page.ionViewDidEnter();
    await flush();
    expect(fanView.visible$.value).toBe(false);
    expect(orientation.calls).toEqual(entered);
    expect(await tabBar()).toBe(barSideways);
    if (android) {
      orientation.current = 'portrait-primary';
      orientation.turns.next('portrait-primary');
      await flush();
      expect(await tabBar()).toBe(true);
      // The other sideways position has to hide the tab bar just as 'landscape-primary' did on
      // entry.
      orientation.current = 'landscape-secondary';
      orientation.turns.next('landscape-secondary');
      await flush();
      expect(await tabBar()).toBe(false);
    }
    page.ionViewDidLeave();
    await flush();
    expect(fanView.visible$.value).toBe(true);
    // The last turn was sideways and no upright one followed: on Android leaving itself brings the
    // tab bar back, or the next page would be without it.
    expect(await tabBar()).toBe(true);
    expect(orientation.calls).toEqual(left);
    // A second entry follows the turns once.
    page.ionViewDidEnter();
    expect(orientation.follows).toBe(android ? 1 : 0);
  });
});
