/*
 * Exercises the timeline list page with a working store while the post service, the member request
 * and the resume events are driven by hand. setUp registers the fakes and returns the handles;
 * open then navigates, which creates the page and starts its first load. Once a load learns its
 * role, it adds an entry to loads and a Subject to answers, and answer or fail settles the newest
 * one. The resume tests create the component directly with a stub router, so that they decide
 * whether the page counts as shown.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of, switchMap, take, throwError } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { User } from '../../../../core/models/user.model';
import { TLPost } from '../../../../core/models/timeline.model';
import { ArtistLikeService } from '../../../../core/services/artist-like.service';
import { ArtistTLCommentService } from '../../../../core/services/artist-tl-comment.service';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { LikeService } from '../../../../core/services/like.service';
import { ResumeService } from '../../../../core/services/resume.service';
import { TLCommentService } from '../../../../core/services/tl-comment.service';
import { TLPostLoadOptions, TLPostService } from '../../../../core/services/tl-post.service';
import { UserService } from '../../../../core/services/user.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetTLPostIds, SetTLPosts } from '../../../../core/store/tl-post/tl-post.actions';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { ScrollPositionService } from '../../../../shared/tabs/scroll-position.service';
import { TimelinePageModule } from '../../timeline-page.module';
import { TimelineRootPage } from './timeline-root.page';

@Component({ template: '<p>ほかの画面</p>', standalone: true })
class OtherPage {}

const member = (userType: string): User => ({ id: 'u1', name: '山田 花子', userType }) as User;
/**
 * Times count back from a fixed instant, so equal arguments give equal timestamps and a test can
 * rebuild the cursor it expects: post('108', 95) is published at 01:25Z, 95 minutes before 03:00Z.
 */
const post = (id: string, minutesAgo: number): TLPost => ({
  id,
  text: `投稿 ${id}`,
  status: 'public',
  publishedAt: new Date(Date.parse('2026-07-01T03:00:00Z') - minutesAgo * 60_000).toISOString(),
  artist: { id: 'a1', name: '星野みなと' } as TLPost['artist'],
});

/**
 * One request as the fake service saw it: a null cursor asks for the newest posts, a timestamp for
 * those that follow the post published then.
 */
type Load = { role: 'fan' | 'artist'; cursor: string | null | undefined; options: TLPostLoadOptions | undefined };

