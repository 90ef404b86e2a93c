/*
 * Tests a live comment's bubble, the comment form and the scrolling comment list against the real
 * contents module and store reducers. Each test goes through setUp, which swaps the live comment
 * service for a fake. The fake records what the components ask for and hands out Subjects, so a
 * test decides when a page arrives, a write fails or a follow ends. Only the bubble tests run on a
 * fake clock.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideAppConfig } from '../../../../testing/app-config';
import { provideInMemoryStorage } from '../../../../testing/in-memory-storage';
import { OverlayLog, provideOverlays } from '../../../../testing/overlays';
import { LiveComment } from '../../../core/models/content.model';
import { appReducers } from '../../../core/store/app.reducers';
import { ContentsPageModule } from '../contents-page.module';
import { LiveCommentService } from '../services/live-comment.service';
import { AddLiveComment, UnshiftLiveComments } from '../store/live-comment/live-comment.actions';
import { LiveCommentFormComponent } from './live-comment-form/live-comment-form.component';
import { LiveCommentViewComponent } from './live-comment-view/live-comment-view.component';
import { LiveCommentComponent } from './live-comment/live-comment.component';

/**
 * Passing null keeps createdAt null, for a comment that has no time yet; only leaving the argument
 * out takes the current time. The body carries the id, so rendered texts show which comments
 * appear and in what order.
 */
const c = (id: string, createdAt: number | null = Date.now(), body = `本文${id}`): LiveComment => ({
  id,
  body,
  createdAt,
  user: { id: 'u1', name: 'さくら', avatarUrls: null, memberNumber: 1, userType: 'fan', isPremiumMember: false },
});

/** The live comment service as the view and the form use it, answered by the test. */
class FakeLiveComments {
  /**
   * The view compares a page's length with this: 20 comments mean that older ones may follow, 19
   * or fewer end the paging.
   */
  readonly pageSize = 20;
  /**
   * One entry for each request, with the comment it was asked to start before, so tests can check
   * both the number of requests and the cursor.
   */
  readonly pages: { before: LiveComment | null | undefined; answer: Subject<LiveComment[]> }[] = [];
  readonly follows: { after: LiveComment | null | undefined; feed: Subject<LiveComment[]> }[] = [];
  readonly writes: string[] = [];
  resets = 0;
  /**
   * A field rather than a method, so that a test can swap in a pending or failing write before it
   * submits.
   */
  write: () => Observable<void> = () => of(undefined);

  fetchComments(_id: string, before?: LiveComment | null) {
    const answer = new Subject<LiveComment[]>();
    this.pages.push({ before, answer });
    return answer;
  }
  /** Answers page n as the real service does: stored first, oldest first. */
  answer(n: number, comments: LiveComment[]) {
    // The view draws its rows from the store but reacts to the page's emission at once, by
    // redrawing and setting the scroll offset. Were the page emitted first, its rows would be
    // missing at that moment.
    TestBed.inject(Store).dispatch(UnshiftLiveComments({ comments }));
    this.pages[n].answer.next(comments);
    this.pages[n].answer.complete();
  }
  fetchCommentChanges(_id: string, after?: LiveComment | null) {
    // Stays open until the view unsubscribes, which a test can read from the Subject's `observed`.
    const feed = new Subject<LiveComment[]>();
    this.follows.push({ after, feed });
    return feed;
  }
  resetComments() {
    this.resets++;
  }
  comment(_id: string, body: string) {
    this.writes.push(body);
    return this.write();
  }
}

/**
 * Must run before a component is created or anything is injected, since TestBed takes no overrides
 * once its module is instantiated. The stubbed ErrorHandler lets tests count reported errors.
 */
function setUp() {
  const log = new OverlayLog();
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ContentsPageModule, StoreModule.forRoot(appReducers)],
    providers: [provideRouter([]), provideAppConfig(), provideInMemoryStorage(), ...provideOverlays(log), { provide: ErrorHandler, useValue: errors }],
  });
  const service = new FakeLiveComments();
  TestBed.overrideProvider(LiveCommentService, { useValue: service });
  return { log, errors, service };
}

