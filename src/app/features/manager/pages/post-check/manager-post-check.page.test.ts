/*
 * Runs the post check page and its comment component against fake services inside a real NgRx
 * store. setUp builds the test bed and hands back the mutable answers and server objects, so a
 * test can change what the fakes reply before it triggers a call. A fake load puts the post into
 * the store, from which the page draws its list, and service calls and overlays write to one
 * shared log. That log lets the tests check the order of steps, not just that they happened.
 * Nothing loads until the first render, which leaves room to adjust the setup beforehand.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController, IonModalToken } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { ReviewComment, TLPost } from '../../../../core/models/timeline.model';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { ReviewCommentService } from '../../../../core/services/review-comment.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetTLPost } from '../../../../core/store/tl-post/tl-post.actions';
import { ReviewCommentComponent } from '../../components/review-comment/review-comment.component';
import { ManagerPostCheckPage, getReviwerNames } from './manager-post-check.page';
import { ManagerPostCheckPageModule } from './post-check.module';

/**
 * The time is taken relative to now, 300,000 ms back, so the "5分前" expected below holds on
 * whatever day the tests run.
 */
const comment = (id: string, text: string): ReviewComment => ({
  id,
  comment: text,
  createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
  artist: { id: 'a3', name: '日向そら', avatarUrls: null },
  tlPostId: '191',
});

/**
 * Two reviewers and two comments are enough to show the "、" joiner, the order of the list, and
 * which comment is left after a delete.
 */
const POST: TLPost = {
  id: '191',
  status: 'reviewing',
  reviewers: [
    { id: 'a1', name: '星野みなと' },
    { id: 'a3', name: '日向そら' },
  ],
  reviewComments: [comment('rc-1', '日付の確認を\nお願いします'), comment('rc-2', '確認しました')],
};

/**
 * By default the page is reached by its route. A null routeId gives an empty parameter map, so the
 * page has no id unless the test hands one over.
 */
function setUp({ modal = false, routeId = '191' as string | null } = {}) {
  const log = new OverlayLog();
  let store: Store;
  // Replacing server.post changes what the next load returns, which is how a test imitates a send
  // or delete having taken effect on the server.
  const server = { post: POST };
  // The fakes look these functions up at call time, so a test may swap one after setUp, even
  // between two calls on the same page.
  const answers = {
    load: (): Observable<TLPost> => of(server.post),
    send: (body: { comment: string }): Observable<ReviewComment> => of(comment('rc-new', body.comment)),
    delete: (): Observable<unknown> => of(null),
    sheet: 'delete' as string | undefined,
  };
  const posts = {
    fetchPrivatePost: vi.fn(
      (id: string, options: unknown) =>
        new Observable<TLPost>(s => {
          // Logged on subscription rather than on the call, so the entry proves that the page
          // really ran the request.
          log.push(`load ${id} ${JSON.stringify(options)}`);
          // The dispatch comes before the value is passed on. The page ignores the value it awaits
          // and shows what the store selects, so without the dispatch the list would stay empty.
          return answers.load().subscribe({ next: p => (store.dispatch(SetTLPost({ post: p })), s.next(p)), error: e => s.error(e), complete: () => s.complete() });
        }),
    ),
  };
  // The entry is written when the method is called, before the answer is known, so a failing send
  // or delete still leaves its step in the log.
  const reviewComments = {
    postReviewComment: vi.fn((postId: string, body: { comment: string }) => (log.push(`send ${postId} ${JSON.stringify(body)}`), answers.send(body))),
    deleteReviewComment: vi.fn((postId: string, id: string) => (log.push(`delete ${postId} ${id}`), answers.delete())),
  };
  // The fake sheet is never tapped: it logs its header and buttons with their roles, then reports
  // answers.sheet as the choice as soon as it is asked. The default is "delete".
  const sheets = {
    create: vi.fn(async (options: { header?: string; buttons: { text: string; role?: string }[] }) => ({
      present: async () => log.push(`sheet ${options.header}: ${options.buttons.map(b => `${b.text}(${b.role})`).join('/')}`),
      onDidDismiss: async () => ({ data: answers.sheet }),
    })),
  };
  TestBed.configureTestingModule({
    imports: [ManagerPostCheckPageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideAppConfig(),
      ...provideOverlays(log),
      { provide: ActionSheetController, useValue: sheets },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(routeId ? { postId: routeId } : {}) } } },
      { provide: ArtistTLPostService, useValue: posts },
      { provide: ReviewCommentService, useValue: reviewComments },
    ],
  });
  // Must run before the first TestBed.inject, because Angular refuses overrides once the test
  // module is instantiated. With null for the token, the page's isModal becomes false.
  if (!modal) TestBed.overrideProvider(IonModalToken, { useValue: null });
  // Assigned after the fakes were built but before they are used: the page first loads in
  // ngOnInit, which waits for the first detectChanges.
  store = TestBed.inject(Store);
  const fixture = TestBed.createComponent(ManagerPostCheckPage);
  const el = fixture.nativeElement as HTMLElement;
  // The first pass runs ngOnInit or shows changed fields, the loop lets chained promises settle
  // without timers, and the second pass draws their outcome. Twenty turns is a fixed allowance, so
  // a longer chain needs a second render.
  const render = async () => {
    fixture.detectChanges();
    for (let i = 0; i < 20; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, el, log, server, answers, posts, reviewComments, render };
}