function setUp({
  config = sampleConfig(),
  user = member('fan') as User | null,
  fetchedUser = undefined as User | null | 'pending' | undefined,
  router = null as object | null,
} = {}) {
  // Undefined means the same member as user. Null is a case of its own, in which the member
  // request fails, and 'pending' leaves that request open until memberArrives is called.
  if (fetchedUser === undefined) fetchedUser = user;
  const loads: Load[] = [];
  const answers: Subject<TLPost[]>[] = [];
  const resume = new Subject<unknown>();
  const navigations: string[] = [];
  let userFetches = 0;
  let started = 0;
  // Two separate objects, so that identity tells the roles apart. The page calls
  // fetchPublicPostsAs on the fan object even for staff and hands over the role's service through
  // the viewer stream, which is why the staff object needs no methods.
  const fanPosts = {} as { fetchPublicPostsAs?: unknown };
  const staffPosts = {};
  // The page starts a load at once and names the role's service when the member is known.
  fanPosts.fetchPublicPostsAs = (viewer: Observable<unknown>, cursor?: string | null, options?: TLPostLoadOptions): Observable<TLPost[]> => {
    // Counted on the call itself, whereas loads grows only when the viewer stream names a service.
    // A difference between the two shows a load that began before the role was known.
    started++;
    // The first service named settles the role for this load; a later change of member does not
    // start a second request inside it.
    return viewer.pipe(
      take(1),
      switchMap(service => {
        loads.push({ role: service === staffPosts ? 'artist' : 'fan', cursor, options });
        const answer = new Subject<TLPost[]>();
        answers.push(answer);
        return answer;
      }),
    );
  };
  const pendingMember = new Subject<User>();
  TestBed.configureTestingModule({
    imports: [TimelinePageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([
        { path: 'tabs/timeline', component: TimelineRootPage },
        { path: 'manager/timeline', component: TimelineRootPage },
        { path: 'other', component: OtherPage },
      ]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideInMemoryStorage(),
      provideAppConfig(config),
      { provide: TLPostService, useValue: fanPosts },
      { provide: ArtistTLPostService, useValue: staffPosts },
      { provide: LikeService, useValue: {} },
      { provide: ArtistLikeService, useValue: {} },
      { provide: TLCommentService, useValue: {} },
      { provide: ArtistTLCommentService, useValue: {} },
      { provide: ResumeService, useValue: { resumeOrNotifyOpen$: () => resume } },
      { provide: NavController, useValue: { navigateForward: (url: string) => (navigations.push(url), Promise.resolve(true)) } },
      {
        provide: UserService,
        useValue: {
          fetchCurrentUserOnce: () => {
            userFetches++;
            // The variable is read at each call, so a test can let the first request fail and a
            // later one succeed.
            if (fetchedUser === 'pending') return pendingMember;
            if (!fetchedUser) return throwError(() => ({ status: 500 }));
            // The member is in the store before the returned observable emits, so the page already
            // knows it when its first load looks for the role.
            TestBed.inject(Store).dispatch(SetCurrentUser({ currentUser: fetchedUser }));
            return of(fetchedUser);
          },
        },
      },
      ...(router ? [{ provide: Router, useValue: router }] : []),
    ],
  });
  // This first inject instantiates the test module, after which no provider can be added.
  // Variations therefore go in as arguments of setUp.
  const store = TestBed.inject(Store);
  return {
    store,
    loads,
    answers,
    resume,
    navigations,
    // Returned as functions because a plain number would stay at the value it had when setUp
    // returned.
    userFetches: () => userFetches,
    started: () => started,
    /** The member's request answers at last. */
    memberArrives(user: User) {
      // The store comes first here too, in the same order as the request that answers at once.
      TestBed.inject(Store).dispatch(SetCurrentUser({ currentUser: user }));
      pendingMember.next(user);
      pendingMember.complete();
    },
    setFetchedUser(next: User | null) {
      fetchedUser = next;
    },
    /** Answers the newest load with the posts, stored as the service would store them. */
    answer(posts: TLPost[], { concat = false } = {}) {
      // The store is written before the load emits, because the page takes its list and its cursor
      // from the store and not from the emitted posts. Emitting first would end the load while the
      // old list was still in place.
      store.dispatch(SetTLPosts({ posts }));
      const ids = posts.map(p => p.id);
      // With concat the ids go behind those already listed; without it they replace the list.
      store.dispatch(concat ? { type: '[TLPost] Concat TLPostIds', ids, status: 'public' } : SetTLPostIds({ ids, status: 'public' }));
      // Needs a load that has already learned its role; before that answers is empty and the next
      // line would throw.
      const open = answers.at(-1)!;
      open.next(posts);
      open.complete();
    },
    fail(status = 500) {
      answers.at(-1)!.error({ status });
    },
  };
}

async function open(url = '/tabs/timeline') {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, TimelineRootPage);
  harness.detectChanges();
  return { harness, page, el: harness.routeNativeElement as HTMLElement };
}

/**
 * Stands in for the events of the refresher and the infinite scroll, whose target carries the
 * complete() that ends the gesture. A fresh one per gesture keeps the call counts apart.
 */
const gesture = () => {
  const target = { complete: vi.fn() };
  return { event: { target } as unknown as Event, complete: target.complete };
};

