/*
 * Renders the check-list card and the popular-post card with the real manager module and reducers,
 * while overlays, navigation and the post and like services are stubs that record their calls.
 * `setUp` has to run before `render`, since it configures the TestBed the component is created
 * from. A test then taps elements or calls recorded sheet handlers, lets pending promises run with
 * `flush`, and compares the logs. Like requests stay open until the test answers them, which makes
 * the time between tap and answer observable.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../testing/app-config';
import { OverlayLog, SheetRecord, provideActionSheets, provideOverlays } from '../../../../testing/overlays';
import { TLPost } from '../../../core/models/timeline.model';
import { ArtistLikeService } from '../../../core/services/artist-like.service';
import { ArtistTLPostService } from '../../../core/services/artist-tl-post.service';
import { appReducers } from '../../../core/store/app.reducers';
import { SetTLPostLike, SetTLPostLikesCount } from '../../../core/store/like/like.actions';
import { ManagerModule } from '../manager.module';
import { PostItemManagerComponent } from './post-item-manager/post-item-manager.component';
import { PostItemReviewingComponent } from './post-item-reviewing/post-item-reviewing.component';

/**
 * `extra` is spread last, so a key passed as undefined replaces the default too; `post({
 * reviewCommentsCount: undefined })` really has no count. The text holds a link and several lines
 * for the excerpt test.
 */
const post = (extra: Partial<TLPost> = {}): TLPost => ({
  id: '191',
  text: '一行目\n二行目 https://example.com/a\n三行目\n四行目',
  status: 'reviewing',
  artist: { id: 'a2', name: '月森ひかり', avatarUrls: { small: 's.png', medium: 'm.png', large: 'l.png', original: 'o.png' } },
  photos: [{ id: 'p1', urls: { small: 'ps.png', medium: 'pm.png', large: 'pl.png', original: 'po.png' } }],
  repliesCount: 5,
  ...extra,
});

/**
 * A passed `timeline` replaces the default as a whole and is not merged with it: `{ canLike: true
 * }` leaves `canComment` undefined.
 */
function setUp({ timeline = { canLike: true, canComment: true } as { canLike?: boolean; canComment?: boolean } } = {}) {
  const log = new OverlayLog();
  const navigations: string[] = [];
  const deletes: unknown[][] = [];
  const likes: { method: string; id: string; answer: Subject<unknown> }[] = [];
  // Kept in an object because the stub looks up `answer` at call time, so a test can swap in a
  // failure after the TestBed is configured.
  const deletion = { answer: (): Observable<void> => of(undefined) };
  const config = sampleConfig();
  config.timeline = timeline;
  const like = (method: string) => (id: string) => {
    // A new Subject per call keeps that request pending until the test calls next, complete or
    // error on it.
    const answer = new Subject<unknown>();
    likes.push({ method, id, answer });
    return answer;
  };
  TestBed.configureTestingModule({
    imports: [ManagerModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([]),
      provideAppConfig(config),
      ...provideOverlays(log),
      provideActionSheets(log),
      { provide: NavController, useValue: { navigateForward: (url: string) => (navigations.push(url), Promise.resolve(true)) } },
      { provide: ArtistTLPostService, useValue: { deletePost: (...args: unknown[]) => (deletes.push(args), deletion.answer()) } },
      { provide: ArtistLikeService, useValue: { postLike: like('postLike'), deleteLike: like('deleteLike') } },
    ],
  });
  // Injecting the store here creates the TestBed's injector, so providers can no longer be
  // overridden after `setUp` returns.
  return { log, sheets: log.sheets, navigations, deletes, likes, deletion, store: TestBed.inject(Store) };
}

/**
 * `setInput` goes through Angular's input handling, so `ngOnChanges` runs and an OnPush view is
 * marked for checking. A plain assignment to the instance would do neither, and the manager card
 * would not start following its like state.
 */
function render<T>(component: Type<T>, value: TLPost) {
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('post', value);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, item: fixture.componentInstance };
}

/**
 * Lets chained promise callbacks run, one microtask turn per round. Eight rounds bound the length
 * of the chains it can finish; timers are not advanced.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};
/**
 * Puts the role in brackets, so one string list checks text, order and role together; a button
 * without a role keeps its bare text.
 */
const labels = (sheet: SheetRecord) => sheet.buttons.map(b => (b.role ? `${b.text} (${b.role})` : b.text));

