/*
 * Runs the post setting page with the real store reducers and its real module, while the services,
 * overlays and navigation are fakes. The fake loads dispatch what they answer, because the page
 * reads the member, the staff list and the post back from the store when it sends. Overlay steps
 * and navigation go into one log and the sending calls into another, so the tests can compare
 * order as well as content. Each page test sets up, replaces answers where needed, renders to run
 * the opening loads, then moves toggles and submits. The two helper functions, checkLength and
 * errorDetails, are tested on their own first.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { Artist } from '../../../../core/models/artist.model';
import { TLPost, TLPostFields } from '../../../../core/models/timeline.model';
import { User } from '../../../../core/models/user.model';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { ArtistService } from '../../../../core/services/artist.service';
import { UserService } from '../../../../core/services/user.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetArtists } from '../../../../core/store/artist/artist.actions';
import { SetTLPost } from '../../../../core/store/tl-post/tl-post.actions';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { ManagerPostSettingPage, errorDetails } from './manager-post-setting.page';
import { ManagerPostSettingPageModule } from './post-setting.module';
import { checkLength } from './post-setting-form';

/**
 * The order matters: the check targets are a list of booleans matched to these accounts by place.
 * The member is a1 as well, and the page lists that account like the others.
 */
const ARTISTS: Artist[] = [
  { id: 'a1', name: '星野みなと' },
  { id: 'a2', name: '月森ひかり' },
  { id: 'a3', name: '日向そら' },
];
const ME = { id: 'a1', userType: 'artist' } as User;
const DRAFT: TLPost = { id: 'p1', status: 'draft', text: '短い本文', shareToTwitter: false, shareAppUrl: true };

/**
 * Has the shape errorDetails reads: an "errors" array in the body whose entries carry a "detail"
 * text. Called with no details it gives an empty array.
 */
const refusal = (...details: string[]) =>
  new HttpErrorResponse({ status: 422, error: { errors: details.map(detail => ({ status: '422', detail })) } });

/**
 * Creates the component but does not start it: ngOnInit runs at the first detectChanges, inside
 * render. A test can therefore still replace an answer between setUp and render.
 */
