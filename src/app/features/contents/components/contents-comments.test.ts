/*
 * Drives the comment row, the comment form and the report page with a real store and stubbed
 * services, and checks what is drawn and which calls go out. setUp configures the test module and
 * returns the recorders, and row, form and report each build a component on top of it. Loading,
 * toast and back steps land in a single log, so their order can be checked as well as their
 * presence. A test that uses row calls setUp first, because row takes the store from the
 * configured TestBed.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController, NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideAppConfig } from '../../../../testing/app-config';
import { OverlayLog, provideOverlays } from '../../../../testing/overlays';
import { ContentComment } from '../../../core/models/content.model';
import { UserBlockService } from '../../../core/services/user-block.service';
import { appReducers } from '../../../core/store/app.reducers';
import { ContentsCommentReportPage } from '../pages/contents-comment-report/contents-comment-report.page';
import { ContentCommentService } from '../services/content-comment.service';
import { SetContentComments, UpdateContentComment } from '../store/content-comment/content-comment.actions';
import { ContentCommentFormComponent } from './content-comment-form/content-comment-form.component';
import { ContentCommentComponent } from './content-comment/content-comment.component';
import { ContentsPageModule } from '../contents-page.module';

type Button = { text: string; role?: string; handler?: () => void };

/**
 * The comment id is derived from the author: comment('u2') has the id 'c-u2'. The default text
 * mixes a tag with a bare "&" and "<", so stripping too much or too little shows up.
 */
const comment = (userId: string, userType: 'fan' | 'artist' = 'fan', text = '<b>本文</b> & 1 < 2'): ContentComment => ({
  id: `c-${userId}`,
  text,
  createdAt: new Date().toISOString(),
  user: { id: userId, name: `名前${userId}`, userType, avatarUrls: null },
});

/**
 * Pass only the service methods a test expects to be called; a call to another one fails, because
 * the stub has no such function.
 */