describe('PostItemReviewingComponent', () => {
  it('shows the author, the check-comment count, the linked excerpt and the first photo', () => {
    setUp();
    const { el } = render(PostItemReviewingComponent, post({ reviewCommentsCount: 2 }));
    expect(el.querySelector('.name')!.textContent).toBe('月森ひかり');
    expect(el.querySelector('.badge')!.textContent!.trim()).toBe('チェックコメント 2件');
    const excerpt = el.querySelector('.excerpt')!;
    expect(excerpt.querySelector('a')!.getAttribute('href')).toBe('https://example.com/a');
    expect(excerpt.textContent).toContain('一行目\n二行目');
    expect((el.querySelector('.thumbnail') as HTMLElement).style.background).toContain('pm.png');
  });

  // The getter turns the undefined count into 0, and an empty photo list must leave out the
  // thumbnail element altogether.
  it('without a count or photos: 0 and no thumbnail', () => {
    setUp();
    const { el } = render(PostItemReviewingComponent, post({ reviewCommentsCount: undefined, photos: [] }));
    expect(el.querySelector('.badge')!.textContent!.trim()).toBe('チェックコメント 0件');
    expect(el.querySelector('.thumbnail')).toBeNull();
  });

  // The label uses the first line that is not blank after trimming. For a line break followed by
  // spaces nothing is left, so the plain label remains. 31 characters are cut to 30 plus an
  // ellipsis; exactly 30 would stay whole.
  it.each([
    ['一行目\n二行目', '投稿を編集: 一行目'],
    ['\n  ', '投稿を編集'],
    ['あ'.repeat(31), `投稿を編集: ${'あ'.repeat(30)}…`],
  ])('is one named button for keys and screen readers (text %j), whose tap reaches the list', (text, label) => {
    setUp();
    const { el } = render(PostItemReviewingComponent, post({ text }));
    const outer = vi.fn();
    // The host element stands in for the list around the card: a click on the first button must
    // bubble out to it once.
    el.addEventListener('click', outer);
    const buttons = [...el.querySelectorAll('button')];
    expect(buttons.map(b => b.getAttribute('aria-label'))).toEqual([label, '投稿メニュー']);
    buttons[0].click();
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('the menu button opens the sheet without passing its tap on; edit and settings open their pages', async () => {
    const t = setUp();
    const { el } = render(PostItemReviewingComponent, post());
    const outer = vi.fn();
    el.addEventListener('click', outer);
    (el.querySelector('.menu') as HTMLElement).click();
    await flush();
    // `showActionSheet` stops the event on the menu button, so the listener on the host sees
    // nothing; otherwise the list would open the editor behind the sheet.
    expect(outer).not.toHaveBeenCalled();
    expect(t.sheets[0].header).toBe('投稿');
    expect(labels(t.sheets[0])).toEqual(['投稿を編集', '投稿の設定', '投稿を削除 (destructive)', 'キャンセル (cancel)']);
    // Handlers are called directly because the sheet is a record without rendered buttons. Cancel
    // has a role but no handler.
    t.sheets[0].buttons[0].handler!();
    t.sheets[0].buttons[1].handler!();
    expect(t.navigations).toEqual(['/manager/post-edit/191', '/manager/post-setting/191']);
    expect(t.sheets[0].buttons[3].handler).toBeUndefined();
  });

  it.each([
    [null, '削除が完了しました'],
    [{ status: 500 }, '削除に失敗しました'],
  ])('deleting (failure %j) sends the post and its status and ends with "%s"', async (failure, message) => {
    const t = setUp();
    // Replaced after `setUp` but before the tap, which works because the stub reads the function
    // when it is called.
    if (failure) t.deletion.answer = () => throwError(() => failure);
    const { el } = render(PostItemReviewingComponent, post());
    (el.querySelector('.menu') as HTMLElement).click();
    await flush();
    t.sheets[0].buttons[2].handler!();
    await flush();
    expect(t.deletes).toEqual([['191', 'reviewing']]);
    // The order matters as much as the content: the loading overlay must be gone before the toast
    // appears, on success and on failure alike.
    expect(t.log.steps).toEqual(['sheet 投稿', 'loading shown', 'loading dismissed', `toast ${message} (3000 ms)`]);
  });
});

describe('PostItemManagerComponent', () => {
  // The settings entry depends on the status: `draft` and `reviewing` give `withSetting: true`,
  // the two other statuses tested here give false. The check-list card passes true without looking
  // at the status.
  it.each([
    ['public', ['投稿を編集', '投稿を削除 (destructive)', 'キャンセル (cancel)']],
    ['confirmed', ['投稿を編集', '投稿を削除 (destructive)', 'キャンセル (cancel)']],
    ['draft', ['投稿を編集', '投稿の設定', '投稿を削除 (destructive)', 'キャンセル (cancel)']],
    ['reviewing', ['投稿を編集', '投稿の設定', '投稿を削除 (destructive)', 'キャンセル (cancel)']],
  ] as const)('the menu of a %s post offers %j', async (status, buttons) => {
    const t = setUp();
    const { el } = render(PostItemManagerComponent, post({ status }));
    (el.querySelector('.menu') as HTMLElement).click();
    await flush();
    expect(labels(t.sheets[0])).toEqual(buttons);
  });

  it('a successful delete sends the status and says so', async () => {
    const t = setUp();
    const { el } = render(PostItemManagerComponent, post({ status: 'public' }));
    (el.querySelector('.menu') as HTMLElement).click();
    await flush();
    t.sheets[0].buttons.find(b => b.text === '投稿を削除')!.handler!();
    await flush();
    expect(t.deletes).toEqual([['191', 'public']]);
    expect(t.log.steps.at(-1)).toBe('toast 削除が完了しました (3000 ms)');
  });

  // Missing keys count as switched off, so the empty object yields no footer action at all.
  it.each([
    [{ canLike: true, canComment: true }, ['like', 'comment']],
    [{ canLike: false, canComment: true }, ['comment']],
    [{ canLike: true }, ['like']],
    [{}, []],
  ])('with %j the footer offers %j', (timeline, actions) => {
    setUp({ timeline });
    const { el } = render(PostItemManagerComponent, post());
    expect([...el.querySelectorAll('.action')].map(a => (a.classList.contains('like') ? 'like' : 'comment'))).toEqual(actions);
  });

  it('the comment count opens the timeline tab detail of the post', () => {
    const t = setUp();
    // The slash in the id shows that the route encodes it: `a/b` becomes `a%2Fb` and stays one
    // path segment.
    const { el } = render(PostItemManagerComponent, post({ id: 'a/b' }));
    expect(el.querySelector('.comment .count')!.textContent).toBe('5');
    (el.querySelector('.action.comment') as HTMLElement).click();
    expect(t.navigations).toEqual(['/tabs/timeline/detail/a%2Fb']);
  });

  it('likes one request at a time: a second tap sends nothing until the first answers', async () => {
    const t = setUp();
    const { el, fixture } = render(PostItemManagerComponent, post());
    // Dispatched after rendering, so these values reach the card through its running store
    // subscription. The count starts at 7 to make the later step to 8 visible.
    t.store.dispatch(SetTLPostLike({ id: '191', isLiked: false }));
    t.store.dispatch(SetTLPostLikesCount({ parentId: '191', likesCount: 7 }));
    fixture.detectChanges();
    const button = el.querySelector('.action.like') as HTMLElement;
    button.click();
    button.click();
    // Two taps, one recorded request: the first Subject has not answered yet, so the second tap is
    // dropped and not queued.
    expect(t.likes.map(l => [l.method, l.id])).toEqual([['postLike', '191']]);
    // The like service marks the post at once.
    t.store.dispatch(SetTLPostLike({ id: '191', isLiked: true, shouldChangeCount: true }));
    // Answering and completing the Subject ends the first request. Since the store now says liked,
    // the next tap must choose `deleteLike`.
    t.likes[0].answer.next({});
    t.likes[0].answer.complete();
    fixture.detectChanges();
    expect(button.querySelector('img')!.getAttribute('src')).toBe('assets/icon/like-active.svg');
    expect(button.querySelector('.count')!.textContent).toBe('8');
    button.click();
    expect(t.likes.map(l => l.method)).toEqual(['postLike', 'deleteLike']);
  });

  it.each([
    [false, 'いいねに失敗しました。'],
    [true, 'いいねの取り消しに失敗しました。'],
  ])('a failed like (liked before: %s) frees the button and says "%s"', async (liked, message) => {
    const t = setUp();
    const { el } = render(PostItemManagerComponent, post());
    // No change detection follows, and none is needed: `toggleLike` reads `likeInfo`, which the
    // store subscription has already updated. The starting state picks the request and thereby the
    // failure text.
    t.store.dispatch(SetTLPostLike({ id: '191', isLiked: liked }));
    const button = el.querySelector('.action.like') as HTMLElement;
    button.click();
    t.likes[0].answer.error({ status: 500 });
    await flush();
    expect(t.log.steps).toEqual([`toast ${message} (3000 ms)`]);
    // The second recorded request proves that an error releases the button just as a success does.
    button.click();
    expect(t.likes).toHaveLength(2);
  });
});
