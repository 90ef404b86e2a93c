/*
 * Drives the fan question inbox step by step: the page runs with the app's reducers, a router and
 * a Pager, while its service is replaced by one that records loads and answers when the test says
 * so. setUp configures the test bed and has to come before open, which navigates to the page and
 * so sets off the first load. Because loads can be held open side by side, the tests can check
 * overlapping requests, pulls and failures, mostly through the page's two flags, isLoading and
 * showLoader.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { LetterQuestion } from '../../../../core/models/letter-question.model';
import { User } from '../../../../core/models/user.model';
import { LetterQuestionService } from '../../../../core/services/letter-question.service';
import { Pager } from '../../../../core/services/pager';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetLetterQuestions } from '../../../../core/store/questions/questions.actions';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { ManagerModule } from '../../manager.module';
import { ManagerQuestionListPage, REFRESH_DELAY_MS } from './manager-question-list.page';

@Component({ template: '<p>ほか</p>', standalone: true })
class OtherPage {}

const q = (id: string, replyStatus = 'unreplied'): LetterQuestion => ({ id, replyStatus, imageUrl: `https://cdn.example.com/${id}.png`, createdAt: '2024-03-31T00:00:00Z' });

/**
 * One recorded call: its arguments, and the subject through which the test answers, fails or ends
 * it.
 */
interface Load {
  replyStatus: string;
  init: boolean;
  answer: Subject<LetterQuestion[]>;
}

function setUp() {
  const log = new OverlayLog();
  const loads: Load[] = [];
  const navigations: string[] = [];
  // With 20 to a page, a list of 20 leaves room for a next page, and a shorter one ends the list.
  const pager = new Pager<LetterQuestion>(20);
  TestBed.configureTestingModule({
    imports: [ManagerModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([
        { path: 'manager/tabs/question', component: ManagerQuestionListPage },
        { path: 'other', component: OtherPage },
      ]),
      provideAppConfig(),
      ...provideOverlays(log),
      {
        provide: LetterQuestionService,
        useValue: {
          pager,
          // The load is recorded at the call, not at subscription, so the length of loads counts
          // the requests made. Nothing is emitted until the test acts on the subject, so loads can
          // be settled in another order than they began.
          fetchLetterQuestions: (replyStatus = '', init = false): Observable<LetterQuestion[]> => {
            const answer = new Subject<LetterQuestion[]>();
            loads.push({ replyStatus, init, answer });
            return answer;
          },
        },
      },
      { provide: NavController, useValue: { navigateForward: (url: string) => (navigations.push(url), Promise.resolve(true)) } },
    ],
  });
  const store = TestBed.inject(Store);
  store.dispatch(SetCurrentUser({ currentUser: { id: 'a1', userType: 'artist' } as User }));
  return {
    log,
    loads,
    navigations,
    pager,
    store,
    /** Answers a load as the service does: the store, the pager, then the value. */
    answer(load: Load, questions: LetterQuestion[]) {
      // The value goes out last because subscribers run synchronously inside next; by then the
      // store and the pager must already hold the new questions.
      store.dispatch(SetLetterQuestions({ questions, init: load.init }));
      pager.setPage(questions);
      load.answer.next(questions);
      load.answer.complete();
    },
    /** A load a newer page-1 load replaced: the service ends it without a value. */
    drop(load: Load) {
      load.answer.complete();
    },
  };
}

async function open(t: ReturnType<typeof setUp>) {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/manager/tabs/question', ManagerQuestionListPage);
  harness.detectChanges();
  const el = harness.routeNativeElement as HTMLElement;
  // Carries the one part of an Ionic refresher or infinite scroll event that the tests look at,
  // target.complete, as a spy. A fresh one per gesture keeps the call counts apart.
  const gesture = () => ({ target: { complete: vi.fn() } }) as unknown as Event & { target: { complete: ReturnType<typeof vi.fn> } };
  const render = () => harness.detectChanges();
  return { harness, page, el: () => harness.routeNativeElement as HTMLElement, first: el, gesture, render, t };
}

/**
 * Exactly one full page: page20(1) gives q1 to q20, so the pager does not yet call the list
 * complete.
 */
const page20 = (from: number, status = 'unreplied') => Array.from({ length: 20 }, (_, i) => q(`q${from + i}`, status));
const flags = (page: ManagerQuestionListPage) => ({ isLoading: page.isLoading, showLoader: page.showLoader });

