/*
 * Drives the comment component through its rendered markup and a few of its public methods, with
 * the app's real reducers in the store and stubs for navigation, overlays and requests. Each test
 * builds its own set-up, may replace an answer or dispatch a state, then shows a comment to a
 * viewer and acts on it. The stubs write what they receive into shared lists in call order, and
 * the checks read those lists and the DOM. Work that passes through promises needs a settle before
 * its outcome can be read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController, LoadingController, NavController, ToastController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { TLCommentApi } from '../../../../core/api/tl-comment.api';
import { TLComment } from '../../../../core/models/timeline.model';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { UserBlockService } from '../../../../core/services/user-block.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetTLCommentLike, SetTLCommentLikesCount } from '../../../../core/store/like/like.actions';
import { TimelineViewerService } from '../../services/timeline-viewer.service';
import { FAILED_COMMENT_TRANSLATION, PostCommentComponent } from './post-comment.component';
import { PostCommentModule } from './post-comment.module';

/**
 * The clock is set to this moment before each test, so times derived from it read the same on any
 * day.
 */
const NOW = Date.parse('2026-07-01T03:00:00Z');
type Viewer = { id: string; userType: string };
/**
 * The ids decide ownership: u1 wrote the default comment and a1 the staff comment, while u9 wrote
 * neither.
 */
const fan: Viewer = { id: 'u1', userType: 'fan' };
const otherFan: Viewer = { id: 'u9', userType: 'fan' };
const staff: Viewer = { id: 'a1', userType: 'artist' };
/**
 * Matches no author in these tests: the menu cases offer it what another member gets, and the
 * reply cases offer it nothing.
 */
const noticeViewer: Viewer = { id: '', userType: 'fan' };

/**
 * A comment written by u1 directly under post 101, five minutes before the fixed clock. The extra
 * fields are spread last, so they replace whole fields: a given user is not merged with the
 * default one.
 */
function commentOf(extra: Partial<TLComment> = {}): TLComment {
  return {
    id: 'c1',
    type: 'tlComment',
    text: 'はじめまして！',
    createdAt: new Date(NOW - 5 * 60_000).toISOString(),
    user: { id: 'u1', name: 'さくらもち', userType: 'fan', avatarUrls: { small: 'cat.png' } as never },
    tlParentPostId: '101',
    tlParentCommentId: null,
    parentType: 'tlPost',
    ...extra,
  };
}
const staffComment = (extra: Partial<TLComment> = {}) =>
  commentOf({ id: 'r1', user: { id: 'a1', name: '星野みなと', userType: 'artist' }, ...extra });
/**
 * Its parent is comment c1, while the post id stays 101. Deletion has to pick the comment and not
 * the post as the parent here.
 */
const reply = (extra: Partial<TLComment> = {}) =>
  staffComment({ id: 'r1', tlParentCommentId: 'c1', parentType: 'tlComment', ...extra });

/**
 * Only the parts of the sheet's options that the tests read or call.
 */