describe('TimelineRootPage', () => {
  it('asks for the member once and loads the newest posts as a fan, with like states from the server', async () => {
    const app = setUp();
    const { page, harness, el } = await open();
    // Both the page's start and the role lookup of a load can ask for the member. The lookup asks
    // only while none is known, and the first request has already filled the store, so the count
    // stays at one.
    expect(app.userFetches()).toBe(1);
    expect(app.loads).toEqual([{ role: 'fan', cursor: null, options: { shouldConcat: false, shouldFetchLike: true } }]);
    expect(page.showLoader).toBe(true);

    app.answer([post('101', 35), post('108', 95)]);
    harness.detectChanges();
    expect(page.isLoading).toBe(false);
    expect(page.showLoader).toBe(false);
    // The cursor follows the last post in the list: 108 is 95 minutes back and 101 only 35, so 108
    // supplies it.
    expect(page.oldest).toBe(post('108', 95).publishedAt);
    expect(el.querySelectorAll('post-item')).toHaveLength(2);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('タイムライン');
  });

  it('a staff member is served by the staff twin, also under the fan mount, and gets no question button', async () => {
    const app = setUp({ user: member('artist') });
    const { page, harness, el } = await open('/tabs/timeline');
    app.answer([post('101', 35)]);
    harness.detectChanges();
    // Role and look are decided separately: the member's type picks the service, the address picks
    // the look. Staff under the fan mount therefore load as 'artist' while currentUserType stays
    // 'fan'.
    expect(app.loads.map(l => l.role)).toEqual(['artist']);
    expect(page.currentUserType).toBe('fan');
    expect(el.querySelector('.question-button')).toBeNull();
  });

  it.each([
    ['/tabs/timeline', 'fan'],
    ['/manager/timeline', 'artist'],
  ])('under %s the page has the %s look', async (url, look) => {
    setUp();
    const { page, el } = await open(url);
    // Both rows use the same fan member, so only the address can make the difference: a first path
    // segment of 'manager' gives 'artist'.
    expect(page.currentUserType).toBe(look);
    expect(el.querySelector('ion-header')!.classList.contains(look)).toBe(true);
    expect(el.querySelector('ion-content')!.classList.contains(look)).toBe(true);
  });

  it('starts the posts before the member is known, joins the role when it comes, and shows nothing until then', async () => {
    const app = setUp({ user: null, fetchedUser: 'pending' });
    const { harness, el } = await open();
    expect(app.started()).toBe(1);
    // The load has been started but waits for its role, so no request has been recorded yet.
    expect(app.loads).toEqual([]);
    expect(el.querySelector('ion-refresher')).toBeNull();
    expect(el.querySelector('.error-row')).toBeNull();

    app.memberArrives(member('artist'));
    harness.detectChanges();
    expect(app.loads.map(l => l.role)).toEqual(['artist']);
    expect(el.querySelector('ion-refresher')).not.toBeNull();
  });

  it('a member that cannot be loaded ends the loader with an error row whose retry asks again and loads', async () => {
    // The store stays without a member and each member request fails, so the load ends before it
    // can name a service and the failure counts as a missing member.
    const app = setUp({ user: null, fetchedUser: null });
    const { page, harness, el } = await open();
    harness.detectChanges();
    expect(page.showLoader).toBe(false);
    expect(el.querySelector('app-loader')!.classList.contains('is-loading')).toBe(false);
    const row = el.querySelector('.error-row');
    expect(row?.textContent).toContain('読み込みに失敗しました');

    // Must change before the click: the retry starts a load whose role lookup asks for the member
    // again, because none is known yet, and this time the request fills the store.
    app.setFetchedUser(member('fan'));
    (row!.querySelector('app-button button') as HTMLElement).click();
    harness.detectChanges();
    expect(app.loads.map(l => l.role)).toEqual(['fan']);
    expect(el.querySelector('.error-row')).toBeNull();
    expect(el.querySelector('ion-refresher')).not.toBeNull();
  });

  it('reads the role again at every load', async () => {
    const app = setUp();
    const { page } = await open();
    app.answer([post('101', 35)]);
    // The page stays the same and only the stored member changes, so a role remembered from the
    // first load would show up as a second 'fan'.
    app.store.dispatch(SetCurrentUser({ currentUser: member('artist') }));
    page.loadNext(gesture().event);
    expect(app.loads.map(l => l.role)).toEqual(['fan', 'artist']);
  });

  it('an empty timeline shows "投稿がありません" and no cards; pulling down asks again', async () => {
    const app = setUp();
    const { page, harness, el } = await open();
    app.answer([]);
    harness.detectChanges();
    expect(el.querySelector('app-empty-content')?.textContent?.trim()).toBe('投稿がありません');
    expect(el.querySelectorAll('post-item')).toHaveLength(0);

    const pull = gesture();
    // Accepted because the first load has been answered; a pull during a load is completed without
    // a request.
    page.doRefresh(pull.event);
    expect(app.loads).toHaveLength(2);
    app.answer([]);
    expect(pull.complete).toHaveBeenCalledTimes(1);
  });

  it('the next page starts after the oldest post, appends, and keeps the overlay hidden', async () => {
    const app = setUp();
    const { page } = await open();
    app.answer([post('101', 35), post('108', 95)]);

    const next = gesture();
    page.loadNext(next.event);
    expect(app.loads[1]).toEqual({ role: 'fan', cursor: post('108', 95).publishedAt, options: { shouldConcat: true, shouldFetchLike: true } });
    // A next page counts as a running load, which blocks other gestures, but it does not raise the
    // overlay, so the posts being read stay visible.
    expect(page.isLoading).toBe(true);
    expect(page.showLoader).toBe(false);
    app.answer([post('102', 190)], { concat: true });
    expect(next.complete).toHaveBeenCalledTimes(1);
    // The appended post is now last, so the cursor moves from 95 to 190 minutes back.
    expect(page.oldest).toBe(post('102', 190).publishedAt);
  });

  it('an empty last page leaves the cursor and completes the control every time', async () => {
    const app = setUp();
    const { page } = await open();
    app.answer([post('101', 35)]);
    // Two rounds show that an empty page is not remembered as the end. The cursor stays at the
    // post 35 minutes back, so the requests carry null, then that timestamp twice.
    for (let i = 0; i < 2; i++) {
      const next = gesture();
      page.loadNext(next.event);
      app.answer([], { concat: true });
      expect(next.complete).toHaveBeenCalledTimes(1);
    }
    expect(app.loads.map(l => l.cursor)).toEqual([null, post('101', 35).publishedAt, post('101', 35).publishedAt]);
  });

  it.each(['doRefresh', 'loadNext'] as const)('%s while a load runs is completed at once without a request', async gestureName => {
    const app = setUp();
    const { page } = await open();
    // The first load has not been answered, so it is still under way when the gesture arrives.
    const g = gesture();
    page[gestureName](g.event);
    expect(g.complete).toHaveBeenCalledTimes(1);
    expect(app.loads).toHaveLength(1);
  });

  it('a failed load clears the flags, completes the gesture, keeps the list and allows the next pull', async () => {
    const app = setUp();
    const { page, harness, el } = await open();
    app.answer([post('101', 35)]);
    const next = gesture();
    page.loadNext(next.event);
    app.fail();
    harness.detectChanges();
    expect(next.complete).toHaveBeenCalledTimes(1);
    // Had the flag stayed set, each later pull would be turned away as if a load were still
    // running.
    expect(page.isLoading).toBe(false);
    expect(el.querySelectorAll('post-item')).toHaveLength(1);

    const pull = gesture();
    page.doRefresh(pull.event);
    app.fail();
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect(page.showLoader).toBe(false);
    // The first load, the failed next page and the failed pull: a failure does not block the
    // request after it.
    expect(app.loads).toHaveLength(3);
  });

  it('only the newest load changes the flags: a next page that ends under a reload leaves the cover up and refuses a pull', async () => {
    const app = setUp();
    const { page } = await open();
    app.answer([post('101', 35)]);
    const next = gesture();
    page.loadNext(next.event);
    // Unlike the two gestures, reload is not held back by a running load, so it becomes the newest
    // while the next page is still open.
    page.reload();
    // Index 0 is the settled first load, 1 the next page and 2 the reload. The answer helper would
    // settle the reload, so the older load is ended by hand.
    const nextPage = app.answers[1];
    nextPage.next([post('102', 190)]);
    nextPage.complete();
    // The scroll control has to be released even though its load is no longer the newest;
    // otherwise it would go on spinning.
    expect(next.complete).toHaveBeenCalledTimes(1);
    expect([page.isLoading, page.showLoader]).toEqual([true, true]);
    const pull = gesture();
    page.doRefresh(pull.event);
    expect(pull.complete).toHaveBeenCalledTimes(1);
    // The pull added nothing: the count is still the first load, the next page and the reload.
    expect(app.loads).toHaveLength(3);
    app.answer([post('103', 10)]);
    expect([page.isLoading, page.showLoader]).toEqual([false, false]);
  });

  it.each([
    ['a fan with the switch on', 'fan', true, true],
    ['a fan with the switch off', 'fan', false, false],
    ['staff with the switch on', 'artist', true, false],
  ])('%s: question button %s', async (_case, userType, useLetterQuestion, shown) => {
    const config = sampleConfig();
    // Set before setUp because the page reads the switch once, in its constructor.
    config.artistTabs.useLetterQuestion = useLetterQuestion;
    const app = setUp({ config, user: member(userType) });
    const { harness, el } = await open();
    app.answer([]);
    harness.detectChanges();
    const button = el.querySelector<HTMLElement>('.question-button');
    expect(!!button).toBe(shown);
    if (button) {
      expect(button.textContent?.trim()).toBe('質問してみる');
      button.click();
      expect(app.navigations).toEqual(['/tabs/timeline/question-post']);
    }
  });

  it('the title is the configured timeline tab\'s text', async () => {
    const config = sampleConfig();
    // The page finds its tab by name, so only that entry gets a new text and the others pass
    // through unchanged.
    config.tabs.tabs = config.tabs.tabs.map(t => (t.name === 'timeline' ? { ...t, text: 'みなとのTL' } : t));
    setUp({ config });
    const { el } = await open();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('みなとのTL');
  });

  it('a re-tap of the tab scrolls the list to the top in 500 ms', async () => {
    setUp();
    const { page } = await open();
    // The content element is a view child and exists only once the page has been rendered, so the
    // spy is placed after open.
    const scroll = vi.spyOn(page.content!, 'scrollToTop').mockResolvedValue(undefined);
    TestBed.inject(ScrollPositionService).scrollToTop$.next();
    expect(scroll).toHaveBeenCalledWith(500);
  });

  describe('on resume', () => {
    /** A page kept alive while another screen is on top, as the tab outlet keeps it. */
    function keptPage() {
      const events = new Subject<unknown>();
      // isActive reads the active field at each call, so a test moves the page in and out of view
      // by flipping it. The url is what the page stores as its own path when it is constructed.
      const router = { url: '/tabs/timeline', active: true, events, isActive: vi.fn(() => router.active) };
      const app = setUp({ router });
      // Created directly because the stub router cannot navigate, so there is no route to open the
      // page through.
      const fixture = TestBed.createComponent(TimelineRootPage);
      fixture.detectChanges();
      // Settles the first load, so that loads holds exactly one entry before the resume events
      // begin.
      app.answer([post('101', 35)]);
      return { app, router, events };
    }

    it('reloads at once while the page is shown', () => {
      const { app, router } = keptPage();
      app.resume.next('resume');
      expect(router.isActive).toHaveBeenCalledWith('/tabs/timeline', expect.objectContaining({ paths: 'exact', queryParams: 'exact' }));
      expect(app.loads).toHaveLength(2);
      // A resume starts again from the newest posts and does not continue from the cursor of post
      // 101.
      expect(app.loads[1].cursor).toBeNull();
    });

    it('while another screen is on top, reloads once when the user is back on the list', () => {
      const { app, router, events } = keptPage();
      router.active = false;
      app.resume.next('resume');
      // A second event during the wait replaces the first, so the two together lead to a single
      // reload.
      app.resume.next('push');
      // The detail address begins with the list's path but is not equal to it, so the wait goes
      // on.
      events.next(new NavigationEnd(1, '/tabs/timeline/detail/101', '/tabs/timeline/detail/101'));
      expect(app.loads).toHaveLength(1);
      // The active field is still false here, so it is the address of the finished navigation that
      // ends the wait.
      events.next(new NavigationEnd(2, '/tabs/timeline', '/tabs/timeline'));
      // The wait was used up by the arrival before, so coming to the list again adds no load.
      events.next(new NavigationEnd(3, '/tabs/timeline', '/tabs/timeline'));
      expect(app.loads).toHaveLength(2);
    });
  });
});