describe('LiveCommentComponent', () => {
  // Date is faked together with the intervals, so advancing the timers also ages the comments;
  // setTimeout stays real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  function bubble(comment: LiveComment) {
    setUp();
    const fixture = TestBed.createComponent(LiveCommentComponent);
    fixture.componentRef.setInput('comment', comment);
    fixture.detectChanges();
    // Reads the DOM as it stands. The tests advance the clock without calling detectChanges, so
    // the bubble has to redraw itself.
    const time = () => (fixture.nativeElement as HTMLElement).querySelector('.comment-time')!.textContent;
    return { fixture, time };
  }

  it('under a minute old, moves from "今" to "1分前" within half a second of its minute', () => {
    // 59 s plus the 1 s advanced below makes exactly one minute.
    const { time } = bubble(c('1', Date.now() - 59_000));
    expect(time()).toBe('今');
    vi.advanceTimersByTime(1000);
    expect(time()).toBe('1分前');
  });

  it('older, advances at most ten seconds late', () => {
    // The second minute is full at 120 s, one second from here. At 119 + 9 = 128 s the old text is
    // still expected, at 129 s the new one.
    const { time } = bubble(c('1', Date.now() - 119_000));
    expect(time()).toBe('1分前');
    vi.advanceTimersByTime(9_000);
    expect(time()).toBe('1分前');
    vi.advanceTimersByTime(1_000);
    expect(time()).toBe('2分前');
  });

  it('a comment waiting for its time shows none, then "今" once it has come', () => {
    const { fixture, time } = bubble(c('mine', null, '改行\nあり'));
    expect(time()).toBe('');
    expect((fixture.nativeElement as HTMLElement).querySelector('.comment-body')!.textContent).toBe('改行\nあり');
    fixture.componentRef.setInput('comment', c('mine', Date.now()));
    fixture.detectChanges();
    expect(time()).toBe('今');
    // A full minute plus the half second of delay allowed to a young comment.
    vi.advanceTimersByTime(60_500);
    expect(time()).toBe('1分前');
  });
});

describe('LiveCommentFormComponent', () => {
  function form() {
    const app = setUp();
    const fixture = TestBed.createComponent(LiveCommentFormComponent);
    fixture.componentRef.setInput('id', '7');
    fixture.detectChanges();
    const submitted = vi.fn();
    fixture.componentInstance.onSubmit.subscribe(submitted);
    return { ...app, component: fixture.componentInstance, submitted };
  }

  // Length is counted in UTF-16 code units: "😀" takes two, so 100 of them fill the limit of 200
  // and one more letter makes 201. Blanks count as text, because only the empty string is turned
  // away without a message.
  it.each([
    ['200 code units', 'あ'.repeat(200), true],
    ['201 code units', 'あ'.repeat(201), false],
    ['100 characters outside the basic plane (200 units)', '😀'.repeat(100), true],
    ['100 of them and one more letter', '😀'.repeat(100) + 'a', false],
    ['blanks only, with line breaks', '  \n ', true],
  ])('%s', async (_name, text, sent) => {
    const { component, service, log, submitted } = form();
    component.form.setValue(text);
    await component.submit();
    // A text that is too long is neither written nor lost: it stays in the field and an alert
    // appears instead.
    expect(service.writes).toEqual(sent ? [text] : []);
    expect(component.form.value).toBe(sent ? '' : text);
    expect(submitted).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(log.alerts.map(a => a.message)).toEqual(sent ? [] : ['コメントが長すぎます。200文字以内で投稿してください。']);
  });

  it('clears the field at once, and a second comment can be sent while the first is on its way', async () => {
    const { component, service, submitted } = form();
    const first = new Subject<void>();
    service.write = () => first;
    component.form.setValue('一つめ');
    // Not awaited on purpose: submit runs synchronously up to its wait for the write, so the field
    // is already cleared and onSubmit emitted on the next lines.
    const sending = component.submit();
    expect(component.form.value).toBe('');
    expect(submitted).toHaveBeenCalledTimes(1);
    // The first submission already holds its own Subject, so this answers only the second.
    service.write = () => of(undefined);
    component.form.setValue('二つめ');
    await component.submit();
    expect(service.writes).toEqual(['一つめ', '二つめ']);
    expect(submitted).toHaveBeenCalledTimes(2);
    // Completes without a value, which submit accepts because it gives lastValueFrom a default;
    // otherwise the promise would reject.
    first.complete();
    await sending;
    expect(component.form.value).toBe('');
  });

  it.each([
    ['an empty field', '', 'テスト'],
    ['a text typed meanwhile', '次の', 'テスト\n次の'],
  ])('a refused comment comes back into %s and says so', async (_name, typed, expected) => {
    const { component, service, log, errors } = form();
    const write = new Subject<void>();
    service.write = () => write;
    component.form.setValue('テスト');
    const sending = component.submit();
    expect(component.form.value).toBe('');
    // Stands for what the user typed while the write was pending. The refused text goes in front
    // of it on a line of its own, or back alone if the field is empty.
    component.form.setValue(typed);
    write.error(new Error('permission-denied'));
    await sending;
    expect(component.form.value).toBe(expected);
    expect(log.steps).toEqual(['toast コメントに失敗しました (3000 ms)']);
    expect(errors.handleError).toHaveBeenCalled();
  });
});