interface Sheet {
  header?: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/**
 * Call it once per test: it configures the test bed and creates the component, but renders nothing
 * until show is called.
 */
function setUp() {
  // One list per kind of effect, filled in call order, so a test can check the order and number of
  // calls as well as their arguments.
  const calls = {
    likes: [] as { role: string; method: string; args: unknown[] }[],
    deletes: [] as { role: string; args: unknown[] }[],
    translations: [] as unknown[][],
    toasts: [] as string[],
    nav: [] as string[],
    sheets: [] as Sheet[],
    blocks: [] as string[],
    opened: [] as string[],
    loadings: [] as string[],
  };
  // Functions and not ready streams: the stubs call them at the moment of the request, so a test
  // can replace one after the set-up as long as it does so before the action.
  const answers = {
    like: (): Observable<unknown> => of({}),
    deletion: (): Observable<unknown> => of(undefined),
    translation: (): Observable<unknown> => of(commentOf({ text: 'Nice to meet you!' })),
  };
  TestBed.configureTestingModule({
    imports: [PostCommentModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideAppConfig(sampleConfig()),
      { provide: NavController, useValue: { navigateForward: async (link: string) => (calls.nav.push(link), true) } },
      {
        provide: TimelineViewerService,
        useValue: {
          // Records the role it was asked for, which shows whether the member or the staff service
          // was chosen. The call is noted before the answer is made, so a failing request is
          // counted too.
          likes: (role: string) => ({
            postLike: (...args: unknown[]) => (calls.likes.push({ role, method: 'postLike', args }), answers.like()),
            deleteLike: (...args: unknown[]) => (calls.likes.push({ role, method: 'deleteLike', args }), answers.like()),
          }),
          // The same recording for deletions, with the role next to the arguments.
          comments: (role: string) => ({ deleteComment: (...args: unknown[]) => (calls.deletes.push({ role, args }), answers.deletion()) }),
        },
      },
      { provide: TLCommentApi, useValue: { fetchTLCommentById: (...args: unknown[]) => (calls.translations.push(args), answers.translation()) } },
      { provide: UserBlockService, useValue: { blockUserWithIndicator: (id: string) => (calls.blocks.push(id), of(undefined)) } },
      { provide: InAppBrowserService, useValue: { openLinkInSystemBrowser: (url: string) => calls.opened.push(url) } },
      {
        provide: LoadingController,
        useValue: {
          // Showing and dismissing are noted separately, so an overlay that stays open is visible
          // as a missing second entry.
          create: async () => ({
            present: async () => void calls.loadings.push('shown'),
            dismiss: async () => (calls.loadings.push('dismissed'), true),
          }),
        },
      },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void calls.toasts.push(o.message) }) } },
      { provide: ActionSheetController, useValue: { create: async (o: Sheet) => (calls.sheets.push(o), { present: async () => undefined }) } },
    ],
  });
  // Created without inputs; the first change detection waits for show, so the component never
  // renders without a comment.
  const fixture = TestBed.createComponent(PostCommentComponent);
  // Inputs go through setInput, which also marks the view for checking; assigning the fields
  // directly would not. A second call would show another comment in the same component.
  const show = (comment: TLComment, viewer: Viewer | null = fan, inputs: Record<string, unknown> = {}) => {
    fixture.componentRef.setInput('comment', comment);
    fixture.componentRef.setInput('currentUser', viewer);
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
  };
  // The store is the instance the component reads, so a dispatch in a test reaches the rendered
  // comment.
  return { fixture, el: fixture.nativeElement as HTMLElement, item: fixture.componentInstance, calls, answers, show, store: TestBed.inject(Store) };
}

/**
 * Awaiting a resolved promise lets queued continuations run; six rounds cover the chained awaits
 * of the stubs, such as creating a sheet and then presenting it. The change detection afterwards
 * brings the results into the DOM.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
  fixture.detectChanges();
};
/**
 * A missing element gives null and a present but blank one gives an empty string, so the two cases
 * stay apart in the checks.
 */
const text = (el: HTMLElement, css: string) => el.querySelector(css)?.textContent?.trim() ?? null;
/**
 * Throws when nothing matches, so a missing button fails the test at the tap.
 */
const click = (el: HTMLElement, css: string) => (el.querySelector(css) as HTMLElement).click();

