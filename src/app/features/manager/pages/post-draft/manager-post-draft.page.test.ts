/*
 * Runs the drafts page against a fake post service and a real NgRx store, from the first fetch to
 * opening or deleting a draft. The fakes write their results to the store as well as answering,
 * because the page draws its rows from the store and uses the answers for its loader and messages.
 * Overlays, navigation and deletes go to one log that the tests compare in order, while fetches
 * are counted on the mock instead. Tests swap entries of the answers object to get empty, late or
 * failing replies.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, IonModalToken, NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { TLPost } from '../../../../core/models/timeline.model';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { DeleteTLPostId, SetTLPostIds, SetTLPosts } from '../../../../core/store/tl-post/tl-post.actions';
import { ManagerPostDraftPage } from './manager-post-draft.page';
import { ManagerPostDraftPageModule } from './post-draft.module';

/**
 * Each size gets its own address, so finding "m-p1" in a row proves both the medium size and the
 * first photo.
 */
const photo = (id: string) => ({ id, urls: { small: `s-${id}`, medium: `m-${id}`, large: `l-${id}`, original: `o-${id}` } });
/**
 * The first draft has a line break and two photos, the second neither text nor photo, which covers
 * both shapes of a row.
 */
const DRAFTS: TLPost[] = [
  { id: 'd1', status: 'draft', text: '一行目\n二行目', photos: [photo('p1'), photo('p2')] },
  { id: 'd2', status: 'draft', text: '', photos: [] },
];

/**
 * Here the modal is the default, so tests of leaving the page see "own modal dismissed" in the log
 * unless they ask for the routed form.
 */
