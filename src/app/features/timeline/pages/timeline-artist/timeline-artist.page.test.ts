/*
 * Drives the performer page through a real router and NgRx store, with the services that would
 * reach a server or another app replaced by recording fakes. Post loads stay open until a test
 * answers or fails them, so the state during a load can be checked as well as the state after it.
 * The usual path is setUp, then enter, then an answer or failure for the newest load, then a fresh
 * change detection before the DOM is read. The page takes its posts and profile from the store, so
 * the fakes have to dispatch as well as emit. Two smaller suites cover the birth date pipe and the
 * text that folds behind a "more" link.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { Artist } from '../../../../core/models/artist.model';
import { TLPost } from '../../../../core/models/timeline.model';
import { User } from '../../../../core/models/user.model';
import { ArtistLikeService } from '../../../../core/services/artist-like.service';
import { ArtistService } from '../../../../core/services/artist.service';
import { ArtistTLCommentService } from '../../../../core/services/artist-tl-comment.service';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { LikeService } from '../../../../core/services/like.service';
import { OpenExternalAppService } from '../../../../core/services/open-external-app.service';
import { TLCommentService } from '../../../../core/services/tl-comment.service';
import { TLPostLoadOptions, TLPostService } from '../../../../core/services/tl-post.service';
import { UserService } from '../../../../core/services/user.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetTlArtists } from '../../../../core/store/artist/artist.actions';
import { SetIndividualTLPostIds, SetIndividualTLPosts } from '../../../../core/store/tl-post/tl-post.actions';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { ShowmoreTextComponent } from '../../components/showmore-text/showmore-text.component';
import { BirthDatePipe } from '../../pipes/birth-date.pipe';
import { TimelinePageModule } from '../../timeline-page.module';
import { TimelineArtistPage } from './timeline-artist.page';

/**
 * The middle account, myspace, is not among the page's known services, so it must drop out of the
 * icon row while tiktok and twitter keep their order. Tests that need another profile spread this
 * one and override single fields.
 */
const MINATO: Artist = {
  id: 'a1',
  name: '星野みなと',
  title: 'ボーカル',
  biography: '東京都出身。',
  avatarUrls: { small: 's.png', medium: 'm.png', large: 'l.png', original: 'o.png' },
  snsAccounts: [
    { serviceName: 'tiktok', accountId: 'www.tiktok.com/@minato' },
    { serviceName: 'myspace', accountId: 'minato' },
    { serviceName: 'twitter', accountId: 'minato_q' },
  ],
  websiteUrl: 'https://example.jp/minato',
  birthYear: 1999,
  birthMonth: 4,
  birthDay: 12,
};

/**
 * Times count back from a fixed instant, so two calls with the same arguments give equal values
 * and a test can rebuild an expected cursor. For example, 35 minutes gives 02:25 UTC on 1 July and
 * 300 minutes gives 22:00 UTC on 30 June.
 */
const post = (id: string, minutesAgo: number): TLPost => ({
  id,
  text: `投稿 ${id}`,
  status: 'public',
  publishedAt: new Date(Date.parse('2026-07-01T03:00:00Z') - minutesAgo * 60_000).toISOString(),
  artist: { id: 'a1', name: '星野みなと' },
});

/**
 * One recorded call to either post service. The role tells which of the two was asked, and a null
 * cursor marks a first page.
 */
type Load = { role: string; cursor: string | null | undefined; options: TLPostLoadOptions | undefined; userId: string | null | undefined };

@Component({ template: '', standalone: true })
class Blank {}

/**
 * Defaults apply only to undefined, so an explicit null survives: a null user leaves the store
 * without a member, and a null artist makes the profile request fail.
 */
