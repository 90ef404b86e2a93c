/*
 * Checks which start addresses begin the early load of the public posts and when that load may be
 * handed over. The service runs against the app's own reducers, while the post services and the
 * member request are doubles. A test drives it from outside: it calls start, lets the recorded
 * viewer stream or the answer Subject move, and then asks take for the result.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { Observable, Subject, firstValueFrom, of } from 'rxjs';
import { TLPost } from '../models/timeline.model';
import { User } from '../models/user.model';
import { appReducers } from '../store/app.reducers';
import { SetCurrentUser } from '../store/user/user.actions';
import { ArtistTLPostService } from './artist-tl-post.service';
import { HEAD_START_FRESH_MS, TimelineHeadStartService } from './timeline-head-start.service';
import { TLPostService } from './tl-post.service';
import { UserService } from './user.service';

function setUp() {
  const answers: Subject<TLPost[]>[] = [];
  const viewers: Observable<unknown>[] = [];
  // Records the viewer stream and returns an unanswered Subject, so a test decides when the page
  // arrives or fails.
  const fan = {
    fetchPublicPostsAs: vi.fn((viewer: Observable<unknown>) => {
      viewers.push(viewer);
      const answer = new Subject<TLPost[]>();
      answers.push(answer);
      return answer;
    }),
  };
  // Empty because the test compares identity alone.
  const staff = {};
  TestBed.configureTestingModule({
    providers: [
      provideStore(appReducers),
      { provide: TLPostService, useValue: fan },
      { provide: ArtistTLPostService, useValue: staff },
      { provide: UserService, useValue: { fetchCurrentUserOnce: () => new Subject<User>() } },
    ],
  });
  return { service: TestBed.inject(TimelineHeadStartService), fan, staff, answers, viewers, store: TestBed.inject(Store) };
}

describe('TimelineHeadStartService', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['/tabs/timeline', 1],
    ['/timeline', 1],
    ['/tabs/timeline/detail/3', 0],
    ['/tabs/home', 1],
    ['/', 1],
    ['/tabs', 1],
    ['/tabs/home/news', 0],
    ['/tabs/official', 0],
    ['/entrance', 0],
  ])('opened on %s starts %i first page', (path, loads) => {
    const { service, fan } = setUp();
    service.start(path);
    // For a matching address the second start finds the first load in place and returns early, so
    // the count stays at 1.
    service.start(path);
    expect(fan.fetchPublicPostsAs).toHaveBeenCalledTimes(loads);
    if (loads) expect(fan.fetchPublicPostsAs).toHaveBeenCalledWith(expect.anything(), null, { shouldConcat: false, shouldFetchLike: true });
  });

  it('hands its load to the list page once, with the service of the member role', async () => {
    const { service, answers, viewers, store, staff } = setUp();
    service.start('/tabs/timeline');
    // Subscribed before the dispatch: the role stream holds back until the store has a user.
    const role = firstValueFrom(viewers[0]);
    store.dispatch(SetCurrentUser({ currentUser: { id: '1', userType: 'artist' } as User }));
    expect(await role).toBe(staff);
    const load = service.take()!;
    expect(service.take()).toBeNull();
    const seen: TLPost[][] = [];
    load.subscribe(posts => seen.push(posts));
    answers[0].next([{ id: 'p1' } as TLPost]);
    expect(seen).toEqual([[{ id: 'p1' }]]);
  });

  it.each([
    ['failed', (s: ReturnType<typeof setUp>) => s.answers[0].error({ status: 500 })],
    ['grown old', () => vi.advanceTimersByTime(HEAD_START_FRESH_MS)],
  ])('gives nothing once it has %s: the page loads by itself', (_, happen) => {
    // Faked before start, so startedAt comes from the same clock. After exactly 60,000 ms the age
    // is no longer below the limit and take gives null.
    vi.useFakeTimers();
    const world = setUp();
    world.service.start('/tabs/timeline');
    happen(world);
    expect(world.service.take()).toBeNull();
  });

  it('keeps running without a taker', () => {
    const { service, answers } = setUp();
    service.start('/tabs/timeline');
    // start subscribes by itself, so the request does not depend on a page calling take.
    expect(answers[0].observed).toBe(true);
    void of(null);
  });
});
