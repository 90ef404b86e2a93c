/*
 * Runs the staff composer with its own module, template and the app's reducers, while the
 * services, navigation and overlays around it are fakes. `setUp` builds the page together with a
 * mutable `answers` object, which the fakes read at call time, so a test can change a reply
 * between two steps. What the page does comes back through an ordered `log` and the list of
 * `saved` bodies, and many tests compare that order exactly. A test starts the page either through
 * `render`, whose first change detection runs `ngOnInit`, or by calling `ngOnInit` itself. Doing
 * both would subscribe and load twice.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { FileAccessService, MediaPickerService } from '../../../../core/device/media-picker.service';
import { LetterQuestion } from '../../../../core/models/letter-question.model';
import { TLPost, TLPostFields } from '../../../../core/models/timeline.model';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { ExifService } from '../../../../core/services/exif.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetLetterQuestion } from '../../../../core/store/questions/questions.actions';
import { SetTLPost } from '../../../../core/store/tl-post/tl-post.actions';
import { ManagerPostCheckPage } from '../post-check/manager-post-check.page';
import { ManagerPostDraftPage } from '../post-draft/manager-post-draft.page';
import { ManagerPostEditPage } from './manager-post-edit.page';
import { ManagerPostEditPageModule } from './post-edit.module';

/**
 * Each size gets its own prefix, so an expected path shows which one the page took: `o-ph1` for a
 * stored post's photo, `s-card` for a question's card.
 */
const photo = (id: string) => ({ id, urls: { small: `s-${id}`, medium: `m-${id}`, large: `l-${id}`, original: `o-${id}` } });
const file = (name: string) => new File(['x'], name, { type: 'image/png' });

/**
 * Public, so saving it leads home rather than to the settings. The poll has an id, which makes
 * `hasOldPoll` true, and the count of 2 is what the check link shows once the status is changed to
 * reviewing.
 */
const STORED: TLPost = {
  id: '42',
  text: '公開済みの投稿',
  status: 'public',
  photos: [photo('ph1')],
  vimeo: null,
  poll: { id: 'poll-1', choices: [{ id: 'c1', label: 'A', count: 0 }, { id: 'c2', label: 'B', count: 0 }] },
  reviewCommentsCount: 2,
};

interface SetUp {
  params?: Record<string, string>;
  queryParams?: Record<string, string>;
  /**
   * A function rather than a post, so a test can hand in a Subject and hold the load open, or let
   * it fail.
   */
  load?: () => Observable<TLPost>;
}

/**
 * With no arguments the page is an empty composer in create mode; a `postId` in `params` makes it
 * load and edit. The page merges `queryParams` over `params`, so a query parameter wins where both
 * use the same name.
 */