describe('LiveCommentViewComponent', () => {
  // The first detectChanges runs ngOnInit, which asks for the first page, so `pages` already has
  // one unanswered entry when this returns.
  function view() {
    const app = setUp();
    const fixture = TestBed.createComponent(LiveCommentViewComponent);
    fixture.componentRef.setInput('id', '7');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const texts = () => [...el.querySelectorAll('live-comment .comment-body')].map(b => b.textContent);
    return { ...app, fixture, el, texts, component: fixture.componentInstance, store: TestBed.inject(Store) };
  }
  const flush = () => new Promise(resolve => setTimeout(resolve));

  it('follows the stream from the first page\'s newest written comment, not from a clock time', async () => {
    const { service, fixture, texts, el } = view();
    expect(el.querySelector('app-loader')?.classList).toContain('is-loading');
    expect(service.follows).toEqual([]);
    service.answer(0, [c('1'), c('2'), c('mine', null)]);
    fixture.detectChanges();
    expect(texts()).toEqual(['本文1', '本文2', '本文mine']);
    // "mine" is the last of the page but has no time, so the search from the end passes over it
    // and settles on "2".
    expect(service.follows.map(f => f.after?.id)).toEqual(['2']);
    expect(el.querySelector('app-loader')?.classList).not.toContain('is-loading');
  });

  it('says "コメントがありません" for a stream without comments, and a short first page asks no older one', async () => {
    const { service, fixture, el, component } = view();
    service.answer(0, []);
    fixture.detectChanges();
    expect(el.querySelector('app-empty-content')?.textContent).toContain('コメントがありません');
    expect(service.follows.map(f => f.after)).toEqual([null]);
    // The empty page was shorter than 20 and marked the paging as complete, so this returns before
    // it reaches the service.
    component.fetchPreviousComments();
    expect(service.pages).toHaveLength(1);
  });

  it('asks one older page at a time from the oldest comment, and stops at a short one', async () => {
    const { service, fixture, component, texts, store } = view();
    // Exactly a full page, p10 to p29; one comment fewer would end the paging here.
    const first = Array.from({ length: 20 }, (_, i) => c(`p${i + 10}`));
    service.answer(0, first);
    fixture.detectChanges();
    store.dispatch(AddLiveComment({ comment: c('new') }));
    component.fetchPreviousComments();
    // Ignored, because the request of the line above is still unanswered.
    component.fetchPreviousComments();
    expect(service.pages).toHaveLength(2);
    expect(service.pages[1].before?.id).toBe('p10');
    // Two comments are fewer than 20, so the view takes them for the start of the stream and the
    // last call below asks nothing.
    service.answer(1, [c('p8'), c('p9')]);
    fixture.detectChanges();
    expect(texts().slice(0, 3)).toEqual(['本文p8', '本文p9', '本文p10']);
    expect(texts().at(-1)).toBe('本文new');
    component.fetchPreviousComments();
    expect(service.pages).toHaveLength(2);
  });

  it('a failed older page lets the next scroll to the top ask again; a failed first page offers a retry', async () => {
    const { service, fixture, component, el, errors } = view();
    service.pages[0].answer.error(new Error('offline'));
    fixture.detectChanges();
    expect(el.querySelector('.load-failed')?.textContent).toContain('コメントを読み込めませんでした。');
    expect(el.querySelector('app-loader')?.classList).not.toContain('is-loading');
    // The retry makes a second request for the first page, which is why entry 1 is answered next
    // and the older page becomes entry 2.
    (el.querySelector('.load-failed app-button') as HTMLElement).click();
    service.answer(1, Array.from({ length: 20 }, (_, i) => c(`p${i}`)));
    fixture.detectChanges();
    component.fetchPreviousComments();
    service.pages[2].answer.error(new Error('offline'));
    // The flag has to drop after a failure too, or the next call would be ignored and no fourth
    // request made.
    expect(component.loadingPreviousComments).toBe(false);
    component.fetchPreviousComments();
    expect(service.pages).toHaveLength(4);
    expect(errors.handleError).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['runs to the bottom when nobody touches the list', null, 1500],
    ['stops where the reader takes the list meanwhile', 400, 400],
  ])('an animated scroll to the bottom %s', (_name, readerAt, expected) => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the test steps the animation by hand with times of its
    // choice.
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // The animation takes its start time from here, so the number passed to a frame is the elapsed
    // time.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    try {
      const { component } = view();
      const scroller = component.scroller.nativeElement;
      // With these sizes the bottom lies at 2000 - 500 = 1500.
      Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
      Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 500 });
      scroller.scrollTop = 1000;
      // Drops frames requested while the view was built, so that the next one belongs to
      // scrollToBottom.
      frames.length = 0;
      component.scrollToBottom(300);
      // A third of the 300 ms has passed, and the ease-out has covered 5/9 of the way: about 1278.
      frames.shift()!(100);
      expect(scroller.scrollTop).toBeGreaterThan(1000);
      // The next frame finds the offset more than 1 px from where it last put it, and gives up
      // without moving the list.
      if (readerAt !== null) scroller.scrollTop = readerAt;
      // 400 ms is past the end, so progress is capped at 1 and the offset lands exactly on the
      // bottom.
      while (frames.length) frames.shift()!(400);
      expect(scroller.scrollTop).toBe(expected);
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('empties the list when it goes, and its follow ends', async () => {
    const { service, fixture } = view();
    service.answer(0, [c('1')]);
    await flush();
    const feed = service.follows[0].feed;
    fixture.destroy();
    expect(service.resets).toBe(1);
    // The fake feed does not end by itself, so this holds only if the view unsubscribes when
    // destroyed.
    expect(feed.observed).toBe(false);
  });
});