function setUp({ post = DRAFT as TLPost, postId = 'p1' as string | null } = {}) {
  const log = new OverlayLog();
  const calls: unknown[][] = [];
  // Looked up when a fake is used, not when it is built, so assigning a new function here takes
  // effect at once. "move" answers both the check request and the publishing.
  const answers = {
    user: (): Observable<User> => of(ME),
    artists: (): Observable<Artist[]> => of(ARTISTS),
    post: (): Observable<TLPost> => of(post),
    move: (): Observable<TLPost> => of({ ...post, status: 'public' }),
    edit: (body: TLPostFields): Observable<TLPost> => of({ ...post, ...body }),
  };
  // Assigned only after the module is configured. The fakes below use it when an answer arrives,
  // by which time it is set.
  let store: Store;
  /** A fake service call that stores its answer as the real one does. */
  const dispatching = <T>(source: () => Observable<T>, action: (value: T) => object) => () =>
    new Observable<T>(s => source().subscribe({ next: v => (store.dispatch(action(v) as never), s.next(v)), error: e => s.error(e), complete: () => s.complete() }));
  // The three sending methods record their arguments before they answer, so "calls" holds the
  // order of sending even when an answer fails or never comes.
  const posts = {
    fetchPrivatePost: vi.fn(dispatching(() => answers.post(), p => SetTLPost({ post: p }))),
    editPost: vi.fn((id: string, body: TLPostFields) => (calls.push(['edit', id, body]), answers.edit(body))),
    askReviewPost: vi.fn((...args: unknown[]) => (calls.push(['askReview', ...args]), answers.move())),
    publishPost: vi.fn((...args: unknown[]) => (calls.push(['publish', ...args]), answers.move())),
  };
  // Logged beside the overlay steps, which lets a test check that the overlay is gone before the
  // page changes and that the toast comes after.
  const nav = { navigateRoot: vi.fn(async (url: string) => (log.push(`root ${url}`), true)) };
  TestBed.configureTestingModule({
    imports: [ManagerPostSettingPageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideAppConfig(),
      ...provideOverlays(log),
      { provide: ActivatedRoute, useValue: { snapshot: { params: postId ? { postId } : {} } } },
      { provide: UserService, useValue: { fetchCurrentUser: dispatching(() => answers.user(), currentUser => SetCurrentUser({ currentUser })) } },
      { provide: ArtistService, useValue: { fetchArtists: dispatching(() => answers.artists(), artists => SetArtists({ artists })) } },
      { provide: ArtistTLPostService, useValue: posts },
      { provide: NavController, useValue: nav },
    ],
  });
  store = TestBed.inject(Store);
  const fixture = TestBed.createComponent(ManagerPostSettingPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // The first detectChanges starts the page or applies changes, the microtask turns let the
  // awaited overlays and loads finish, and the second draws the result. No timers are waited for,
  // so answers must be synchronous or driven by the test.
  const render = async () => {
    fixture.detectChanges();
    for (let i = 0; i < 20; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  /** A toggle moved by the member. */
  const move = (name: 'shareToTwitter' | 'shareAppUrl' | 'checkRequest', value: boolean) => {
    const control = page.form.controls[name];
    control.setValue(value);
    // setValue leaves a control pristine, and sharesTouched looks at dirty. Without this line a
    // moved toggle would look like a loaded value and the flags would not be saved.
    control.markAsDirty();
  };
  return { page, el, log, calls, answers, posts, nav, store: () => store, render, move };
}

const text = (el: HTMLElement, css: string) => el.querySelector(css)?.textContent?.trim() ?? null;

describe('checkLength', () => {
  // 170 characters long, more than either limit, so a text holding it can pass only if the address
  // is not counted.
  const url = 'https://example.com/' + 'a'.repeat(150);
  // The rows pin the edges: 140 passes without the app URL and 128 with it. 127 characters, a
  // space and the address pass as 128, while 129 and a space fail. In the "~" row the 130
  // characters alone would pass; if the address ends before "~", the 11 characters left over make
  // 141, which fails.
  it.each([
    ['140 characters', true, false, 'あ'.repeat(140)],
    ['141 characters', false, false, 'あ'.repeat(141)],
    ['128 characters', true, true, 'あ'.repeat(128)],
    ['129 characters and an address', false, true, 'あ'.repeat(129) + ' ' + url],
    ['128 characters and an address', true, true, 'あ'.repeat(127) + ' ' + url],
    ['a long address and a short rest', true, true, `見てね ${url}`],
    ['an address in capitals', true, false, 'あ'.repeat(140) + 'HTTPS://EXAMPLE.COM/X'],
    ['an address holding "~"', false, false, 'あ'.repeat(130) + 'https://example.com/~abcdefghij'],
    ['no text', true, true, ''],
  ])('%s passes: %s, with the app URL on: %s', (_name, passes, appUrl, value) => {
    expect(checkLength(value, appUrl)).toBe(passes);
  });

  it('with the app URL on, 140 characters fail', () => {
    expect(checkLength('あ'.repeat(140), true)).toBe(false);
  });
});

describe('errorDetails', () => {
  // Whatever the failure looks like, the result is a string and nothing is thrown. continueSubmit
  // relies on this, since it appends the result to its message while handling the error.
  it.each([
    ['two details', refusal('一つ目。', '二つ目。'), '一つ目。二つ目。'],
    ['an empty list', refusal(), ''],
    ['a body of text', new HttpErrorResponse({ status: 500, error: 'Internal' }), ''],
    ['no answer', new HttpErrorResponse({ status: 0 }), ''],
    ['a failure of the app', new Error('not loaded'), ''],
    ['nothing', null, ''],
  ])('of %s', (_name, error, details) => {
    expect(errorDetails(error)).toBe(details);
  });
});

describe('ManagerPostSettingPage', () => {
  it('opens with the three loads at once and ends the overlay when all have answered; loaded values are not the member\'s changes', async () => {
    const { page, log, render } = setUp({ post: { ...DRAFT, shareToTwitter: true, shareAppUrl: true } });
    await render();
    // One overlay covers all three loads. It is shown before they start and dismissed once, after
    // the last has settled.
    expect(log.steps).toEqual(['loading shown', 'loading dismissed']);
    expect(page.form.controls.checkRequestTargets.value).toEqual([false, false, false]);
    expect(page.form.controls.shareToTwitter.value).toBe(true);
    expect(page.form.controls.shareAppUrl.value).toBe(true);
    expect(page.postText).toBe('短い本文');
    expect(page.sharesTouched).toBe(false);
  });

  it('a loaded post with the app URL on but sharing off shows both off, the app URL locked', async () => {
    // setShares combines the flags, so false and true give false for the app URL. Setting
    // shareToTwitter emits a change even when the value stays false, so keepAppUrlWithTwitter runs
    // on loading too.
    const { page, render } = setUp({ post: { ...DRAFT, shareToTwitter: false, shareAppUrl: true } });
    await render();
    expect(page.form.controls.shareAppUrl.value).toBe(false);
    expect(page.form.controls.shareAppUrl.disabled).toBe(true);
  });

  it('turning sharing off turns the app URL off; on again, it stays off until moved', async () => {
    const { page, render, move } = setUp({ post: { ...DRAFT, shareToTwitter: true, shareAppUrl: true } });
    await render();
    // The form reacts synchronously through valueChanges, so no render is needed between the
    // moves.
    move('shareToTwitter', false);
    expect(page.form.controls.shareAppUrl.value).toBe(false);
    expect(page.form.controls.shareAppUrl.disabled).toBe(true);
    move('shareToTwitter', true);
    expect(page.form.controls.shareAppUrl.value).toBe(false);
    expect(page.form.controls.shareAppUrl.enabled).toBe(true);
  });

  it('the check section stands for drafts only; a check request needs an account and a comment', async () => {
    const { page, el, store, render, move } = setUp();
    await render();
    expect(el.querySelector('.check-section')).not.toBeNull();
    expect(text(el, 'ion-button.submit-button')).toBe('投稿');
    move('checkRequest', true);
    await render();
    expect(text(el, 'ion-button.submit-button')).toBe('チェック依頼');
    expect([...el.querySelectorAll('.chip-name')].map(c => c.textContent)).toEqual(['星野みなと', '月森ひかり', '日向そら']);
    expect(page.form.hasError('CheckRequestTargetsEmpty')).toBe(true);
    // One checked account is enough to clear the first error; the missing comment then still
    // blocks the send.
    page.form.controls.checkRequestTargets.at(1).setValue(true);
    expect(page.form.hasError('CheckRequestCommentEmpty')).toBe(true);
    expect(page.canSubmit).toBe(false);
    page.form.controls.checkRequestComment.setValue('確認お願いします');
    expect(page.canSubmit).toBe(true);

    // The page follows the post in the store, so a status changed elsewhere removes the section
    // without a reload.
    store().dispatch(SetTLPost({ post: { id: 'p1', status: 'reviewing' } }));
    await render();
    expect(el.querySelector('.check-section')).toBeNull();
  });

  it('a check request sends the checked accounts in list order with the member and the comment, then goes home', async () => {
    const { page, log, calls, render, move } = setUp();
    await render();
    move('checkRequest', true);
    // Checked in the order 2, 1, yet sent as a2, a3: the ids come from filtering the staff list by
    // place, not from the order of the taps.
    page.form.controls.checkRequestTargets.at(2).setValue(true);
    page.form.controls.checkRequestTargets.at(1).setValue(true);
    page.form.controls.checkRequestComment.setValue('確認お願いします');
    await page.submit();
    // No share toggle was moved: no edit, the stored post's status is used.
    expect(calls).toEqual([['askReview', 'p1', 'draft', ['a2', 'a3'], 'a1', '確認お願いします']]);
    // The first two steps belong to the opening overlay and are cut off.
    expect(log.steps.slice(2)).toEqual(['loading shown', 'loading dismissed', 'root /manager/tabs/timeline', 'toast チェック依頼が完了しました (3000 ms)']);
  });

  it('publishing after a moved toggle saves the two flags first, then moves the post by the edited status', async () => {
    const { log, calls, answers, page, render, move } = setUp({ post: { ...DRAFT, status: 'reviewing' } });
    answers.edit = body => of({ ...DRAFT, status: 'reviewing', ...body });
    await render();
    // Sharing goes first because the app URL is locked while sharing is off.
    move('shareToTwitter', true);
    move('shareAppUrl', true);
    await page.submit();
    // The publish waits for the edit to complete and takes its status from the edit's answer, not
    // from the stored post.
    expect(calls).toEqual([
      ['edit', 'p1', { shareToTwitter: true, shareAppUrl: true }],
      ['publish', 'p1', 'reviewing'],
    ]);
    expect(log.steps.slice(-2)).toEqual(['root /manager/tabs/timeline', 'toast 投稿が完了しました (3000 ms)']);
  });

  it.each([
    [false, '投稿に失敗しました。Twitterとの連携が切れています。時間をおいてお試しください。'],
    [true, 'チェック依頼に失敗しました。Twitterとの連携が切れています。時間をおいてお試しください。'],
  ])('a refused move (check request %s) shows the server\'s details one after the other and stays', async (checkRequest, message) => {
    const { page, log, answers, nav, render, move } = setUp();
    answers.move = () => throwError(() => refusal('Twitterとの連携が切れています。', '時間をおいてお試しください。'));
    await render();
    if (checkRequest) {
      move('checkRequest', true);
      page.form.controls.checkRequestTargets.at(0).setValue(true);
      page.form.controls.checkRequestComment.setValue('c');
    }
    await page.submit();
    // The message is the prefix for the kind of send followed by the joined details. The overlay
    // is dismissed before the toast appears.
    expect(log.steps.slice(-2)).toEqual(['loading dismissed', `toast ${message} (3000 ms)`]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('a second tap while a send runs sends nothing more', async () => {
    const { page, calls, answers, render } = setUp();
    await render();
    const answer = new Subject<TLPost>();
    answers.move = () => answer;
    // Not awaited, so the send is still open when the second one comes. "sending" is set before
    // the first await in continueSubmit, so the second call returns at once.
    const first = page.submit();
    await page.submit();
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(calls.map(c => c[0])).toEqual(['publish']);
    answer.next({ ...DRAFT, status: 'public' });
    // The page waits with lastValueFrom, which resolves on completion; without this the first
    // submit would never end.
    answer.complete();
    await first;
    expect(page.sending).toBe(false);
  });

  it('a failed edit of the flags fails the publish with its toast', async () => {
    const { page, log, calls, answers, render, move } = setUp();
    answers.edit = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    await render();
    move('shareToTwitter', true);
    await page.submit();
    // The failed edit ends the joined stream before the publish is asked for. The error has no
    // body, so the toast shows the prefix alone.
    expect(calls.map(c => c[0])).toEqual(['edit']);
    expect(log.steps.at(-1)).toBe('toast 投稿に失敗しました。 (3000 ms)');
  });

  it('a text too long for the tweet asks first; "キャンセル" sends nothing, "投稿する" sends', async () => {
    const { page, log, calls, render, move } = setUp({ post: { ...DRAFT, text: 'あ'.repeat(141) } });
    await render();
    move('shareToTwitter', true);
    await page.submit();
    // submit returns once the alert is presented, with nothing sent. Only the second button has a
    // handler, so cancelling just closes the alert.
    const alert = log.alerts[0] as { header: string; message: string; buttons: { text: string; role?: string; handler?: () => void }[] };
    expect(alert.header).toBe('Twitter文字数制限');
    expect(alert.message).toBe('Twitterに投稿する内容が一部省略されますがよろしいですか？');
    expect(alert.buttons.map(b => b.text)).toEqual(['キャンセル', '投稿する']);
    expect(calls).toEqual([]);
    alert.buttons[1].handler!();
    // The handler starts the send without returning its promise, so the test has to let the
    // microtasks run before it looks at the calls.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(calls.map(c => c[0])).toEqual(['edit', 'publish']);
  });

  it('with sharing off the length is never checked', async () => {
    // 500 characters are over either limit, but the length is looked at only when sharing is on.
    // No toggle was moved, so there is no edit either.
    const { page, log, calls, render } = setUp({ post: { ...DRAFT, text: 'あ'.repeat(500) } });
    await render();
    await page.submit();
    expect(log.alerts).toEqual([]);
    expect(calls.map(c => c[0])).toEqual(['publish']);
  });

  it('a post that fails to load ends the overlay, says so, and a send fails with a toast instead of waiting', async () => {
    const { page, log, calls, answers, render } = setUp();
    // Left open to show that the overlay stays while one load is pending, though the other two
    // have answered.
    const failing = new Subject<TLPost>();
    answers.post = () => failing;
    await render();
    expect(log.steps).toEqual(['loading shown']);
    failing.error(new HttpErrorResponse({ status: 503 }));
    await render();
    expect(log.steps).toEqual(['loading shown', 'loading dismissed', 'toast 投稿の取得に失敗しました。 (3000 ms)']);
    // A failed load still counts as settled, so the button can be used. The send then finds no
    // post in the store and fails with "not loaded" before any service is called.
    expect(page.canSubmit).toBe(true);
    await page.submit();
    expect(calls).toEqual([]);
    expect(log.steps.slice(-3)).toEqual(['loading shown', 'loading dismissed', 'toast 投稿に失敗しました。 (3000 ms)']);
  });

  it('the staff list failing to load still ends the overlay; a check request cannot be sent without accounts', async () => {
    const { page, log, answers, render, move } = setUp();
    // Without an answer no check targets are created, so a check request stays invalid. Only the
    // post's load has a failure toast, so the log ends with the dismissal.
    answers.artists = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    await render();
    expect(log.steps).toEqual(['loading shown', 'loading dismissed']);
    move('checkRequest', true);
    expect(page.canSubmit).toBe(false);
  });

  it('without a post id nothing is asked for the post and nothing can be sent', async () => {
    const { page, log, posts, calls, render } = setUp({ postId: null });
    await render();
    expect(posts.fetchPrivatePost).not.toHaveBeenCalled();
    // A missing id counts as a load that did not answer, so it gives the same toast as a failed
    // one. The later send fails on the missing id itself.
    expect(log.steps).toEqual(['loading shown', 'loading dismissed', 'toast 投稿の取得に失敗しました。 (3000 ms)']);
    await page.submit();
    expect(calls).toEqual([]);
    expect(log.steps.at(-1)).toBe('toast 投稿に失敗しました。 (3000 ms)');
  });
});