function setUp({ user = { id: 'u1', userType: 'fan' } as User | null, artist = MINATO as Artist | null } = {}) {
  const loads: Load[] = [];
  // One open subject per load, in call order. Tests settle the last one, so an earlier load left
  // open stays unanswered.
  const answers: Subject<TLPost[]>[] = [];
  const opened: unknown[] = [];
  const handled: unknown[] = [];
  let fetchedUser = 0;
  // The role is bound when the provider is built, and both services write to the same list, so the
  // order of loads is kept across roles. The page makes this call only once the member is known,
  // so an entry here also proves that the member lookup has answered.
  const fetchPublicPosts = (role: string) => (cursor?: string | null, options?: TLPostLoadOptions, userId?: string | null): Observable<TLPost[]> => {
    loads.push({ role, cursor, options, userId });
    const answer = new Subject<TLPost[]>();
    answers.push(answer);
    return answer;
  };
  // The like and comment services are empty objects: a method call on one of them would throw, so
  // a test that taps like or opens comments must first supply the methods it needs.
  TestBed.configureTestingModule({
    imports: [TimelinePageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([
        { path: 'tabs/timeline/artist/:id', component: TimelineArtistPage },
        { path: 'tabs/timeline', component: Blank },
      ]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideInMemoryStorage(),
      provideAppConfig(),
      { provide: TLPostService, useValue: { fetchPublicPosts: fetchPublicPosts('fan') } },
      { provide: ArtistTLPostService, useValue: { fetchPublicPosts: fetchPublicPosts('artist') } },
      { provide: LikeService, useValue: {} },
      { provide: ArtistLikeService, useValue: {} },
      { provide: TLCommentService, useValue: {} },
      { provide: ArtistTLCommentService, useValue: {} },
      {
        provide: ArtistService,
        useValue: {
          fetchArtistById: (id: string) => {
            // The error is created per subscription and arrives synchronously, so it has reached
            // the page's error callback before ionViewWillEnter returns.
            if (!artist) return throwError(() => ({ status: 404 }));
            // The page ignores the emitted artist and shows what its store selection finds under
            // the route's id. Without this dispatch the profile would stay empty even though the
            // request succeeded.
            TestBed.inject(Store).dispatch(SetTlArtists({ artist: { ...artist, id } }));
            return of(artist);
          },
        },
      },
      {
        provide: UserService,
        useValue: {
          fetchCurrentUser: () => {
            fetchedUser++;
            const fan = { id: 'u1', userType: 'fan' } as User;
            // Storing the member while the page is still waiting for it checks that the page's
            // take(1) holds: without it, this store change would restart the lookup and could load
            // the first page twice.
            TestBed.inject(Store).dispatch(SetCurrentUser({ currentUser: fan }));
            return of(fan);
          },
        },
      },
      { provide: OpenExternalAppService, useValue: { openSns: async (account: unknown) => void opened.push(['sns', account]) } },
      { provide: InAppBrowserService, useValue: { openLink: async (url: string) => void opened.push(['link', url]) } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
    ],
  });
  const store = TestBed.inject(Store);
  // The member has to be stored before the page is entered, because the page reads the member at
  // the moment of each load and falls back to fetchCurrentUser when there is none.
  if (user) store.dispatch(SetCurrentUser({ currentUser: user }));
  return {
    store,
    loads,
    opened,
    handled,
    // A function, because the counter is a number and would be copied as 0 here; the arrays beside
    // it are shared by reference and need no such wrapper.
    fetchedUser: () => fetchedUser,
    /** The newest load answers with the posts, stored as the service would store them. */
    answer(posts: TLPost[], concat = false) {
      // The store is filled before the load emits and completes, so the page's list and its oldest
      // cursor are already up to date when loading ends. A test may then ask for the next page
      // straight away.
      store.dispatch(SetIndividualTLPosts({ posts }));
      store.dispatch(concat ? { type: '[TLPost] Concat IndividualTLPostIds', ids: posts.map(p => p.id) } : SetIndividualTLPostIds({ ids: posts.map(p => p.id) }));
      answers.at(-1)!.next(posts);
      answers.at(-1)!.complete();
    },
    fail() {
      // An error ends the subject for good, so a load that has failed cannot be answered
      // afterwards; the page has to start a new one.
      answers.at(-1)!.error({ status: 500 });
    },
  };
}

async function enter(id = 'a1') {
  const harness = await RouterTestingHarness.create();
  // Encoding keeps an id that contains a slash within one path segment, so it still matches the
  // :id route. Passing the page class makes the harness reject if the route activates a different
  // component.
  const page = await harness.navigateByUrl(`/tabs/timeline/artist/${encodeURIComponent(id)}`, TimelineArtistPage);
  // Called by hand because the plain router outlet of the harness does not fire Ionic's lifecycle
  // hooks; without it no load would start.
  page.ionViewWillEnter();
  harness.detectChanges();
  const el = harness.routeNativeElement as HTMLElement;
  return { harness, page, el };
}

/**
 * doInfinite uses nothing of the event but target.complete, so a bare object with a spy is enough
 * to count how often the scroll control is released.
 */
const gesture = () => {
  const target = { complete: vi.fn() };
  return { event: { target } as unknown as Event, complete: target.complete };
};

describe('TimelineArtistPage', () => {
  it('loads the first page of the performer with like states, then shows the profile and the cards', async () => {
    const app = setUp();
    const { page, harness, el } = await enter();
    // The exact comparison also proves that a single load was started. The loader shows on this
    // first entry even though the page asks for a quiet load.
    expect(app.loads).toEqual([{ role: 'fan', cursor: null, options: { shouldConcat: false, shouldFetchLike: true }, userId: 'a1' }]);
    expect(page.showLoader).toBe(true);

    app.answer([post('101', 35), post('109', 300)]);
    harness.detectChanges();
    // The cursor comes from the last post of the list, here 109, which is 300 minutes back, and
    // not from the first one.
    expect([page.isLoading, page.showLoader, page.oldest]).toEqual([false, false, post('109', 300).publishedAt]);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('星野みなとの投稿');
    expect(el.querySelector('.name')?.textContent?.trim()).toBe('星野みなと');
    expect(el.querySelector('.title')?.textContent?.trim()).toBe('/ ボーカル');
    expect(el.querySelector('.birthday')?.textContent?.trim()).toBe('1999/4/12');
    expect(el.querySelectorAll('post-item')).toHaveLength(2);
    // Unknown services get no icon; the others keep their order.
    expect([...el.querySelectorAll('.sns img')].map(img => img.getAttribute('src'))).toEqual([
      './assets/images/icons/sns/tiktok.svg',
      './assets/images/icons/sns/twitter.svg',
    ]);
  });

  // The member's type picks the service: 'artist' goes to the staff service, and the fan service
  // must not be asked as well.
  it('a staff account loads through the staff service', async () => {
    const app = setUp({ user: { id: 's1', userType: 'artist' } as User });
    await enter();
    expect(app.loads.map(l => l.role)).toEqual(['artist']);
  });

  it('opened without a member in the store, it asks for the member once', async () => {
    const app = setUp({ user: null });
    await enter();
    // The fallback dispatches the member it returns, so a count of 1 together with one load shows
    // that this store change triggers neither a second request nor a second page.
    expect(app.fetchedUser()).toBe(1);
    expect(app.loads).toHaveLength(1);
  });

  it('the next page starts after the oldest post; one at a time; a failure completes the control too', async () => {
    const app = setUp();
    const { page } = await enter();
    // The first page is still open here. The gesture must be released at once, or the scroll
    // control would keep spinning, and it must not start a load: one completion, still one load.
    const early = gesture();
    page.doInfinite(early.event);
    expect([early.complete.mock.calls.length, app.loads.length]).toEqual([1, 1]);

    app.answer([post('101', 35), post('109', 300)]);
    const next = gesture();
    page.doInfinite(next.event);
    expect(app.loads[1]).toEqual({ role: 'fan', cursor: post('109', 300).publishedAt, options: { shouldConcat: true, shouldFetchLike: true }, userId: 'a1' });
    // Ignored because the second page is still open; otherwise two loads would run from the same
    // cursor and append the same posts twice.
    page.doInfinite(gesture().event);
    expect(app.loads).toHaveLength(2);
    // The failure must release the control exactly once and clear isLoading. The gesture that
    // follows then gets through as the third load, so a failed page can be tried again by
    // scrolling.
    app.fail();
    expect([next.complete.mock.calls.length, page.isLoading]).toEqual([1, false]);
    page.doInfinite(gesture().event);
    expect(app.loads).toHaveLength(3);
  });

  it('a failed first page ends the overlay and keeps the page usable; a failed profile goes to the error handler', async () => {
    const app = setUp({ artist: null });
    const { page, harness, el } = await enter();
    app.fail();
    harness.detectChanges();
    expect([page.isLoading, page.showLoader]).toEqual([false, false]);
    // Only the profile's 404 reaches the error handler; the 500 of the failed first page does not.
    // With no artist in the store, both the profile block and the title are left out.
    expect(app.handled).toEqual([{ status: 404 }]);
    expect(el.querySelector('.profile')).toBeNull();
    expect(el.querySelector('ion-title')).toBeNull();
  });

  it('every entry reloads the first page and the profile, whatever runs', async () => {
    const app = setUp();
    const { page } = await enter();
    app.answer([post('101', 35)]);
    // Leaves a next page open on purpose. Entering again is not held back by isLoading as
    // doInfinite is, so a third load starts, again without concatenation.
    page.doInfinite(gesture().event);
    page.ionViewWillEnter();
    expect(app.loads.map(l => l.options?.shouldConcat)).toEqual([false, true, false]);
  });

  // The address is shown as text in both cases. Only one that webUrl accepts becomes a button that
  // opens the browser; the other is a plain paragraph, and clicking it opens nothing.
  it.each([
    ['https://example.jp/minato', true],
    ['javascript:alert(1)', false],
  ])('the web site %s opens outside: %s', async (websiteUrl, opens) => {
    const app = setUp({ artist: { ...MINATO, websiteUrl } });
    const { harness, el } = await enter();
    harness.detectChanges();
    const row = el.querySelector('.website') as HTMLElement;
    expect(row.textContent?.trim()).toBe(websiteUrl);
    row.click();
    expect(app.opened).toEqual(opens ? [['link', websiteUrl]] : []);
    expect(row.tagName).toBe(opens ? 'BUTTON' : 'P');
  });

  it('a social icon opens the account', async () => {
    const app = setUp();
    const { el } = await enter();
    (el.querySelector('.sns') as HTMLElement).click();
    // The first icon belongs to the tiktok account, and the whole account object is handed over,
    // not just its id. The label uses the display name TikTok instead of the stored key tiktok.
    expect(app.opened).toEqual([['sns', MINATO.snsAccounts![0]]]);
    expect(el.querySelector('.sns')?.getAttribute('aria-label')).toBe('TikTokを開く');
  });

  it('without a birth date or a web site there is no bottom section', async () => {
    // Month 4 with day 0 and no year yields no date text, and the web site is missing too, so the
    // section has nothing left to show.
    setUp({ artist: { ...MINATO, birthYear: null, birthMonth: 4, birthDay: 0, websiteUrl: null } });
    const { el } = await enter();
    expect(el.querySelector('.details')).toBeNull();
  });
});

// Month and day count only as a pair: 1999 with month 0 and day 5 gives just "1999", and a day
// without a month gives nothing. Zero, null and an empty string all count as missing, numbers
// given as text are accepted, and a null record gives an empty text.
describe('BirthDatePipe', () => {
  it.each([
    [{ birthYear: 1999, birthMonth: 4, birthDay: 5 }, '1999/4/5'],
    [{ birthMonth: 4, birthDay: 5 }, '4/5'],
    [{ birthYear: 1999, birthMonth: 4 }, '1999'],
    [{ birthYear: 1999, birthMonth: 0, birthDay: 5 }, '1999'],
    [{ birthYear: '', birthMonth: '11', birthDay: '3' }, '11/3'],
    [{ birthYear: 0, birthMonth: null, birthDay: 12 }, ''],
    [{}, ''],
    [null, ''],
  ])('%j gives "%s"', (record, text) => {
    expect(new BirthDatePipe().transform(record)).toBe(text);
  });
});

describe('ShowmoreTextComponent', () => {
  // The component measures its text in a timer after rendering, so fake timers let a test look at
  // it both before and after the measurement.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function draw(height: number) {
    TestBed.configureTestingModule({ imports: [TimelinePageModule, StoreModule.forRoot(appReducers)], providers: [provideAppConfig()] });
    const fixture = TestBed.createComponent(ShowmoreTextComponent);
    fixture.componentInstance.text = '一行目\n二行目';
    fixture.componentInstance.lineHeight = 21;
    fixture.componentInstance.clampLineCount = 3;
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).querySelector('.text') as HTMLElement;
    // Set after the first render but before the timer runs, so the measurement sees this height
    // whatever the real layout is. With lines of 21 px and a limit of 3, the text folds above 63
    // px.
    text.getBoundingClientRect = () => ({ height }) as DOMRect;
    // The link is looked up again on each call, because it comes and goes with rendering and a
    // kept element would go stale.
    return { fixture, text, more: () => (fixture.nativeElement as HTMLElement).querySelector('.more') as HTMLElement | null };
  }

  // 63 px is exactly three lines and still fits, so the link goes and no height is set. 84 px is
  // four lines, so the text is cut to 63 px and the link stays.
  it.each([
    [63, false, ''],
    [84, true, '63px'],
  ])('a text %i px high: link shown %s, height "%s"', async (height, link, clamped) => {
    const { fixture, text, more } = draw(height);
    // Before the measurement the link is present whatever the height; the timer then decides
    // whether it remains.
    expect(more()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(!!more()).toBe(link);
    expect(text.style.height).toBe(clamped);
    // The cut works through the height alone: the full text stays in the element, line break
    // included.
    expect(text.textContent).toBe('一行目\n二行目');
  });

  it('one tap shows the rest for good', async () => {
    const { fixture, text, more } = draw(200);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    more()!.click();
    fixture.detectChanges();
    // After the tap the height is 'auto' instead of a pixel value, and the link is gone, so there
    // is no way to fold the text again.
    expect([more(), text.style.height]).toEqual([null, 'auto']);
  });
});
