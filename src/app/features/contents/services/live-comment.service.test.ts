/*
 * Tests `LiveCommentService` with the app's real reducers and a database whose answers the test
 * gives by hand. Each call to `FakeDb` is recorded together with the handle that answers it, so a
 * test can look at the request, do something in between such as a reset, and only then let the
 * answer through. Results are read on two sides: what the returned stream emitted, and which ids
 * the store lists. Answers given through promises need a `tick()` before they show, while values
 * pushed into a listener's feed arrive at once.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { watch } from '../../../../testing/fake-backend';
import { LiveComment } from '../../../core/models/content.model';
import { User } from '../../../core/models/user.model';
import { appReducers } from '../../../core/store/app.reducers';
import { SetCurrentUser } from '../../../core/store/user/user.actions';
import { selectLiveComments } from '../store/live-comment/live-comment.selectors';
import { LIVE_COMMENT_STORE, LiveCommentDraft, LiveCommentStore } from './live-comment-store';
import { LiveCommentService, LiveCommentWriteError, isDocumentId, newLiveCommentId } from './live-comment.service';

/**
 * A null `createdAt` stands for a comment that the server has not yet given a time; the default of
 * 1000 makes it a written one.
 */
const c = (id: string, createdAt: number | null = 1000): LiveComment => ({ id, body: `本文${id}`, createdAt, user: null });

/** A database the test answers by hand. */
class FakeDb implements LiveCommentStore {
  /**
   * Calls are kept in the order they were made, so `pages[1]` is the second page asked for. The
   * same holds for `listeners` and `writes`.
   */
  readonly pages: { liveId: string; beforeId: string | null; limit: number; answer: (list: LiveComment[]) => void; fail: (e: unknown) => void }[] = [];
  readonly listeners: { liveId: string; afterId: string | null; feed: Subject<LiveComment[]> }[] = [];
  readonly writes: { liveId: string; id: string; draft: LiveCommentDraft; settle: (error?: unknown) => void }[] = [];

  page(liveId: string, beforeId: string | null, limit: number): Promise<LiveComment[]> {
    // A promise runs its executor at once, so the entry is in `pages` as soon as the service has
    // called; only the answer is asynchronous.
    return new Promise((resolve, reject) => this.pages.push({ liveId, beforeId, limit, answer: resolve, fail: reject }));
  }
  changes(liveId: string, afterId: string | null): Observable<LiveComment[]> {
    // A plain Subject replays nothing: a value fed before the service has subscribed would be
    // lost.
    const feed = new Subject<LiveComment[]>();
    this.listeners.push({ liveId, afterId, feed });
    return feed;
  }
  add(liveId: string, id: string, draft: LiveCommentDraft): Promise<void> {
    // `settle()` without an argument resolves the write; an error passed to it rejects it.
    return new Promise((resolve, reject) => this.writes.push({ liveId, id, draft, settle: error => (error ? reject(error) : resolve()) }));
  }
}

/**
 * `sex` and `birthDate` are here so that the write test can show they stay out of the stored
 * comment. `over` is spread last, so it wins over the defaults.
 */
const member = (over: Partial<User> = {}) =>
  ({
    id: 'u1',
    name: '山田 花子',
    userType: 'fan',
    isPremiumMember: true,
    memberNumber: 10245,
    avatarUrls: { small: 's', medium: 'm', large: 'l' },
    sex: 'female',
    birthDate: '1995-04-12',
    ...over,
  }) as User;

function setUp() {
  const db = new FakeDb();
  TestBed.configureTestingModule({ providers: [provideStore(appReducers), { provide: LIVE_COMMENT_STORE, useValue: db }] });
  const store = TestBed.inject(Store);
  // A snapshot of the listed ids at the time of the call, not a live view; a test calls it again
  // after each step.
  const shown = () => firstValueFrom(store.select(selectLiveComments)).then(list => list.map(x => x.id));
  return { db, store, shown, service: TestBed.inject(LiveCommentService) };
}
/**
 * A timer fires only after the pending promise callbacks have run, so an answered page or write
 * has passed through the service when this resolves.
 */
const tick = () => new Promise(resolve => setTimeout(resolve));