function setUp({ modal = true } = {}) {
  const log = new OverlayLog();
  let store: Store;
  // Read at call time, so a test can replace a reply after setUp. The sheet result starts as
  // undefined, which the page treats as cancelled.
  const answers = {
    drafts: (): Observable<TLPost[]> => of(DRAFTS),
    delete: (): Observable<void> => of(undefined),
    sheet: undefined as string | undefined,
  };
  const posts = {
    fetchDraftPosts: vi.fn(
      () =>
        new Observable<TLPost[]>(s =>
          answers.drafts().subscribe({
            next: posts => {
              // Two dispatches are needed: one stores the posts, the other stores which ids, in
              // which order, belong to the draft status that the page selects. For DRAFTS the ids
              // are d1 and d2.
              store.dispatch(SetTLPosts({ posts }));
              store.dispatch(SetTLPostIds({ ids: posts.map(p => p.id), status: 'draft' }));
              s.next(posts);
            },
            error: e => s.error(e),
            complete: () => s.complete(),
          }),
        ),
    ),
    deletePost: vi.fn((id: string, status: string) => {
      log.push(`delete ${id} ${status}`);
      // The id leaves the store only when the delete answers. An error is passed on without a
      // dispatch, so the row survives a failed delete.
      return answers.delete().pipe(source => new Observable<void>(s => source.subscribe({ next: () => (store.dispatch(DeleteTLPostId({ id, status })), s.next()), error: e => s.error(e), complete: () => s.complete() })));
    }),
  };
  const sheets = {
    create: vi.fn(async (options: { header?: string; buttons: { text: string; role?: string }[] }) => ({
      // A button without a role is logged by its text alone, as with "投稿を編集"; the others get the
      // role in brackets.
      present: async () => log.push(`sheet ${options.header}: ${options.buttons.map(b => `${b.text}${b.role ? `(${b.role})` : ''}`).join('/')}`),
      onDidDismiss: async () => ({ data: answers.sheet }),
    })),
  };
  // The target is logged so that its place after the modal's dismissal can be checked.
  const nav = { navigateForward: vi.fn(async (url: string) => (log.push(`forward ${url}`), true)) };
  TestBed.configureTestingModule({
    imports: [ManagerPostDraftPageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideAppConfig(),
      ...provideOverlays(log),
      { provide: ActionSheetController, useValue: sheets },
      { provide: ArtistTLPostService, useValue: posts },
      { provide: NavController, useValue: nav },
    ],
  });
  // Has to precede the first inject, which fixes the test module's providers.
  if (!modal) TestBed.overrideProvider(IonModalToken, { useValue: null });
  store = TestBed.inject(Store);
  const fixture = TestBed.createComponent(ManagerPostDraftPage);
  const el = fixture.nativeElement as HTMLElement;
  // Draws, gives pending promises twenty turns, then draws again. The first call is also what
  // starts the fetch, so replies and store contents can be prepared before it.
  const render = async () => {
    fixture.detectChanges();
    for (let i = 0; i < 20; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  return { page: fixture.componentInstance, el, log, answers, posts, store, render };
}

/**
 * Rows come in document order, which the order checks and the index-based taps rely on.
 */
const rows = (el: HTMLElement) => [...el.querySelectorAll('post-item-draft')] as HTMLElement[];

describe('ManagerPostDraftPage', () => {
  it('lists the drafts in the server\'s order: the text with its line breaks, the first photo only', async () => {
    const { el, render } = setUp();
    await render();
    expect(el.querySelector('ion-title')?.textContent).toBe('下書き');
    expect(el.querySelector('app-loader')?.classList.contains('is-loading')).toBe(false);
    // The text is compared with its line break intact, and the draft without text still gets a
    // row.
    expect(rows(el).map(r => r.querySelector('.text')?.textContent)).toEqual(['一行目\n二行目', '']);
    expect(rows(el)[0].querySelectorAll('.thumbnail')).toHaveLength(1);
    expect((rows(el)[0].querySelector('.thumbnail') as HTMLElement).style.background).toContain('m-p1');
    expect(rows(el)[1].querySelector('.thumbnail')).toBeNull();
  });

  it('a list stored before shows at once under the loader and is replaced when the fetch answers', async () => {
    const { el, store, answers, render } = setUp();
    const late = new Subject<TLPost[]>();
    // The fetch stays open until the test answers, so the stored list and the running loader can
    // be seen together.
    answers.drafts = () => late;
    store.dispatch(SetTLPosts({ posts: [{ id: 'old', text: '前の下書き' }] }));
    // Both actions are needed for the old draft to count as one: the post itself and its id under
    // the draft status.
    store.dispatch(SetTLPostIds({ ids: ['old'], status: 'draft' }));
    await render();
    expect(el.querySelector('app-loader')?.classList.contains('is-loading')).toBe(true);
    expect(rows(el).map(r => r.querySelector('.text')?.textContent)).toEqual(['前の下書き']);
    // One value without completion is enough, because the page ends its loader on the value.
    late.next(DRAFTS);
    await render();
    expect(rows(el)).toHaveLength(2);
    expect(el.querySelector('app-loader')?.classList.contains('is-loading')).toBe(false);
  });

  it('with no drafts says so once loaded', async () => {
    const { el, answers, render } = setUp();
    // An empty answer is a success, so the page shows its empty text and not the retry notice.
    answers.drafts = () => of([]);
    await render();
    expect(el.querySelector('app-empty-content')?.textContent?.trim()).toBe('下書きはありません');
  });

  it('a failed fetch ends the loader and offers to read again', async () => {
    const { el, answers, posts, render } = setUp();
    answers.drafts = () => throwError(() => ({ status: 500 }));
    await render();
    expect(el.querySelector('app-loader')?.classList.contains('is-loading')).toBe(false);
    expect(el.querySelector('.load-failed')?.textContent).toContain('下書きを読み込めませんでした。');
    answers.drafts = () => of(DRAFTS);
    (el.querySelector('.load-failed .retry') as HTMLButtonElement).click();
    await render();
    // Two calls, one on opening and one from the retry button, so the tap does start a new
    // request.
    expect(posts.fetchDraftPosts).toHaveBeenCalledTimes(2);
    expect(rows(el)).toHaveLength(2);
    expect(el.querySelector('.load-failed')).toBeNull();
  });

  it('a tap on a row closes the modal and opens the draft in the composer; the menu button opens only the sheet', async () => {
    const { el, log, render } = setUp();
    await render();
    (rows(el)[0].querySelector('.excerpt') as HTMLElement).click();
    await render();
    // The modal goes before the navigation, so the composer is not opened underneath it.
    expect(log.steps).toEqual(['own modal dismissed', 'forward /manager/post-edit/d1']);
    // Empties the log in place, so the next comparison sees only what the menu button causes.
    log.steps.length = 0;
    (rows(el)[1].querySelector('.menu') as HTMLElement).click();
    await render();
    // A sheet and no navigation: the tap on the menu button does not also count as a tap on the
    // row around it.
    expect(log.steps).toEqual(['sheet 下書き: 投稿を編集/下書きを削除(destructive)/キャンセル(cancel)']);
  });

  // Each row gives the button text for the title, the data the sheet returns, and the steps that
  // must follow it.
  it.each([
    ['投稿を編集', 'edit', ['own modal dismissed', 'forward /manager/post-edit/d2']],
    ['キャンセル', undefined, []],
  ])('"%s" of the sheet', async (_text, data, steps) => {
    const { page, log, answers } = setUp();
    answers.sheet = data;
    await page.showActionSheet('d2');
    // The first entry is the sheet itself. The page was never rendered here, and fetches are not
    // logged anyway.
    expect(log.steps.slice(1)).toEqual(steps);
  });

  it('"下書きを削除" deletes at once; the row goes and the toast says so', async () => {
    const { page, el, log, answers, render } = setUp();
    await render();
    answers.sheet = 'delete';
    await page.showActionSheet('d1');
    await render();
    // Nothing asks for confirmation between the sheet and the loader. The dropped first entry is
    // the sheet.
    expect(log.steps.slice(1)).toEqual(['loading shown', 'delete d1 draft', 'loading dismissed', 'toast 削除が完了しました (3000 ms)']);
    // The remaining empty string is the text of d2. The row of d1 went through the store, without
    // a new fetch.
    expect(rows(el).map(r => r.querySelector('.text')?.textContent)).toEqual(['']);
  });

  it('a failed delete keeps the row and says so', async () => {
    const { page, el, log, answers, render } = setUp();
    await render();
    answers.delete = () => throwError(() => ({ status: 500 }));
    // Called directly, as the sheet plays no part in how a failure is handled.
    await page.deleteDraft('d1');
    await render();
    expect(log.steps.slice(-2)).toEqual(['loading dismissed', 'toast 削除に失敗しました (3000 ms)']);
    expect(rows(el)).toHaveLength(2);
  });

  // The texts serve the title and the check at once: a string means the button must be present,
  // null that it must be absent.
  it.each([
    [true, 'the close button', null],
    [false, null, 'the back button'],
  ])('as a modal (%s) it shows %s, else %s', async (modal, close, back) => {
    const { el, render } = setUp({ modal });
    await render();
    expect(!!el.querySelector('.close-button')).toBe(!!close);
    expect(!!el.querySelector('ion-back-button')).toBe(!!back);
  });
});