describe('ManagerQuestionListPage', () => {
  // Promises are not faked, so awaited navigations still settle by themselves, while the refresh
  // delay passes only when a test advances the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('entering asks page 1 of the unreplied questions; the grid shows them with the note', async () => {
    const t = setUp();
    const { page, el, render } = await open(t);
    expect(t.loads.map(l => [l.replyStatus, l.init])).toEqual([['unreplied', true]]);
    expect(flags(page)).toEqual({ isLoading: true, showLoader: true });
    expect(el().querySelector('.heading')!.textContent).toBe('受領した質問・メッセージ');
    expect([...el().querySelectorAll('.filter')].map(f => [f.textContent!.trim(), f.classList.contains('active')])).toEqual([
      ['未回答', true],
      ['回答済み', false],
      ['すべての質問', false],
    ]);
    t.answer(t.loads[0], [q('1'), q('2'), q('3')]);
    render();
    expect(flags(page)).toEqual({ isLoading: false, showLoader: false });
    expect(el().querySelector('.note')!.textContent).toBe('返信するカードをタップしてください');
    expect(el().querySelectorAll('.grid question-item')).toHaveLength(3);
  });

  it.each([
    ['unreplied', '質問をまだ受領していません'],
    ['replied', '質問にまだ回答していません'],
    ['', '質問をまだ受領していません'],
  ] as const)('an empty list for "%s" reads "%s"', async (filter, text) => {
    const t = setUp();
    const { page, el, render } = await open(t);
    t.answer(t.loads[0], []);
    page.changeTab(filter);
    // For 'unreplied' the filter does not change, so at(-1) is the first load again, already
    // completed. In the other two rows it is the load changeTab has just started.
    t.answer(t.loads.at(-1)!, []);
    render();
    expect(t.loads.map(l => l.replyStatus)).toEqual(filter === 'unreplied' ? ['unreplied'] : ['unreplied', filter]);
    expect(el().querySelector('app-empty-content')!.textContent!.trim()).toBe(text);
  });

  it('a filter change loads page 1 of it at once, even while a load runs; the same filter again sends nothing', async () => {
    const t = setUp();
    const { page } = await open(t);
    // The first load is still unanswered here; the change of filter must not wait for it.
    page.changeTab('replied');
    expect(t.loads.map(l => [l.replyStatus, l.init])).toEqual([['unreplied', true], ['replied', true]]);
    page.changeTab('replied');
    expect(t.loads).toHaveLength(2);
  });

  it('the newest page-1 load wins: the replaced load ends without releasing the flags of the one that replaced it', async () => {
    const t = setUp();
    const { page, gesture } = await open(t);
    page.changeTab('');
    // The first load ends after the second has begun. If that end cleared the flags, the loader
    // would vanish while the second load still runs.
    t.drop(t.loads[0]);
    expect(flags(page)).toEqual({ isLoading: true, showLoader: true });
    const refresher = gesture();
    // A pull during a running load has its control completed at once, without waiting for
    // loads[1].
    page.doRefresh(refresher);
    expect(refresher.target.complete).toHaveBeenCalledTimes(1);
    t.answer(t.loads[1], [q('9', 'replied')]);
    expect(flags(page)).toEqual({ isLoading: false, showLoader: false });
  });

  it('a pull while nothing runs waits 500 ms, asks page 1 of the filter and completes its control after the answer', async () => {
    const t = setUp();
    const { page, gesture } = await open(t);
    t.answer(t.loads[0], [q('1')]);
    const refresher = gesture();
    page.doRefresh(refresher);
    expect(flags(page)).toEqual({ isLoading: true, showLoader: true });
    // With a delay of 500 ms this stops at 499, where no second load may exist yet; the one
    // remaining millisecond sends it.
    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    expect(t.loads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(t.loads.map(l => [l.replyStatus, l.init])).toEqual([['unreplied', true], ['unreplied', true]]);
    expect(refresher.target.complete).not.toHaveBeenCalled();
    t.answer(t.loads[1], [q('1')]);
    expect(refresher.target.complete).toHaveBeenCalledTimes(1);
    expect(flags(page)).toEqual({ isLoading: false, showLoader: false });
  });

  it('the end of the list asks the next page, is turned away while a load runs, and stops after the last page', async () => {
    const t = setUp();
    const { page, gesture, el, render } = await open(t);
    const early = gesture();
    // loads[0] is unanswered, so this gesture must be completed without a request; a control left
    // open would keep showing its spinner.
    page.doInfinite(early);
    expect(early.target.complete).toHaveBeenCalled();
    t.answer(t.loads[0], page20(1));
    const next = gesture();
    page.doInfinite(next);
    expect(t.loads.map(l => l.init)).toEqual([true, false]);
    expect(page.showLoader).toBe(false);
    const meanwhile = gesture();
    page.doInfinite(meanwhile);
    expect(meanwhile.target.complete).toHaveBeenCalled();
    expect(t.loads).toHaveLength(2);
    // Two questions are fewer than the 20 of a full page, so the list ends here and the last
    // gesture below makes no request.
    t.answer(t.loads[1], [q('21'), q('22')]);
    expect(next.target.complete).toHaveBeenCalled();
    render();
    expect(el().querySelector('ion-infinite-scroll')!.hasAttribute('disabled') || page.isComplete).toBe(true);
    expect(page.isComplete).toBe(true);
    const after = gesture();
    page.doInfinite(after);
    expect(after.target.complete).toHaveBeenCalled();
    expect(t.loads).toHaveLength(2);
  });

  it('a failed next page releases its flags and says so; the grid keeps what it had', async () => {
    const t = setUp();
    const { page, gesture, el, render } = await open(t);
    t.answer(t.loads[0], page20(1));
    const next = gesture();
    page.doInfinite(next);
    t.loads[1].answer.error({ status: 503 });
    // Two turns of the microtask queue let pending promise steps run before the toast log is read.
    await Promise.resolve();
    await Promise.resolve();
    render();
    expect(next.target.complete).toHaveBeenCalled();
    expect(page.isLoading).toBe(false);
    expect(t.log.steps).toEqual(['toast 質問の読み込みに失敗しました (1500 ms)']);
    expect(el().querySelectorAll('question-item')).toHaveLength(20);
    // The failed page can be asked for again: a flag still held would turn this gesture away and
    // leave the count at two.
    page.doInfinite(gesture());
    expect(t.loads).toHaveLength(3);
  });

  it('a failed first page ends the loader, says the list could not be read, and a pull loads again', async () => {
    const t = setUp();
    const { page, gesture, el, render } = await open(t);
    t.loads[0].answer.error({ status: 0 });
    render();
    expect(flags(page)).toEqual({ isLoading: false, showLoader: false });
    expect(el().querySelector('.load-failed')!.textContent).toContain('質問を読み込めませんでした。');
    // A failed load must not read as an empty inbox, so the empty text stays away while the
    // failure is shown.
    expect(el().querySelector('app-empty-content')).toBeNull();
    const refresher = gesture();
    page.doRefresh(refresher);
    // The request of a pull waits for the delay, so loads[1] does not exist until the clock has
    // moved.
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    t.answer(t.loads[1], [q('1')]);
    render();
    expect(el().querySelector('.load-failed')).toBeNull();
    expect(el().querySelectorAll('question-item')).toHaveLength(1);
  });

  it('coming back to the tab asks page 1 of the filter left; a query-only change asks nothing', async () => {
    const t = setUp();
    const { page } = await open(t);
    t.answer(t.loads[0], []);
    page.changeTab('replied');
    t.answer(t.loads[1], []);
    const router = TestBed.inject(Router);
    // The page stays (in the app, inside the tab bar) while the address changes around it.
    await router.navigateByUrl('/manager/tabs/question?from=push');
    expect(t.loads).toHaveLength(2);
    await router.navigateByUrl('/manager/tabs/question');
    // Dropping the query brings back the tab's own address, which counts as coming back although
    // the page was never rebuilt. slice(2) skips the two loads made before, leaving one for
    // 'replied', the filter chosen last.
    expect(t.loads.slice(2).map(l => [l.replyStatus, l.init])).toEqual([['replied', true]]);
  });

  it('the avatar opens the my page', async () => {
    const t = setUp();
    const { el } = await open(t);
    (el().querySelector('.avatar-button') as HTMLElement).click();
    // The fake controller just notes the address, so this checks the request to navigate and the
    // inbox itself stays open.
    expect(t.navigations).toEqual(['/manager/mypage']);
  });
});