const shown = (el: HTMLElement) => [...el.querySelectorAll('review-comment .comment')].map(c => c.textContent);
const send = (el: HTMLElement) => el.querySelector('app-button.send button') as HTMLElement;

describe('getReviwerNames', () => {
  // An empty and an undefined reviewer list both give an empty string, so the reply line can be
  // built without a null check.
  it.each([
    [[{ id: 'a1', name: '星野みなと' }, { id: 'a3', name: '日向そら' }], '星野みなと、日向そら'],
    [[{ id: 'a1', name: '星野みなと' }], '星野みなと'],
    [[], ''],
    [undefined, ''],
  ])('of %j is "%s"', (reviewers, names) => {
    expect(getReviwerNames({ id: 'p', reviewers })).toBe(names);
  });
});

describe('ManagerPostCheckPage', () => {
  it('reached by its route, loads the post of the route with its reviews and lists its check comments', async () => {
    const { el, log, render } = setUp();
    await render();
    // Comparing the whole log also proves that opening the page loads once and shows no overlay.
    expect(log.steps).toEqual(['load 191 {"shouldFetchReviews":true}']);
    expect(shown(el)).toEqual(['日付の確認を\nお願いします', '確認しました']);
    expect(el.querySelector('review-comment .name')?.textContent).toBe('日向そら');
    expect(el.querySelector('review-comment .date')?.textContent).toBe('5分前');
    expect(el.querySelector('.reviewers')?.textContent).toBe('星野みなと、日向そらに返信');
    expect(el.querySelector('app-loader')?.classList.contains('is-loading')).toBe(false);
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    expect(el.querySelector('.close-button')).toBeNull();
  });

  it('as a modal, takes the handed-over id and offers the close button', async () => {
    const { fixture, el, log, render } = setUp({ modal: true, routeId: null });
    // Set before the first render, since ngOnInit settles the id. The handed-over one wins there,
    // and the route is asked only when it is missing.
    fixture.componentInstance.postId = '191';
    await render();
    expect(log.steps[0]).toBe('load 191 {"shouldFetchReviews":true}');
    expect(el.querySelector('ion-back-button')).toBeNull();
    (el.querySelector('.close-button') as HTMLElement).click();
    await render();
    expect(log.steps.at(-1)).toBe('own modal dismissed');
  });

  it('a post without reviewers or comments shows the reply line alone and the empty state', async () => {
    const { el, server, render } = setUp();
    // Also replaced ahead of the render, so the first load already returns the bare post.
    server.post = { id: '191', status: 'reviewing', reviewers: [], reviewComments: [] };
    await render();
    expect(el.querySelector('.reviewers')?.textContent).toBe('に返信');
    expect(el.querySelector('app-empty-content')?.textContent?.trim()).toBe('チェックコメントがありません');
  });

  it('"送信" waits for a character; a text of spaces is sent as typed', async () => {
    const { page, el, log, render } = setUp();
    await render();
    expect(send(el).getAttribute('aria-disabled')).toBe('true');
    // Calls submit directly, past the disabled button, to check the page's own guard: the log
    // still holds just the first load.
    await page.submit();
    expect(log.steps).toHaveLength(1);
    page.commentBody = '  ';
    await render();
    expect(send(el).classList.contains('disabled')).toBe(false);
    await page.submit();
    // Two spaces are a non-empty string, so the guard lets them through untrimmed. Index 2 is the
    // send, after the load at 0 and "loading shown" at 1.
    expect(log.steps[2]).toBe('send 191 {"comment":"  "}');
  });

  it('a sent comment empties the field, is listed at once from the post read again, and says so', async () => {
    const { page, el, log, server, render } = setUp();
    await render();
    page.commentBody = 'OK';
    // The page does not add the sent comment to its list itself. The new entry can appear only
    // through the reload, so the server's post has to contain it before submit runs.
    server.post = { ...POST, reviewComments: [...POST.reviewComments!, comment('rc-new', 'OK')] };
    await page.submit();
    await render();
    // The reload sits between the send and the loader's dismissal, so the new comment is in the
    // store by the time the loader goes and the toast appears.
    expect(log.steps.slice(1)).toEqual([
      'loading shown',
      'send 191 {"comment":"OK"}',
      'load 191 {"shouldFetchReviews":true}',
      'loading dismissed',
      'toast コメントが完了しました (3000 ms)',
    ]);
    expect(page.commentBody).toBe('');
    expect(shown(el)).toEqual(['日付の確認を\nお願いします', '確認しました', 'OK']);
  });

  it('a second tap while a send runs sends nothing more', async () => {
    const { page, answers, reviewComments, render } = setUp();
    await render();
    // A subject that has not answered keeps the first send open while the second one is tried.
    const answer = new Subject<ReviewComment>();
    answers.send = () => answer;
    page.commentBody = 'OK';
    const first = page.submit();
    // Returns at once, because the first call set the sending flag before its first await.
    await page.submit();
    // Lets the first call get past creating and presenting the loader to its request. A subject
    // does not replay, so an answer given before that subscription would be lost.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(reviewComments.postReviewComment).toHaveBeenCalledTimes(1);
    answer.next(comment('rc-new', 'OK'));
    // lastValueFrom resolves on completion, so without this the awaited first submit would never
    // finish.
    answer.complete();
    await first;
    expect(page.sending).toBe(false);
  });

  it('a failed send keeps the text and says so', async () => {
    const { page, log, answers, render } = setUp();
    await render();
    answers.send = () => throwError(() => ({ status: 500 }));
    page.commentBody = 'OK';
    await page.submit();
    // The toast directly follows the dismissal, which shows that a failed send does not read the
    // post again.
    expect(log.steps.slice(-2)).toEqual(['loading dismissed', 'toast コメントに失敗しました (3000 ms)']);
    expect(page.commentBody).toBe('OK');
  });

  it('a failed first load ends the loader, keeps the field usable and offers to read again', async () => {
    const { page, el, answers, render } = setUp();
    // Held open so that the running loader can be seen before the failure arrives.
    const failing = new Subject<TLPost>();
    answers.load = () => failing;
    await render();
    expect(el.querySelector('app-loader')?.classList.contains('is-loading')).toBe(true);
    failing.error({ status: 500 });
    await render();
    expect(page.isLoading).toBe(false);
    expect(el.querySelector('app-loader')?.classList.contains('is-loading')).toBe(false);
    expect(el.querySelector('.load-failed')?.textContent).toContain('チェックコメントを読み込めませんでした。');
    expect(el.querySelector('textarea.reply-field')).not.toBeNull();
    // The load is repaired before the tap, so the retry succeeds and must clear the failure notice
    // as well as fill the list.
    answers.load = () => of(POST);
    (el.querySelector('.load-failed .retry') as HTMLElement).click();
    await render();
    expect(shown(el)).toHaveLength(2);
    expect(el.querySelector('.load-failed')).toBeNull();
  });

  it('deleting a comment from its sheet sends the delete of its own post, then the list is read again without it', async () => {
    const { el, log, server, render } = setUp();
    await render();
    // Leaves rc-2 alone on the server. The first menu button belongs to rc-1, so the reload after
    // the delete should drop exactly that row.
    server.post = { ...POST, reviewComments: [POST.reviewComments![1]] };
    (el.querySelector('review-comment .menu') as HTMLElement).click();
    await render();
    // A second round, since sheet, loader, delete, toast and reload form a longer promise chain
    // than the other cases have.
    await render();
    // Unlike after a send, the reload comes last here, behind the loader and the toast.
    expect(log.steps.slice(1)).toEqual([
      'sheet チェックコメント: チェックコメントの削除(destructive)/キャンセル(cancel)',
      'loading shown',
      'delete 191 rc-1',
      'loading dismissed',
      'toast 削除が完了しました (3000 ms)',
      'load 191 {"shouldFetchReviews":true}',
    ]);
    expect(shown(el)).toEqual(['確認しました']);
  });
});