describe('LiveCommentService', () => {
  it('gives pages oldest first, from document cursors, and follows after the first page\'s newest document', async () => {
    const { db, service, shown } = setUp();
    const first = watch(service.fetchComments('7'));
    expect(db.pages[0]).toMatchObject({ liveId: '7', beforeId: null, limit: 20 });
    // The database answers newest first; the service turns the page round, so [c3, c2] is
    // delivered and stored as [c2, c3].
    db.pages[0].answer([c('c3'), c('c2')]);
    await tick();
    expect(first.values[0].map(x => x.id)).toEqual(['c2', 'c3']);
    expect(await shown()).toEqual(['c2', 'c3']);

    // The listener starts after that document, whatever the device clock says.
    const changes = watch(service.fetchCommentChanges('7', first.values[0].at(-1)));
    // The cursor is c3, the last element of the delivered page, which is its newest comment
    // because the page is oldest first.
    expect(db.listeners[0]).toMatchObject({ liveId: '7', afterId: 'c3' });
    db.listeners[0].feed.next([c('c4')]);
    db.listeners[0].feed.next([c('c5')]);
    expect(changes.values.map(v => v.map(x => x.id))).toEqual([['c4'], ['c5']]);

    // A copy of c2 serves as well as the stored object, since only its id goes to the database and
    // only its `createdAt` is checked.
    const older = watch(service.fetchComments('7', { ...c('c2') }));
    expect(db.pages[1].beforeId).toBe('c2');
    db.pages[1].answer([c('c1')]);
    await tick();
    expect(older.values).toHaveLength(1);
    expect(await shown()).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
  });

  it('asks nothing before a comment that still waits for its time', async () => {
    const { db, service } = setUp();
    // With a null time the service answers with one empty page itself, so a caller waiting for a
    // value still gets one and the database is never called.
    const page = watch(service.fetchComments('7', c('mine', null)));
    await tick();
    expect(page.values).toEqual([[]]);
    expect(db.pages).toEqual([]);
  });

  it('drops a page that comes after the panel was reset', async () => {
    const { db, service, shown } = setUp();
    const page = watch(service.fetchComments('7'));
    // The request took generation 0 when it was subscribed; the reset raises the counter to 1, so
    // the late answer fails the comparison and is neither stored nor delivered.
    service.resetComments();
    db.pages[0].answer([c('1')]);
    await tick();
    expect(await shown()).toEqual([]);
    expect(page.values).toEqual([]);
  });

  it('writes the body as typed with the six user fields, and ends once the database has it', async () => {
    const { db, service, store } = setUp();
    store.dispatch(SetCurrentUser({ currentUser: member({ name: null }) }));
    // The leading spaces and the line break must survive: the service does not trim the body.
    const sent = watch(service.comment('7', '  テスト\n'));
    await tick();
    expect(db.writes).toHaveLength(1);
    expect(db.writes[0].liveId).toBe('7');
    expect(db.writes[0].id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(db.writes[0].draft).toEqual({
      body: '  テスト\n',
      user: { id: 'u1', name: null, avatarUrls: { small: 's', medium: 'm', large: 'l' }, memberNumber: 10245, userType: 'fan', isPremiumMember: true },
    });
    // `toEqual` ignores the order of keys, so the order of the six fields needs its own check.
    expect(Object.keys(db.writes[0].draft.user)).toEqual(['id', 'name', 'avatarUrls', 'memberNumber', 'userType', 'isPremiumMember']);
    // The write is already recorded but its promise is pending; completion must wait for the
    // database.
    expect(sent.completed).toBe(false);
    db.writes[0].settle();
    await tick();
    expect(sent.completed).toBe(true);
  });

  it('fails without a member, and a refused write takes its waiting comment off the list', async () => {
    const { db, service, store, shown } = setUp();
    // No user has been set in this fresh store, so the service fails before it makes an id or
    // calls `add`.
    const none = watch(service.comment('7', 'x'));
    await tick();
    expect(none.error).toBeInstanceOf(LiveCommentWriteError);
    expect((none.error as LiveCommentWriteError).reason).toBe('no-member');
    expect(db.writes).toEqual([]);

    store.dispatch(SetCurrentUser({ currentUser: member() }));
    // Without this listener the waiting comment would never enter the store, and its removal could
    // not be seen.
    service.fetchCommentChanges('7').subscribe();
    const refused = watch(service.comment('7', 'x'));
    await tick();
    // Plays the part of the database echoing the viewer's own comment before the server's time is
    // known. The null time matters: after a refusal the service removes the comment only while its
    // `createdAt` is null.
    db.listeners[0].feed.next([{ ...c(db.writes[0].id, null) }]);
    expect(await shown()).toEqual([db.writes[0].id]);
    db.writes[0].settle(Object.assign(new Error('denied'), { code: 'permission-denied' }));
    await tick();
    expect((refused.error as LiveCommentWriteError).reason).toBe('refused');
    expect(await shown()).toEqual([]);
  });

  it.each([
    ['7', true],
    ['a1B2', true],
    ['x/comments/y', false],
    ['..', false],
    ['__id__', false],
    ['', false],
  ])('takes %j as a stream id: %s', async (id, ok) => {
    // Bad ids are refused inside the deferred call, so the `TypeError` arrives as an error of the
    // stream and `fetchComments` itself does not throw.
    const { db, service } = setUp();
    expect(isDocumentId(id)).toBe(ok);
    const page = watch(service.fetchComments(id));
    await tick();
    expect(db.pages.length).toBe(ok ? 1 : 0);
    expect(page.error instanceof TypeError).toBe(!ok);
  });

  it('makes ids of 20 letters and digits that differ', () => {
    // `Array.from` passes a value and an index to its callback; `newLiveCommentId` takes no
    // parameters, so both are ignored.
    const ids = new Set(Array.from({ length: 200 }, newLiveCommentId));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});