describe('PostCommentComponent', () => {
  beforeEach(() => {
    // Only the date is faked. Promises and timers stay real, which settle and the awaited
    // deletions depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  // Gives the real clock back, so the fixed date does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('shows the author, the time and the text with its line breaks, in the fan colour', () => {
    const { el, show } = setUp();
    show(commentOf({ text: '一行目\n二行目' }));
    expect(text(el, '.author-name')).toBe('さくらもち');
    // The comment was created at NOW minus 5 × 60,000 ms, which gives five minutes.
    expect(text(el, '.comment-time')).toBe('5分前');
    expect(el.querySelector('.comment-text')!.textContent).toBe('一行目\n二行目');
    expect((el.querySelector('.avatar') as HTMLElement).style.background).toContain('cat.png');
    expect(el.querySelector('.bubble')!.className).toContain('fan');
  });

  it('a staff comment stands out in the artist colour', () => {
    const { el, show } = setUp();
    show(staffComment());
    expect(el.querySelector('.bubble')!.className).toContain('artist');
  });

  // The expected name is read from the sample configuration and not written out, so the test
  // follows a change there.
  it('an author without name or avatar shows the configured anonymous name and the default image', () => {
    const { el, show } = setUp();
    show(commentOf({ user: { id: 'u6', name: '', userType: 'fan', avatarUrls: null } }), otherFan);
    expect(text(el, '.author-name')).toBe(sampleConfig().text!.textMap!['anonymouseMemberName']);
    expect((el.querySelector('.avatar') as HTMLElement).style.background).toContain('user-profile.svg');
  });

  it('written markup stays text; a link opens the system browser through the delegated handler, not a named window', () => {
    const { el, show, calls } = setUp();
    // The spy proves that no window is opened by script, and its null answer keeps the test
    // environment from trying to open one.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    show(commentOf({ text: '<img src=x onerror=alert(1)> 詳しくは https://example.com/a%20b' }));
    expect(el.querySelector('.comment-text img')).toBeNull();
    const link = el.querySelector('.comment-text a') as HTMLAnchorElement;
    expect(link.getAttribute('target')).toBe('_system');
    // It has to bubble to the element with the directive and be cancelable for the default action
    // to be stopped.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(calls.opened).toEqual(['https://example.com/a%20b']);
    expect(opened).not.toHaveBeenCalled();
    // The spy sits on the shared window object, so it is taken off again for the tests that
    // follow.
    opened.mockRestore();
  });

  describe('menu', () => {
    // The last column holds the button texts in order, or null where the menu button must not be
    // there at all. Staff get no delete entry on a member's comment, and a staff comment has a
    // menu only for its writer.
    it.each<[string, TLComment, Viewer, string[] | null]>([
      ['a member\'s comment, another member', commentOf(), otherFan, ['コメントの通報', 'このユーザーをブロック', 'キャンセル']],
      ['a member\'s comment, staff', commentOf(), staff, ['コメントの通報', 'このユーザーをブロック', 'キャンセル']],
      ['a member\'s own comment', commentOf(), fan, ['コメントの通報', 'コメントの削除', 'キャンセル']],
      ['a staff comment, its writer', staffComment(), staff, ['コメントの削除', 'キャンセル']],
      ['a staff comment, anyone else', staffComment(), fan, null],
      ['no author', commentOf({ user: null }), fan, null],
      ['the notice page\'s viewer on a member\'s comment', commentOf(), noticeViewer, ['コメントの通報', 'このユーザーをブロック', 'キャンセル']],
      ['the notice page\'s viewer on a staff comment', staffComment(), noticeViewer, null],
    ])('menu of %s', async (_name, comment, viewer, expected) => {
      const { el, show, calls, fixture } = setUp();
      show(comment, viewer);
      const button = el.querySelector('.comment-menu') as HTMLElement | null;
      // Checks presence and absence in one go; the rows that expect no menu end right after it.
      expect(!!button).toBe(expected !== null);
      if (!button) return;
      button.click();
      // The sheet is created asynchronously, so its options can be read only after this.
      await settle(fixture);
      expect(calls.sheets[0].header).toBe('コメント');
      expect(calls.sheets[0].buttons.map(b => b.text)).toEqual(expected);
      // The cancel role must sit on the last button, whatever the number of entries before it.
      expect(calls.sheets[0].buttons.at(-1)!.role).toBe('cancel');
    });

    // The slash and the question mark in "c/1?x" must arrive as "%2F" and "%3F"; unencoded they
    // would add a path segment and start a query.
    it('report opens the report page under the timeline tab with the id as one segment; block blocks the author without asking', async () => {
      const { el, show, calls, fixture } = setUp();
      show(commentOf({ id: 'c/1?x' }), otherFan);
      click(el, '.comment-menu');
      await settle(fixture);
      // Relies on the order shown to another member: report, block, cancel. For the author the
      // second button would be the deletion.
      const [report, block] = calls.sheets[0].buttons;
      // The stub sheet draws nothing, so the handlers are called directly, as a tap on the buttons
      // would do.
      report.handler!();
      block.handler!();
      await settle(fixture);
      expect(calls.nav).toEqual(['/tabs/timeline/report/c%2F1%3Fx']);
      expect(calls.blocks).toEqual(['u1']);
      expect(block.role).toBe('destructive');
    });

    // The arguments are the comment's id, the kind of its parent and the parent's id. With
    // parentType "tlPost" the last one is the post, 101; with "tlComment" it is the comment, c1.
    it.each<[string, TLComment, Viewer, { role: string; args: unknown[] }]>([
      ['a member deletes with the post', commentOf(), fan, { role: 'fan', args: ['c1', 'tlPost', '101'] }],
      ['staff delete a comment with the post', staffComment({ parentType: 'tlPost' }), staff, { role: 'artist', args: ['r1', 'tlPost', '101'] }],
      ['staff delete a reply with its comment', reply(), staff, { role: 'artist', args: ['r1', 'tlComment', 'c1'] }],
    ])('%s', async (_name, comment, viewer, expected) => {
      const { item, show, calls } = setUp();
      show(comment, viewer);
      // Called directly and awaited, so the overlay and the toast are done when the lists are read
      // and no settle is needed.
      await item.delete();
      expect(calls.deletes).toEqual([expected]);
      expect(calls.loadings).toEqual(['shown', 'dismissed']);
      expect(calls.toasts).toEqual(['削除が完了しました']);
    });

    // The awaited call must still resolve although the request failed, because a rejection would
    // end the test before its checks. The overlay has to be dismissed in this case too.
    it('a failed deletion says so after the overlay', async () => {
      const { item, show, calls, answers } = setUp();
      answers.deletion = () => throwError(() => ({ status: 500 }));
      show(commentOf(), fan);
      await item.delete();
      expect(calls.loadings).toEqual(['shown', 'dismissed']);
      expect(calls.toasts).toEqual(['削除に失敗しました']);
    });
  });

  describe('reply', () => {
    // The fourth column holds extra inputs and the last one whether the button shows. Written as
    // an attribute the input arrives as a string, and "false" is truthy in JavaScript, so it has
    // to be read by its content.
    it.each<[string, TLComment, Viewer, Record<string, unknown>, boolean]>([
      ['staff on a comment', commentOf(), staff, {}, true],
      ['staff on a reply', reply(), staff, {}, false],
      ['a member on a comment', commentOf(), otherFan, {}, false],
      ['staff on the staff home', commentOf(), staff, { hideReplyButton: 'true' }, false],
      ['staff, the attribute written "false"', commentOf(), staff, { hideReplyButton: 'false' }, true],
      ['the notice page\'s viewer', commentOf(), noticeViewer, {}, false],
      ['no viewer', commentOf(), null as unknown as Viewer, {}, false],
    ])('"返信" for %s', (_name, comment, viewer, inputs, shown) => {
      const { el, show } = setUp();
      show(comment, viewer, inputs);
      expect(text(el, '.pill.reply')).toBe(shown ? '返信' : null);
    });

    // The single undefined checks two things at once: the event fired exactly once, and it carried
    // no value.
    it('the tap fires onReply without a value', () => {
      const { el, show, item } = setUp();
      const replies: unknown[] = [];
      item.onReply.subscribe(v => replies.push(v));
      show(commentOf(), staff);
      click(el, '.pill.reply');
      expect(replies).toEqual([undefined]);
    });
  });

  describe('likes', () => {
    // The third column is the like state put into the store beforehand. It selects the method,
    // while the viewer's type selects the role.
    it.each([
      ['a member', fan, false, { role: 'fan', method: 'postLike', args: ['c1', 'comment'] }],
      ['a member, liked', fan, true, { role: 'fan', method: 'deleteLike', args: ['c1', 'comment'] }],
      ['staff', staff, false, { role: 'artist', method: 'postLike', args: ['c1', 'comment'] }],
    ])('%s sends the right like call', (_name, viewer, liked, expected) => {
      const { el, show, calls, store, fixture } = setUp();
      // Dispatched before the comment is shown, because the tap decides between like and unlike by
      // the state in the store.
      store.dispatch(SetTLCommentLike({ commentId: 'c1', isLiked: liked }));
      show(commentOf(), viewer);
      fixture.detectChanges();
      click(el, '.pill.like');
      expect(calls.likes).toEqual([expected]);
    });

    it('follows the store, sends one request at a time and says when a like fails', async () => {
      const { el, show, calls, answers, store, fixture } = setUp();
      // Stays open until the test ends it, which keeps the first request running while the second
      // tap arrives.
      const answer = new Subject<unknown>();
      answers.like = () => answer;
      store.dispatch(SetTLCommentLikesCount({ parentId: 'c1', likesCount: 4 }));
      show(commentOf());
      fixture.detectChanges();
      expect(text(el, '.pill-count')).toBe('4');
      click(el, '.pill.like');
      click(el, '.pill.like');
      // The second tap was dropped while the first request was open; it is not queued for later.
      expect(calls.likes).toHaveLength(1);
      // The error ends the request, which reports the failure and lets the next tap through.
      answer.error({ status: 500 });
      await settle(fixture);
      expect(calls.toasts).toEqual(['いいねに失敗しました。']);
      click(el, '.pill.like');
      // The subject has already failed, so this request fails at once as well; the call still
      // counts because the stub notes it before answering.
      expect(calls.likes).toHaveLength(2);
    });

    // The liked state in the store turns the tap into a withdrawal, so the message must be the one
    // for unliking and not the one for liking.
    it('says when an unlike fails', async () => {
      const { el, show, calls, answers, store, fixture } = setUp();
      answers.like = () => throwError(() => ({ status: 500 }));
      store.dispatch(SetTLCommentLike({ commentId: 'c1', isLiked: true }));
      show(commentOf());
      fixture.detectChanges();
      click(el, '.pill.like');
      await settle(fixture);
      expect(calls.toasts).toEqual(['いいねの取り消しに失敗しました。']);
    });

    // The like call needs only the comment's id, so a missing user must not stop it.
    it('a comment without author still likes', () => {
      const { el, show, calls } = setUp();
      show(commentOf({ user: null }));
      click(el, '.pill.like');
      expect(calls.likes).toHaveLength(1);
    });
  });

  describe('translation', () => {
    // Three switches lead to one request: the first asks, the second returns to the written text,
    // and the third reuses the stored answer. The language is the first two letters of the
    // browser's setting, so "en-US" is sent as "en".
    it('asks once with the device language, switches back without asking, and keeps the answer', async () => {
      const { el, show, item, calls, fixture } = setUp();
      show(commentOf());
      item.translateText(true);
      await settle(fixture);
      expect(text(el, '.comment-text')).toBe('Nice to meet you!');
      item.translateText(false);
      fixture.detectChanges();
      expect(text(el, '.comment-text')).toBe('はじめまして！');
      item.translateText(true);
      await settle(fixture);
      expect(calls.translations).toEqual([['c1', navigator.language.slice(0, 2)]]);
    });

    // The last column is the number of requests after switching on twice. A blank answer counts as
    // an answer and is kept, so it stays at 1; a failed request leaves nothing to keep, so the
    // second switch asks again and makes it 2.
    it.each([
      ['an answer without text shows "failed translation"', () => of(commentOf({ text: '' })), FAILED_COMMENT_TRANSLATION, 1],
      ['a failed request leaves the text empty and asks again next time', () => throwError(() => ({ status: 500 })), '', 2],
    ])('%s', async (_name, answer, shown, requests) => {
      const { el, show, item, calls, answers, fixture } = setUp();
      // Has to be replaced before the first switch, since the request reads it at that moment.
      answers.translation = answer as () => Observable<unknown>;
      show(commentOf());
      item.translateText(true);
      await settle(fixture);
      expect(text(el, '.comment-text')).toBe(shown);
      // Off and on again without a settle between them; only the second switch can cause another
      // request.
      item.translateText(false);
      item.translateText(true);
      await settle(fixture);
      expect(calls.translations).toHaveLength(requests);
    });
  });
});