describe('ReviewCommentComponent', () => {
  // Creates the comment component alone, with its input set by hand. setUp is used for its
  // providers and log; its page is never rendered, so no load is logged. Ids emitted by the
  // deleted output are collected for the checks.
  function item(answer: () => Observable<unknown>, sheet: string | undefined) {
    const { log, answers, reviewComments } = setUp();
    answers.delete = answer;
    answers.sheet = sheet;
    const fixture = TestBed.createComponent(ReviewCommentComponent);
    fixture.componentRef.setInput('reviewComment', comment('rc-9', 'x'));
    const deleted: string[] = [];
    fixture.componentInstance.deleted.subscribe(c => deleted.push(c.id));
    return { component: fixture.componentInstance, log, deleted, reviewComments };
  }

  it('"キャンセル" sends nothing', async () => {
    // An undefined sheet result stands for the cancel button, which carries no data.
    const { component, reviewComments } = item(() => of(null), undefined);
    await component.showActionSheet();
    expect(reviewComments.deleteReviewComment).not.toHaveBeenCalled();
  });

  it('a failed delete says so and the list stays as it is', async () => {
    const { component, log, deleted } = item(() => throwError(() => ({ status: 500 })), 'delete');
    await component.showActionSheet();
    expect(log.steps.slice(-3)).toEqual(['delete 191 rc-9', 'loading dismissed', 'toast 削除に失敗しました (3000 ms)']);
    // No deleted event means a parent gets no signal to read the list again, so the row stays.
    expect(deleted).toEqual([]);
  });
});
