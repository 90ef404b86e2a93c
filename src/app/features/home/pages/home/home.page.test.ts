/*
 * Exercises the home page against the app's reducers, a real router and an in-memory storage, with
 * its data services replaced by recording fakes. setUp configures the module and returns the
 * recorded calls, open creates the page and runs its first reload, and a test then answers loads,
 * dispatches actions or navigates before it checks streams or drawn elements. The fake loads never
 * write to the store, so tests dispatch the member and the lists themselves. Marks and push calls
 * go through promises, so settle has to run before their effects are checked.
 */
import { Component, ErrorHandler, NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, take } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { InMemoryStorage, provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { AppConfig, HomeContent } from '../../../../core/config/app-config.model';
import { PushMessagingService } from '../../../../core/device/push-messaging.service';
import { TLPost } from '../../../../core/models/timeline.model';
import { User } from '../../../../core/models/user.model';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { NotificationService } from '../../../../core/services/notification.service';
import { ResumeService } from '../../../../core/services/resume.service';
import { SpotContentService } from '../../../../core/services/spot-content.service';
import { TimelineHeadStartService } from '../../../../core/services/timeline-head-start.service';
import { TLPostService } from '../../../../core/services/tl-post.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetNotifications, SetPersonalNotifications } from '../../../../core/store/notification/notification.actions';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { SharedModule } from '../../../../shared/shared.module';
import { ContentService } from '../../../contents/services/content.service';
import { BannerService } from '../../../official/services/banner.service';
import { EventService } from '../../../official/services/event.service';
import { InformationService } from '../../../official/services/information.service';
import { LotteryService } from '../../../official/services/lottery.service';
import { ScheduleService } from '../../../official/services/schedule.service';
import { LATEST_NOTIFICATION_ID, LATEST_PERSONAL_NOTIFICATION_ID } from '../../read-marks';
import { HeroImageService } from '../../services/hero-image.service';
import { PopupService } from '../../services/popup.service';
import { HomePage, todayPostsOf } from './home.page';

@Component({ template: '<p>ほかの画面</p>', standalone: true })
class OtherPage {}

const HOUR = 60 * 60 * 1000;
/**
 * todayPostsOf takes the present as an argument, so a fixed instant makes the window exact without
 * fake timers.
 */
const NOW = Date.parse('2027-01-01T12:00:00Z');
/**
 * Hours count backwards from NOW: 0.5 gives 11:30 UTC of that day, and -1 gives 13:00, which lies
 * ahead.
 */
const post = (id: string, hoursAgo: number): TLPost => ({ id, publishedAt: new Date(NOW - hoursAgo * HOUR).toISOString() }) as TLPost;
const entry = (name: string, meta: HomeContent['meta'] = {}, available = true): HomeContent => ({ name, available, meta }) as HomeContent;

describe('todayPostsOf', () => {
  // Both ends of the day are exclusive, so a post exactly 24 hours old fails the strict
  // comparison. The count cuts the list before the day filter runs: with itemCount 1 and posts 30
  // and 1 hours old, only the first is looked at, and the result is empty. A missing list or entry
  // gives null instead of an empty list.
  it.each<[string, TLPost[] | null, HomeContent | undefined, string[] | null]>([
    ['the newest three of which two lie within the day', [post('a', 1), post('b', 2), post('c', 30), post('d', 31)], entry('post', { itemCount: 3 }), ['a', 'b']],
    ['no count: every post of the day', [post('a', 1), post('b', 23), post('c', 25)], entry('post'), ['a', 'b']],
    ['a post dated ahead and one exactly a day old are left out', [post('a', -1), post('b', 24), post('c', 0.5)], entry('post'), ['c']],
    ['a newer post past the count is not reached', [post('a', 30), post('b', 1)], entry('post', { itemCount: 1 }), []],
    ['no list yet', null, entry('post'), null],
    ['no post entry', [post('a', 1)], undefined, null],
  ])('%s', (_name, posts, content, ids) => {
    expect(todayPostsOf(posts, content, NOW)?.map(p => p.id) ?? null).toEqual(ids);
  });
});

type Call = { op: string; args: unknown[]; answer: Subject<unknown> };

/** Every load the page starts, answered by hand. */
function recorder() {
  const calls: Call[] = [];
  const op =
    (name: string) =>
    (...args: unknown[]): Observable<unknown> => {
      const answer = new Subject<unknown>();
      // Recorded when the method is called, not when its result is subscribed to, so ops() gives
      // the order in which the page asks.
      calls.push({ op: name, args, answer });
      return answer;
    };
  const service = (...names: string[]) => Object.fromEntries(names.map(n => [n, op(`${n}`)]));
  return { calls, service, ops: () => calls.map(c => c.op) };
}

const fan = { id: 'u1', userType: 'fan', avatarUrls: null, prefectureCode: 13, birthYear: 1990, sex: 'female' } as unknown as User;

function configWith(contents: HomeContent[]): AppConfig {
  const config = sampleConfig();
  config.home = { contents };
  return config;
}

function setUp(config: AppConfig = sampleConfig(), started: Observable<unknown> | null = null) {
  const rec = recorder();
  // Hands the started load over once and null from then on, so a second reload has to make its own
  // request.
  const headStart = { take: vi.fn(() => { const load = started; started = null; return load; }) };
  const resume = new Subject<unknown>();
  const errors = { handleError: vi.fn() };
  const storage = new InMemoryStorage();
  const push = { setStorageUserProperty: vi.fn(async () => undefined), addTopicFromStorage: vi.fn(async () => undefined) };
  const popups = { displayPopup: vi.fn(async () => false) };
  const viewers: unknown[] = [];
  const fanPosts = {
    // The viewer stream is kept apart from the recorded arguments: the call is logged at once,
    // while viewers gets its item only when the page knows the member's role.
    fetchPublicPostsAs: (viewer: Observable<unknown>, ...args: unknown[]) => {
      viewer.pipe(take(1)).subscribe(v => viewers.push(v));
      return rec.service('fetchPublicPostsAs')['fetchPublicPostsAs'](...args);
    },
  };
  // A marker object; finding it in viewers proves that the page chose the staff service for an
  // artist.
  const staffPosts = { staff: true };
  TestBed.configureTestingModule({
    declarations: [HomePage],
    imports: [SharedModule, StoreModule.forRoot(appReducers)],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideRouter([
        { path: 'tabs/home', component: OtherPage },
        { path: 'other', component: OtherPage },
      ]),
      provideAppConfig(config),
      provideInMemoryStorage(storage),
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: NotificationService, useValue: rec.service('fetchNotifications', 'fetchPersonalNotifications') },
      { provide: BannerService, useValue: rec.service('fetchHomeBanners') },
      { provide: InformationService, useValue: rec.service('fetchRecentInformations') },
      { provide: HeroImageService, useValue: rec.service('get') },
      { provide: ScheduleService, useValue: rec.service('fetchLatestSchedules') },
      { provide: EventService, useValue: rec.service('fetchEvents') },
      { provide: LotteryService, useValue: rec.service('fetchLotteries') },
      { provide: SpotContentService, useValue: rec.service('fetchSpotContentsForms') },
      { provide: ContentService, useValue: rec.service('fetchLatestArticles', 'fetchLatestVideos') },
      { provide: TLPostService, useValue: fanPosts },
      { provide: ArtistTLPostService, useValue: staffPosts },
      { provide: TimelineHeadStartService, useValue: headStart },
      { provide: PushMessagingService, useValue: push },
      { provide: PopupService, useValue: popups },
      { provide: ResumeService, useValue: { resumeOrNotifyOpen$: () => resume } },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const args = (op: string) => rec.calls.filter(c => c.op === op).map(c => c.args);
  return { ...rec, args, resume, errors, storage, push, popups, viewers, fanPosts, staffPosts };
}

/** The page as the tab keeps it: created at its address and alive while other screens are shown. */
async function open() {
  const harness = await RouterTestingHarness.create();
  // Must finish before the page is created: the page copies router.url into pagePath while it is
  // constructed, and later compares every address with that copy.
  await harness.navigateByUrl('/tabs/home');
  // Created outside the router outlet, so navigating the harness elsewhere does not destroy it.
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  page.ngOnInit();
  // Starts the first reload, so the first recorded call of each load belongs to this entry.
  page.ionViewWillEnter();
  fixture.detectChanges();
  return { harness, fixture, page, el: fixture.nativeElement as HTMLElement, store: TestBed.inject(Store) };
}

/** The stream's value right now. */
function current<T>(source: Observable<T>): T {
  let value!: T;
  // Keeps the last value that arrives synchronously: hasNotification$ first gives its initial
  // false, then the replayed marks and the store's lists overwrite it before unsubscribe.
  source.subscribe(v => (value = v)).unsubscribe();
  return value;
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets the storage reads
 * and the chained push calls finish.
 */
const settle = () => new Promise(resolve => setTimeout(resolve));

describe('HomePage', () => {
  it('loads every data set in order, with the counts of the entries, drawn or not', async () => {
    // The news entry is not available for drawing, yet its load still runs with its count, because
    // getContent looks an entry up by name alone.
    const app = setUp(
      configWith([entry('news', { itemCount: 5 }, false), entry('blog'), entry('schedule', { term: 7 }), entry('video', { itemCount: 4 })]),
    );
    await open();
    expect(app.ops()).toEqual([
      'fetchNotifications',
      'fetchPersonalNotifications',
      'fetchHomeBanners',
      'fetchRecentInformations',
      'get',
      'fetchLatestSchedules',
      'fetchEvents',
      'fetchLotteries',
      'fetchSpotContentsForms',
      'fetchPublicPostsAs',
      'fetchLatestArticles',
      'fetchLatestVideos',
    ]);
    // The blog entry has no itemCount, so its load gets undefined rather than a number; the
    // schedule passes its term where the others pass a count.
    expect([app.args('fetchRecentInformations'), app.args('fetchLatestSchedules'), app.args('fetchLatestArticles'), app.args('fetchLatestVideos')]).toEqual([
      [[5]],
      [[7]],
      [[undefined]],
      [[4]],
    ]);
    expect(app.args('fetchNotifications')).toEqual([[true]]);
  });

  it('draws only the available entries, in their order, and none of an unknown name', async () => {
    setUp(configWith([entry('news', {}, false), entry('custom'), entry('unknown'), entry('blog'), entry('custom')]));
    const { el } = await open();
    expect([...el.querySelectorAll('.sections > *')].map(e => e.tagName.toLowerCase())).toEqual(['home-custom-content', 'home-latest-blog', 'home-custom-content']);
  });

  it('takes the posts load started with the app for its first reload, and asks anew on the next', async () => {
    const started = new Subject<unknown>();
    const app = setUp(sampleConfig(), started);
    const { page } = await open();
    // The reload inside open used the started load, so no request was made; the next reload finds
    // nothing left to take and asks itself.
    expect(app.args('fetchPublicPostsAs')).toEqual([]);
    page.reload();
    expect(app.args('fetchPublicPostsAs')).toEqual([[null, { shouldConcat: false, shouldFetchLike: true }]]);
  });

  it('waits for the member before the push properties, the pop-up and the role of the post load', async () => {
    const app = setUp();
    const { store } = await open();
    await settle();
    // The post request has already gone out by now; only the role it follows is still waiting,
    // which is why viewers is empty.
    expect([app.push.setStorageUserProperty.mock.calls.length, app.popups.displayPopup.mock.calls.length, app.viewers]).toEqual([0, 0, []]);
    store.dispatch(SetCurrentUser({ currentUser: { ...fan, userType: 'artist' } }));
    await settle();
    expect(app.push.setStorageUserProperty).toHaveBeenCalledWith(13, 1990, 'female');
    expect(app.push.addTopicFromStorage).toHaveBeenCalledTimes(1);
    expect(app.popups.displayPopup).toHaveBeenCalledTimes(1);
    expect(app.viewers).toEqual([app.staffPosts]);
  });

  // The columns are the stored general mark, the stored personal mark, the bell and the toast. In
  // the last row n1 is read, but p1 differs from the stored p0, so the personal message lights
  // both.
  it.each<[string, string | null, string | null, boolean, boolean]>([
    ['nothing read yet: both marks missing', null, null, true, true],
    ['both read', 'n1', 'p1', false, false],
    ['a newer personal one lights the bell as well', 'n1', 'p0', true, true],
  ])('%s: bell %s, toast %s', async (_name, mark, personalMark, bell, toast) => {
    const app = setUp();
    // The marks have to be stored before open, since the page reads them during its first reload.
    if (mark) await app.storage.set(LATEST_NOTIFICATION_ID, mark);
    if (personalMark) await app.storage.set(LATEST_PERSONAL_NOTIFICATION_ID, personalMark);
    const { page, store, fixture, el } = await open();
    store.dispatch(SetCurrentUser({ currentUser: fan }));
    store.dispatch(SetNotifications({ notifications: [{ id: 'n1' }] as never }));
    store.dispatch(SetPersonalNotifications({ notifications: [{ id: 'p1' }] as never }));
    await settle();
    expect([current(page.hasNotification$), current(page.hasPersonalNotification$)]).toEqual([bell, toast]);
    fixture.detectChanges();
    expect([!!el.querySelector('.bell .dot'), !!el.querySelector('home-notification-toast')]).toEqual([bell, toast]);
  });

  it('an empty general list shows no dot while an unread personal one shows the toast; a staff account never sees the toast', async () => {
    setUp();
    const { store, fixture, el } = await open();
    store.dispatch(SetCurrentUser({ currentUser: fan }));
    store.dispatch(SetNotifications({ notifications: [] }));
    store.dispatch(SetPersonalNotifications({ notifications: [{ id: 'p1' }] as never }));
    await settle();
    fixture.detectChanges();
    const toast = () => !!el.querySelector('home-notification-toast');
    expect([!!el.querySelector('.bell .dot'), toast()]).toEqual([false, true]);
    // The unread personal message is still there; the changed role alone hides the toast, and the
    // store passes it on synchronously, so no settle is needed.
    store.dispatch(SetCurrentUser({ currentUser: { ...fan, userType: 'artist' } }));
    fixture.detectChanges();
    expect(toast()).toBe(false);
  });

  it('ends the hero loader on an answer without a picture, and on a failure', async () => {
    const app = setUp();
    const { page } = await open();
    const hero = () => app.calls.filter(c => c.op === 'get');
    hero()[0].answer.next(null);
    expect(page.isLoadingHeroImage).toBe(false);
    // The page itself never turns the loader on again, so it is set by hand to show that a failure
    // ends it too.
    page.isLoadingHeroImage = true;
    page.reload();
    hero()[1].answer.error({ status: 500 });
    expect([page.isLoadingHeroImage, app.errors.handleError.mock.calls.length]).toEqual([false, 1]);
  });

  it('a failed load goes to the error handler and leaves the others running', async () => {
    const app = setUp();
    await open();
    // Each load has its own subscription, so this error ends the banners alone and the events can
    // still be answered.
    app.calls.find(c => c.op === 'fetchHomeBanners')!.answer.error({ status: 503 });
    app.calls.find(c => c.op === 'fetchEvents')!.answer.next([]);
    expect(app.errors.handleError).toHaveBeenCalledTimes(1);
  });

  it('a resume while the page is shown reloads at once; while another screen is, once when heading back', async () => {
    const app = setUp();
    const { harness } = await open();
    // Each reload asks for the banners exactly once, so their calls count the reloads, starting at
    // 1 from open.
    const reloads = () => app.calls.filter(c => c.op === 'fetchHomeBanners').length;
    app.resume.next('resume');
    expect(reloads()).toBe(2);
    await harness.navigateByUrl('/other');
    app.resume.next('resume');
    app.resume.next('push');
    // Two signals while away start nothing yet; together they cause the single reload that brings
    // the count from 2 to 3 on the way back.
    expect(reloads()).toBe(2);
    await harness.navigateByUrl('/tabs/home');
    expect(reloads()).toBe(3);
    await harness.navigateByUrl('/other');
    await harness.navigateByUrl('/tabs/home');
    // Without a new signal, returning does not reload. The harness fires no Ionic entry hook here,
    // so only the resume path is counted.
    expect(reloads()).toBe(3);
  });

  it('reads the marks again when a navigation back to the page completes', async () => {
    const app = setUp();
    const { harness, page, store } = await open();
    store.dispatch(SetNotifications({ notifications: [{ id: 'n2' }] as never }));
    // The personal list must be set even though it is empty: a null list is filtered out, and the
    // bell would then stay at its initial false.
    store.dispatch(SetPersonalNotifications({ notifications: [] }));
    await settle();
    const bell = () => current(page.hasNotification$);
    expect(bell()).toBe(true);
    await harness.navigateByUrl('/other');
    // Writing the mark does not move the stream by itself; the completed navigation back makes the
    // page read it, and n2 then equals the first id of the list.
    await app.storage.set(LATEST_NOTIFICATION_ID, 'n2');
    await harness.navigateByUrl('/tabs/home');
    await settle();
    expect(bell()).toBe(false);
  });
});