function setUp({ params = {}, queryParams = {}, load = () => of(STORED) }: SetUp = {}) {
  const log = new OverlayLog();
  // Filled before the reply is asked for, so a save that fails or is still waiting is recorded
  // here too.
  const saved: { method: string; id?: string; body: TLPostFields }[] = [];
  const answers = {
    load,
    // The default reply is a draft, so a plain `submit()` takes the settings branch and turns the
    // page to editing `new-1`. A test that wants the way home must answer with another status.
    save: (body: TLPostFields): Observable<TLPost> => of({ id: 'new-1', status: 'draft', text: body.text }),
    // The index counts within one call, so the first file of a second choice ends in 0 again:
    // `up-c.png-0`.
    upload: (files: File[]): Observable<{ id: string }[]> => of(files.map((f, i) => ({ id: `up-${f.name}-${i}` }))),
    rotation: (f: File) => of({ data: `data:${f.name}`, rotate: 90 as const }),
    pick: async (): Promise<string | null> => '/picked/1/clip.mp4',
    read: async (address: string): Promise<Blob> => (log.push(`read ${address}`), new Blob(['v'], { type: 'video/mp4' })),
    transcode: async (address: string, quality: string): Promise<string> => (log.push(`transcode ${address} ${quality}`), '/tmp/1700000000000.mp4'),
    video: (): Observable<{ id: string }> => of({ id: 'v-7' }),
    /** What the quality sheet is closed with. */
    sheet: { quality: null } as { quality: string | null } | undefined,
  };
  // The wrappers look up `answers` inside the call. Passing `answers.load` itself would pin the
  // first reply, and later assignments in a test would have no effect.
  const posts = {
    fetchPrivatePost: vi.fn((id: string, options: unknown) => (log.push(`load ${id} ${JSON.stringify(options)}`), answers.load())),
    createPost: vi.fn((body: TLPostFields) => (saved.push({ method: 'create', body }), answers.save(body))),
    editPost: vi.fn((id: string, body: TLPostFields) => (saved.push({ method: 'edit', id, body }), answers.save(body))),
    uploadPhotos: vi.fn((files: File[]) => answers.upload(files)),
    transcodeVideo: vi.fn((address: string, quality: string) => answers.transcode(address, quality)),
    uploadVideo: vi.fn((video: Blob, name: string) => {
      // Logged when the upload is created, not when it is subscribed. The page creates it before
      // it opens its overlay, so this step comes ahead of "loading アップロードしています shown".
      log.push(`upload video ${name}`);
      return { upload$: answers.video(), progress$: of(100) };
    }),
  };
  const nav = { navigateForward: vi.fn(async (url: string) => (log.push(`forward ${url}`), true)), navigateRoot: vi.fn(async (url: string) => (log.push(`root ${url}`), true)) };
  const sheets = {
    create: vi.fn(async (options: { buttons: { text: string }[] }) => ({
      // The button texts are joined in their order, so the single log step checks both the choices
      // and their sequence.
      present: async () => log.push(`sheet ${options.buttons.map(b => b.text).join('/')}`),
      // Read at dismissal. `undefined` stands for a sheet closed without a choice, which differs
      // from `{ quality: null }`, the choice of the original file.
      onDidDismiss: async () => ({ data: answers.sheet }),
    })),
  };
  TestBed.configureTestingModule({
    imports: [ManagerPostEditPageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideAppConfig(),
      ...provideOverlays(log),
      { provide: ActionSheetController, useValue: sheets },
      { provide: ActivatedRoute, useValue: { snapshot: { params, queryParams } } },
      { provide: ArtistTLPostService, useValue: posts },
      { provide: ExifService, useValue: { getRotation$: (f: File) => answers.rotation(f) } },
      { provide: MediaPickerService, useValue: { pickVideo: () => answers.pick() } },
      { provide: FileAccessService, useValue: { readFile: (address: string) => answers.read(address) } },
      { provide: NavController, useValue: nav },
    ],
  });
  // Injecting creates the test module, so it has to follow `configureTestingModule`; providers
  // can't be added after this.
  const store = TestBed.inject(Store);
  // Creates the page and its form but does not run `ngOnInit`, which waits for the first change
  // detection. That leaves a test time to change `answers` before a load begins.
  const fixture = TestBed.createComponent(ManagerPostEditPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    // Gives the page's chains of awaits twenty microtask turns to finish. Timers don't advance
    // here, so a fake that answered through one would still be pending afterwards.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  return { fixture, page, el, log, saved, answers, posts, nav, sheets, store, render };
}

/**
 * Gives null when no element matches and an empty string when one is there without text, so an
 * expected null really means the element is not drawn.
 */
const text = (el: HTMLElement, css: string) => el.querySelector(css)?.textContent?.trim() ?? null;

describe('ManagerPostEditPage', () => {
  it('an empty composer offers the drafts and no saving; one character turns that round', async () => {
    const { page, el, render } = setUp();
    await render();
    expect(text(el, '.draft-button')).toBe('下書き');
    // Looked up once and checked again after the text changes, so the test also relies on the
    // button staying the same element while its state turns.
    const submit = el.querySelector('ion-button.submit-button') as HTMLElement & { disabled: boolean };
    expect(submit.disabled).toBe(true);
    expect(text(el, '.counter')).toBe('現在0文字');
    page.form.controls.text.setValue('あ');
    await render();
    expect(el.querySelector('.draft-button')).toBeNull();
    expect(submit.disabled).toBe(false);
    expect(text(el, 'ion-button.submit-button')).toBe('次へ');
    expect(text(el, '.counter')).toBe('現在1文字');
  });

  it('a new post that comes back as a draft leads on to its settings without a toast, and the page now edits it', async () => {
    const { page, log, saved } = setUp();
    page.ngOnInit();
    page.form.controls.text.setValue('abc');
    await page.submit();
    // Only the text is sent: photos, video and poll that were not filled in leave no key in the
    // body at all.
    expect(saved).toEqual([{ method: 'create', body: { text: 'abc' } }]);
    expect(log.steps).toEqual(['loading shown', 'loading dismissed', 'forward /manager/post-setting/new-1']);
    // The page puts the returned id into its own `params`, and `submitMode` derives from that.
    // Without it the second save below would create another post.
    expect(page.postId).toBe('new-1');
    expect(page.submitMode).toBe('edit');
    // Back from the settings: no stored post is followed, so the button reads "保存".
    expect(page.submitLabel).toBe('保存');
    page.form.controls.text.setValue('abcd');
    await page.submit();
    expect(saved[1]).toEqual({ method: 'edit', id: 'new-1', body: { text: 'abcd' } });
  });

  it('loads the post with its reviews, fills the form and shows its old poll read-only; saving a public post goes home with a toast', async () => {
    const { page, el, log, saved, answers, render } = setUp({ params: { postId: '42' } });
    answers.save = () => of({ ...STORED, text: '直した' });
    await render();
    // The overlay is up before the request goes out and is gone once the form has been filled.
    expect(log.steps.slice(0, 3)).toEqual(['loading shown', 'load 42 {"shouldFetchReviews":true}', 'loading dismissed']);
    expect(page.form.controls.text.value).toBe('公開済みの投稿');
    expect(page.images).toEqual([{ id: 'ph1', path: 'o-ph1', rotate: 'rotate(0)' }]);
    expect(page.hasOldPoll).toBe(true);
    await render();
    const choices = [...el.querySelectorAll<HTMLInputElement>('input.choice')];
    // Two stored choices fill the first two of four inputs; the others stay blank, and the blanks
    // are left out of the saved poll.
    expect(choices.map(c => c.value)).toEqual(['A', 'B', '', '']);
    expect(choices.every(c => c.readOnly)).toBe(true);

    await page.submit();
    // The ids of the poll and its choices go back with the save, while their counts do not.
    // `position` counts from 1, unlike the photos' `orderKey`, which counts from 0.
    expect(saved[0].body.pollAttributes).toEqual({
      duration: 86400,
      id: 'poll-1',
      choicesAttributes: [{ id: 'c1', label: 'A', position: 1 }, { id: 'c2', label: 'B', position: 2 }],
    });
    // The toast comes after the navigation, so it appears over the staff home.
    expect(log.steps.slice(-4)).toEqual(['loading shown', 'loading dismissed', 'root /manager/tabs/timeline', 'toast 保存しました (3000 ms)']);
  });

  it.each([
    ['draft', '次へ', null],
    ['reviewing', '保存', 'チェックコメントを見る（2）'],
    ['public', '保存', null],
  ])('a stored post in %s reads %s, with the check link %s', async (status, label, link) => {
    const { el, store, render } = setUp({ params: { postId: '42' } });
    await render();
    // The fake service doesn't write to the store, so the followed post reaches the page only
    // through this dispatch. It changes the label and the link but does not refill the form.
    store.dispatch(SetTLPost({ post: { ...STORED, status: status as TLPost['status'] } }));
    await render();
    expect(text(el, 'ion-button.submit-button')).toBe(label);
    expect(text(el, '.check-link')).toBe(link);
  });

  it('a post under check without check comments shows the count 0, and the link opens the check page with the id', async () => {
    const { page, el, log, store, render } = setUp({ params: { postId: '42' } });
    await render();
    store.dispatch(SetTLPost({ post: { id: '42', status: 'reviewing', reviewCommentsCount: undefined } }));
    await render();
    expect(text(el, '.check-link')).toBe('チェックコメントを見る（0）');
    await page.pushManagerPostCheck();
    expect(log.modals.at(-1)).toEqual({ component: ManagerPostCheckPage, componentProps: { postId: '42' } });
    await page.pushManagerPostDraft();
    expect(log.modals.at(-1)?.component).toBe(ManagerPostDraftPage);
  });

  it('a post that failed to load cannot be saved over until it is read again', async () => {
    // A Subject keeps the load pending, so the closed form can be checked before any answer
    // arrives.
    const failing = new Subject<TLPost>();
    const { page, el, log, saved, answers, render } = setUp({ params: { postId: '42' }, load: () => failing });
    await render();
    expect(page.form.disabled).toBe(true);
    failing.error({ status: 503 });
    await render();
    expect(log.steps).toEqual(['loading shown', 'load 42 {"shouldFetchReviews":true}', 'loading dismissed', 'toast 投稿の取得に失敗しました。 (3000 ms)']);
    expect(page.loadState).toBe('failed');
    // Two conditions hold this at false: a disabled Angular form is not valid, and `loadState` is
    // neither `none` nor `loaded`.
    expect(page.canSubmit).toBe(false);
    expect(el.querySelector('.load-failed')?.textContent).toContain('読み込むまで保存できません');
    // Called directly, past the disabled button, to show that `submit` itself checks `canSubmit`.
    await page.submit();
    expect(saved).toEqual([]);

    answers.load = () => of(STORED);
    // `loadPost` turns away only a load still under way, so after `failed` the retry goes through
    // and picks up the reply set above.
    (el.querySelector('.load-failed .retry') as HTMLButtonElement).click();
    await render();
    expect(page.form.enabled).toBe(true);
    expect(page.form.controls.text.value).toBe('公開済みの投稿');
    expect(page.canSubmit).toBe(true);
    expect(el.querySelector('.load-failed')).toBeNull();
  });

  it('a second tap while a save runs sends nothing more', async () => {
    const { page, saved, answers } = setUp();
    const answer = new Subject<TLPost>();
    answers.save = () => answer;
    page.ngOnInit();
    page.form.controls.text.setValue('abc');
    // Not awaited: the call runs up to its first await, by which time `saving` is already true,
    // and that turns the second call away.
    const first = page.submit();
    await page.submit();
    // Lets the first save get past its overlay and subscribe. A plain Subject doesn't replay, so
    // an answer sent earlier would be lost and `first` would not settle.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(saved).toHaveLength(1);
    answer.next({ id: 'new-1', status: 'draft', text: 'abc' });
    // `lastValueFrom` waits for completion, so `next` alone would leave the save running.
    answer.complete();
    await first;
    expect(page.saving).toBe(false);
  });

  it('a failed save keeps the form and the mode', async () => {
    const { page, log, answers } = setUp();
    answers.save = () => throwError(() => ({ status: 422 }));
    page.ngOnInit();
    page.form.controls.text.setValue('abc');
    await page.submit();
    expect(log.steps).toEqual(['loading shown', 'loading dismissed', 'toast 保存に失敗しました (3000 ms)']);
    expect(page.form.controls.text.value).toBe('abc');
    // No id was taken over, so another try creates the post instead of editing one.
    expect(page.submitMode).toBe('create');
  });

  it('answering a fan question starts with its card image only, sends its id on every save, and stops following it once saved', async () => {
    const { page, store, saved, render } = setUp({ queryParams: { letterQuestionId: 'q1' } });
    await render();
    expect(page.images).toEqual([]);
    const question: LetterQuestion = { id: 'q1', image: photo('card') } as LetterQuestion;
    store.dispatch(SetLetterQuestion({ question }));
    // Checked without a render, because the store subscription sets the image as soon as the
    // question is dispatched.
    expect(page.images).toEqual([{ id: 'card', path: 's-card', rotate: 'rotate(0)' }]);
    await page.submit();
    expect(saved[0].body).toEqual({ text: '', photosAttributes: [{ id: 'card', orderKey: 0 }], letterReplyAttributes: { letterQuestionId: 'q1' } });
    page.removeImage('card');
    // The first save gave the page a post id, and the question's subscriber sets an image only
    // while there is none. Otherwise this dispatch would bring back a card that was just removed.
    store.dispatch(SetLetterQuestion({ question: { ...question, image: photo('card2') } }));
    expect(page.images).toEqual([]);
    page.form.controls.text.setValue('お返事');
    await page.submit();
    // The question id stays in `params` when the post id is added, so an edit carries it as well.
    expect(saved[1].body.letterReplyAttributes).toEqual({ letterQuestionId: 'q1' });
  });

  it('a fan question without an image sets none', async () => {
    const { page, store, render } = setUp({ queryParams: { letterQuestionId: 'q1' } });
    await render();
    store.dispatch(SetLetterQuestion({ question: { id: 'q1' } as LetterQuestion }));
    expect(page.images).toEqual([]);
  });

  describe('photos', () => {
    // A plain object in place of a real input, since a browser lets scripts set a file input's
    // `value` only to an empty string. It starts non-empty so that the clearing can be seen.
    const input = (...names: string[]) => ({ files: names.map(file), value: 'C:\\fakepath\\x' }) as unknown as HTMLInputElement;

    it('two attached, three more chosen: all three go up, the first two are attached turned as read, the third is dropped', async () => {
      const { page, log, posts } = setUp();
      page.ngOnInit();
      await page.setUploadPhoto(input('a.png', 'b.png'));
      const chosen = input('c.png', 'd.png', 'e.png');
      await page.setUploadPhoto(chosen);
      expect(posts.uploadPhotos.mock.calls.map(([files]) => files.map(f => f.name))).toEqual([
        ['a.png', 'b.png'],
        ['c.png', 'd.png', 'e.png'],
      ]);
      // 2 attached and 3 chosen make 5, and the list keeps the first 4, so `e.png` was uploaded
      // but is not attached.
      expect(page.images).toEqual([
        { id: 'up-a.png-0', path: 'data:a.png', rotate: 'rotate(90deg)' },
        { id: 'up-b.png-1', path: 'data:b.png', rotate: 'rotate(90deg)' },
        { id: 'up-c.png-0', path: 'data:c.png', rotate: 'rotate(90deg)' },
        { id: 'up-d.png-1', path: 'data:d.png', rotate: 'rotate(90deg)' },
      ]);
      expect(log.steps.filter(s => s.startsWith('loading'))).toEqual(Array(2).fill(['loading アップロードしています shown', 'loading アップロードしています dismissed']).flat());
      // The same files can be chosen again.
      expect(chosen.value).toBe('');
    });

    it.each([
      ['an upload', (a: ReturnType<typeof setUp>['answers']) => (a.upload = () => throwError(() => ({ status: 500 })))],
      ['an orientation read', (a: ReturnType<typeof setUp>['answers']) => (a.rotation = () => throwError(() => new Error('unreadable')))],
    ])('when %s fails, none of the choice is attached and the failure is told', async (_name, fail) => {
      const { page, log, answers } = setUp();
      page.ngOnInit();
      // One photo is attached while the fakes still succeed, so the test can tell "nothing added"
      // from "everything lost".
      await page.setUploadPhoto(input('a.png'));
      fail(answers);
      // Uploads and orientation reads are joined with `forkJoin`, where one error fails the whole,
      // so the page does not get as far as changing its images.
      await page.setUploadPhoto(input('b.png', 'c.png'));
      expect(page.images.map(i => i.id)).toEqual(['up-a.png-0']);
      expect(log.steps.slice(-2)).toEqual(['loading アップロードしています dismissed', 'toast アップロードに失敗しました (3000 ms)']);
    });

    it('draws each thumbnail from its picture, turned as read, with its own remove button', async () => {
      const { page, el, render } = setUp();
      await render();
      await page.setUploadPhoto(input('a.png', 'b.png'));
      await render();
      const thumbnails = [...el.querySelectorAll<HTMLElement>('.attachment.image .thumbnail')];
      expect(thumbnails.map(t => t.style.transform)).toEqual(['rotate(90deg)', 'rotate(90deg)']);
      expect(thumbnails[0].style.background).toContain('data:a.png');
      (el.querySelectorAll<HTMLButtonElement>('.attachment.image .remove')[0]).click();
      await render();
      expect(page.images.map(i => i.id)).toEqual(['up-b.png-1']);
    });

    it('an input without files does nothing', async () => {
      const { page, log, posts } = setUp();
      await page.setUploadPhoto(input());
      expect(posts.uploadPhotos).not.toHaveBeenCalled();
      expect(log.steps).toEqual([]);
    });

    it('removing a thumbnail keeps the others in order, counted again from 0 when sent', async () => {
      const { page, saved } = setUp();
      page.ngOnInit();
      await page.setUploadPhoto(input('a.png', 'b.png', 'c.png'));
      page.removeImage('up-b.png-1');
      await page.submit();
      // `c.png` was third when chosen, hence the 2 in its id, but is sent as `orderKey` 1 because
      // the keys come from the places after the removal.
      expect(saved[0].body.photosAttributes).toEqual([
        { id: 'up-a.png-0', orderKey: 0 },
        { id: 'up-c.png-2', orderKey: 1 },
      ]);
    });
  });

  describe('video', () => {
    // `setUploadVideo` returns nothing to await, so the tests wait for its chain this way. Unlike
    // `render` it draws nothing and does not start `ngOnInit`.
    const settle = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };

    it('"オリジナル" uploads the picked file under its own name, without the transcoding overlay', async () => {
      const { page, log, saved } = setUp();
      page.ngOnInit();
      page.setUploadVideo();
      await settle();
      expect(log.steps).toEqual([
        'sheet オリジナル/高画質/中画質/低画質',
        'read file:///picked/1/clip.mp4',
        'upload video clip.mp4',
        'loading アップロードしています shown',
        'loading アップロードしています dismissed',
      ]);
      expect(page.uploadedProgressFlag).toBe(true);
      expect(page.form.controls.vimeoId.value).toBe('v-7');
      await page.submit();
      expect(saved[0].body).toEqual({ text: '', vimeoAttributes: { id: 'v-7' } });
    });

    it('a transcoding choice transcodes the file address, then uploads the output under its name', async () => {
      const { page, log, answers } = setUp();
      // A quality that isn't null sends the page through `compressionVideo`; the default null goes
      // straight to `readFile`.
      answers.sheet = { quality: 'low' };
      page.setUploadVideo();
      await settle();
      // The first step, the sheet, is cut off. The processing overlay is dismissed before the
      // upload overlay opens, so the two don't lie on top of each other.
      expect(log.steps.slice(1)).toEqual([
        'loading 動画を処理中です shown',
        'transcode file:///picked/1/clip.mp4 low',
        'loading 動画を処理中です dismissed',
        'read file:///tmp/1700000000000.mp4',
        'upload video 1700000000000.mp4',
        'loading アップロードしています shown',
        'loading アップロードしています dismissed',
      ]);
    });

    it.each([
      ['a cancelled pick', (a: ReturnType<typeof setUp>['answers']) => (a.pick = async () => null), []],
      ['a sheet closed without a choice', (a: ReturnType<typeof setUp>['answers']) => (a.sheet = undefined), ['sheet オリジナル/高画質/中画質/低画質']],
    ])('%s does nothing', async (_name, change, steps) => {
      const { page, log, answers } = setUp();
      change(answers);
      page.setUploadVideo();
      await settle();
      expect(log.steps).toEqual(steps);
    });

    it('a failed transcoding clears the video state, an earlier video included', async () => {
      const { page, log, answers } = setUp();
      page.ngOnInit();
      page.setUploadVideo();
      await settle();
      expect(page.form.controls.vimeoId.value).toBe('v-7');
      answers.sheet = { quality: 'high' };
      answers.transcode = async () => Promise.reject(new Error('動画の変換はアプリでのみ利用できます'));
      // Empties the array in place, so the steps of the first, successful upload don't count in
      // the comparison below.
      log.steps.length = 0;
      page.setUploadVideo();
      await settle();
      expect(log.steps.slice(1)).toEqual(['loading 動画を処理中です shown', 'loading 動画を処理中です dismissed', 'toast 動画の処理に失敗しました (3000 ms)']);
      expect(page.uploadedProgressFlag).toBe(false);
      expect(page.form.controls.vimeoId.value).toBeNull();
    });

    it('a failed upload clears the video state and says so', async () => {
      const { page, log, answers } = setUp();
      page.ngOnInit();
      page.setUploadVideo();
      await settle();
      // The error arrives when the page subscribes, with the overlay and the tile already up, so
      // this covers both being taken back.
      answers.video = () => throwError(() => ({ status: 500 }));
      log.steps.length = 0;
      page.setUploadVideo();
      await settle();
      expect(log.steps.slice(-3)).toEqual(['loading アップロードしています shown', 'loading アップロードしています dismissed', 'toast アップロードに失敗しました。 (3000 ms)']);
      expect(page.uploadedProgressFlag).toBe(false);
      expect(page.form.controls.vimeoId.value).toBeNull();
    });

    it('a file that cannot be read is told and leaves the attached video as it was', async () => {
      const { page, log, answers, posts } = setUp();
      page.ngOnInit();
      page.setUploadVideo();
      await settle();
      answers.read = async () => Promise.reject(new Error('ファイルが見つかりません'));
      log.steps.length = 0;
      page.setUploadVideo();
      await settle();
      // Reading comes before the upload is created, so no overlay step appears and the earlier
      // video's state is not touched. The replaced `read` doesn't log, so there is no read step
      // either.
      expect(log.steps).toEqual(['sheet オリジナル/高画質/中画質/低画質', 'toast アップロードに失敗しました。 (3000 ms)']);
      expect(posts.uploadVideo).toHaveBeenCalledTimes(1);
      expect(page.uploadedProgressFlag).toBe(true);
      expect(page.form.controls.vimeoId.value).toBe('v-7');
    });

    it('removing the tile clears the id, so the post goes without the video', async () => {
      const { page, saved } = setUp();
      page.ngOnInit();
      page.form.controls.text.setValue('t');
      page.setUploadVideo();
      await settle();
      page.removeVideo();
      await page.submit();
      // `removeVideo` sets the id to null, and a null id leaves `vimeoAttributes` out of the body.
      expect(saved[0].body).toEqual({ text: 't' });
    });

    it('a stored post with a video starts with the tile shown', async () => {
      const { page, render } = setUp({ params: { postId: '42' }, load: () => of({ ...STORED, vimeo: { id: 'v1', url: 'https://vimeo.com/1' } }) });
      await render();
      expect(page.uploadedProgressFlag).toBe(true);
      expect(page.form.controls.vimeoId.value).toBe('v1');
    });

    // The name is what follows the last slash. `clip.mp4` has none, so `lastIndexOf` gives -1, the
    // cut starts at 0 and the whole string is kept.
    it.each([
      ['/var/mobile/Media/DCIM/IMG_0001.MOV', 'IMG_0001.MOV'],
      ['file:///tmp/1700000000000.mp4', '1700000000000.mp4'],
      ['clip.mp4', 'clip.mp4'],
    ])('the file name of %s is %s', (path, name) => {
      const { page } = setUp();
      expect(page.getFileName(path)).toBe(name);
    });
  });
});