function setUp(service: Partial<Record<keyof ContentCommentService, unknown>> = {}) {
  const log = new OverlayLog();
  // Receives the options of each action sheet in order of creation, so a test can read the buttons
  // and run a handler as a tap would.
  const sheets: { buttons: Button[] }[] = [];
  // Going back is written to the overlay log, which lets a test check that it happens before or
  // after a toast.
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn(async () => log.push('back')) };
  // The filter hands the stream through unchanged, so no comment is hidden because of a blocked
  // author.
  const blocks = { blockUserWithIndicator: vi.fn(() => of(undefined)), filterComments: (s: Observable<unknown>) => s };
  TestBed.configureTestingModule({
    imports: [ContentsPageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([]),
      provideAppConfig(),
      ...provideOverlays(log),
      { provide: NavController, useValue: nav },
      { provide: UserBlockService, useValue: blocks },
      { provide: ActionSheetController, useValue: { create: vi.fn(async (o: { buttons: Button[] }) => (sheets.push(o), { present: async () => undefined })) } },
      { provide: ContentCommentService, useValue: service },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // Injecting the store builds the test module, so providers can no longer be configured once
  // setUp has returned.
  return { log, sheets, nav, blocks, store: TestBed.inject(Store) };
}

/**
 * The comment goes both into the store under 'v1' and into the input. The translation test relies
 * on this: it changes only the store's copy and expects the row to follow.
 */
function row(c: ContentComment, viewer: { id: string; userType: string }) {
  TestBed.inject(Store).dispatch(SetContentComments({ contentId: 'v1', comments: [c] }));
  const fixture = TestBed.createComponent(ContentCommentComponent);
  fixture.componentRef.setInput('contentId', 'v1');
  fixture.componentRef.setInput('comment', c);
  fixture.componentRef.setInput('currentUser', viewer);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, component: fixture.componentInstance };
}

/**
 * Ownership comes from the ids: comment('me') is this member's own, and comment('a1', 'artist')
 * belongs to the performer below.
 */
const fan = { id: 'me', userType: 'fan' };
const artist = { id: 'a1', userType: 'artist' };

describe('ContentCommentComponent', () => {
  // The last column lists the sheet's buttons in order; null means that the row has no menu button
  // at all, not an empty sheet.
  it.each<[string, ContentComment, { id: string; userType: string }, string[] | null]>([
    ['a member on another member\'s comment', comment('u2'), fan, ['コメントの通報', 'このユーザーをブロック', 'キャンセル']],
    ['a member on their own comment', comment('me'), fan, ['コメントの通報', 'コメントの削除', 'キャンセル']],
    ['a member on the performer\'s comment', comment('a1', 'artist'), fan, null],
    ['the performer on a member\'s comment', comment('u2'), artist, ['コメントの通報', 'このユーザーをブロック', 'キャンセル']],
    ['the performer on their own comment', comment('a1', 'artist'), artist, ['コメントの削除', 'キャンセル']],
  ])('%s', async (_name, c, viewer, buttons) => {
    const { sheets } = setUp();
    const { el, component } = row(c, viewer);
    expect(!!el.querySelector('.comment-menu')).toBe(buttons !== null);
    if (buttons) {
      await component.showActionSheet();
      expect(sheets[0].buttons.map(b => b.text)).toEqual(buttons);
      expect(sheets[0]).not.toHaveProperty('header');
    }
  });

  // '<b>本文</b> & 1 < 2' becomes '本文 & 1 < 2': the tag pair goes, while the lone "<" and the "&"
  // stay as characters.
  it('shows the text without its tags, as text, on the performer\'s colour for the performer', () => {
    setUp();
    const { el } = row(comment('a1', 'artist'), fan);
    const body = el.querySelector('.comment-body')!;
    expect(body.textContent).toBe('本文 & 1 < 2');
    expect(body.querySelector('b')).toBeNull();
    expect(el.querySelector('.content-comment')?.classList).toContain('artist');
  });

  it('reports through the absolute route, blocks the author, and deletes with the author\'s role', async () => {
    const deleted: unknown[][] = [];
    const { sheets, nav, blocks, log } = setUp({
      // The length is read after the push, so the first deletion succeeds and the second fails
      // with status 500.
      deleteContentComment: (...args: unknown[]) => (deleted.push(args), deleted.length === 1 ? of(null) : throwError(() => ({ status: 500 }))),
    });
    // The slash is deliberate: the comment id 'c-u/2' has to be encoded as 'c-u%2F2' to stay one
    // path segment, while the block service gets the raw user id.
    const other = row(comment('u/2'), fan);
    await other.component.showActionSheet();
    sheets[0].buttons[0].handler!();
    expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/contents/contents-comment-report/c-u%2F2');
    sheets[0].buttons[1].handler!();
    expect(blocks.blockUserWithIndicator).toHaveBeenCalledWith('u/2');

    const own = row(comment('a1', 'artist'), artist);
    await own.component.delete();
    await own.component.delete();
    expect(deleted).toEqual([['v1', 'c-a1', 'artist'], ['v1', 'c-a1', 'artist']]);
    // The loading overlay is gone before the toast in both outcomes. Reporting and blocking add no
    // steps here, because their stubs do not write to the log.
    expect(log.steps).toEqual([
      'loading shown', 'loading dismissed', 'toast 削除が完了しました (3000 ms)',
      'loading shown', 'loading dismissed', 'toast 削除に失敗しました (3000 ms)',
    ]);
  });

  it('asks the translation once and shows it while on; the text again when off', async () => {
    // Stays open until the test answers, which keeps the first request pending while the switch is
    // flipped on, off and on again.
    const answers = new Subject<null>();
    const asked: unknown[][] = [];
    const { store } = setUp({ fetchTranslatedContentComment: (...args: unknown[]) => (asked.push(args), answers) });
    const { fixture, el, component } = row(comment('u2', 'fan', 'こんにちは'), fan);
    const body = () => el.querySelector('.comment-body')!.textContent;
    component.onTranslation(true);
    component.onTranslation(false);
    component.onTranslation(true);
    fixture.detectChanges();
    // While the translation is pending the body is empty rather than showing the original text.
    expect(body()).toBe('');
    expect(asked).toEqual([['v1', 'c-u2', navigator.language.slice(0, 2)]]);
    // The request itself answers null; the translated text reaches the row through the store.
    store.dispatch(UpdateContentComment({ contentId: 'v1', commentId: 'c-u2', translatedText: 'Hello' }));
    answers.next(null);
    answers.complete();
    fixture.detectChanges();
    expect(body()).toBe('Hello');
    component.onTranslation(false);
    component.onTranslation(true);
    expect(asked).toHaveLength(1);
    component.onTranslation(false);
    fixture.detectChanges();
    expect(body()).toBe('こんにちは');
  });
});

describe('ContentCommentFormComponent', () => {
  // Takes a factory, so the answer is created when the form posts, and calls records the arguments
  // of each post.
  function form(post: () => Observable<unknown>) {
    const calls: unknown[][] = [];
    const app = setUp({ postContentComment: (...args: unknown[]) => (calls.push(args), post()) });
    const fixture = TestBed.createComponent(ContentCommentFormComponent);
    fixture.componentRef.setInput('contentId', '501');
    fixture.componentRef.setInput('commentableType', 'Video');
    fixture.componentRef.setInput('userType', 'fan');
    fixture.detectChanges();
    return { ...app, calls, component: fixture.componentInstance };
  }

  // The third column is what remains in the box: empty after success, the typed text after a
  // failure so the member can send it again.
  it.each<[string, () => Observable<unknown>, string, string[]]>([
    ['a sent comment clears the box', () => of({ id: 'n' }), '', ['loading 送信中... shown', 'loading 送信中... dismissed', 'toast コメントが完了しました (3000 ms)']],
    ['a failed one keeps the text', () => throwError(() => ({ status: 500 })), 'こんにちは', ['loading 送信中... shown', 'loading 送信中... dismissed', 'toast コメントに失敗しました (3000 ms)']],
  ])('%s', async (_name, post, left, steps) => {
    const { component, calls, log } = form(post);
    component.body.setValue('こんにちは');
    await component.submit();
    expect(calls).toEqual([['Video', '501', 'fan', 'こんにちは']]);
    expect(component.body.value).toBe(left);
    expect(log.steps).toEqual(steps);
  });
});

describe('ContentsCommentReportPage', () => {
  function report(answer: () => Observable<unknown>) {
    const calls: unknown[][] = [];
    const app = setUp({ reportContentComment: (...args: unknown[]) => (calls.push(args), answer()) });
    const fixture = TestBed.createComponent(ContentsCommentReportPage);
    fixture.detectChanges();
    return { ...app, calls, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  // An empty detail does not block sending once "その他" is chosen. The label itself is not sent:
  // both recorded arguments are empty strings.
  it('sends the details for "その他", even empty, then goes back and says so', async () => {
    const { page, calls, log, fixture, el } = report(() => of(null));
    expect(el.querySelector('app-button.send')?.classList).toContain('disabled');
    page.form.setValue({ content: 'その他', detail: '' });
    fixture.detectChanges();
    expect(el.querySelector('app-button.send')?.classList).not.toContain('disabled');
    await page.send();
    expect(calls).toEqual([['', '']]);
    expect(log.steps).toEqual(['loading shown', 'loading dismissed', 'back', 'toast 通報が完了しました。 (3000 ms)']);
  });

  // The log has no 'back' step, and both form values survive, so the member can retry without
  // filling them in again.
  it('a failure stays on the page with the form as filled', async () => {
    const { page, log } = report(() => throwError(() => ({ status: 500 })));
    page.form.setValue({ content: '嫌がらせ、いじめ', detail: 'メモ' });
    await page.send();
    expect(log.steps).toEqual(['loading shown', 'loading dismissed', 'toast 通報に失敗しました。 (3000 ms)']);
    expect(page.form.getRawValue()).toEqual({ content: '嫌がらせ、いじめ', detail: 'メモ' });
  });
});
