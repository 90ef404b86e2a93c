/*
 * Checks the question cards of the manager area: the helpers that choose the avatars, the list
 * card, the modal and the enlarged card inside it. The real manager module and reducers run
 * against stubs for the question service, the photo library, overlays and navigation. Both
 * services write into one `calls` list, so the order of steps across them can be compared, while
 * overlays have their own log. Tests replace functions on `service` or `library` after `setUp` and
 * before the tap to bring about failures.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../testing/app-config';
import { OverlayLog, provideActionSheets, provideOverlays } from '../../../../testing/overlays';
import { AppConfig } from '../../../core/config/app-config.model';
import { PhotoLibraryDeniedError, PhotoLibraryService, PhotoLibraryUnavailableError } from '../../../core/device/photo-library.service';
import { LetterQuestion, LetterReply } from '../../../core/models/letter-question.model';
import { Photo } from '../../../core/models/photo.model';
import { User } from '../../../core/models/user.model';
import { LetterQuestionService } from '../../../core/services/letter-question.service';
import { appReducers } from '../../../core/store/app.reducers';
import { SetCurrentUser } from '../../../core/store/user/user.actions';
import { ManagerModule } from '../manager.module';
import { ExpandQuestionItemComponent } from './expand-question-item/expand-question-item.component';
import { ExpandQuestionModalComponent } from './expand-question-modal/expand-question-modal.component';
import { QuestionItemComponent, othersText, replyArtistsOf } from './question-item/question-item.component';

/**
 * The post id follows the artist id unless it is given, so `reply('a2')` points to `post-a2`. The
 * avatar file is named after the artist too, which lets a test tell avatars apart by their
 * background.
 */
const reply = (artistId: string, tlPostId = `post-${artistId}`): LetterReply => ({
  artist: { id: artistId, avatarUrls: { small: `${artistId}.png`, medium: '', large: '', original: '' } },
  tlPostId,
});
/**
 * The default is an unanswered question without replies, created 30 minutes before now: 30 ×
 * 60,000 ms is 1,800,000 ms, which the card shows as "30分前". Taking the time relative to now keeps
 * that text stable whenever the tests run.
 */
const question = (extra: Partial<LetterQuestion> = {}): LetterQuestion => ({
  id: 'lq-1',
  body: 'ツアーで一番楽しみにしている曲はなんですか？',
  imageUrl: 'https://cdn.example.com/lq-1.png',
  createdAt: new Date(Date.now() - 30 * 60_000).toISOString(),
  replyStatus: 'unreplied',
  replies: [],
  ...extra,
});

function setUp({ config = sampleConfig() as AppConfig } = {}) {
  const log = new OverlayLog();
  const navigations: { url: string; options?: unknown }[] = [];
  const calls: string[] = [];
  // The stubs below call these functions through the object at request time, so assigning a new
  // one after `setUp` takes effect. `byId` is a Subject, so a fetched question arrives when the
  // test sends it.
  const service = {
    deletion: (): Observable<unknown> => of(null),
    upload: (): Observable<Photo> => of({ id: 'ph', urls: { small: 'u', medium: 'u', large: 'u', original: 'u' } }),
    byId: new Subject<LetterQuestion>(),
  };
  const library = {
    permission: async () => undefined as void,
    // The log entry is written inside `save` itself, so a test that replaces the function also
    // removes the entry. The entries for permission and read are written by the stub around them
    // and remain.
    save: async (url: string, album: string) => (calls.push(`save ${url} into ${album}`), { id: 'item-1' }),
    // The type of this blob turns up in the upload entry as `image/png`, which shows that the
    // picture read back from the library is what gets uploaded.
    read: async () => new Blob(['png'], { type: 'image/png' }),
  };
  TestBed.configureTestingModule({
    imports: [ManagerModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([]),
      provideAppConfig(config),
      ...provideOverlays(log),
      provideActionSheets(log),
      {
        provide: NavController,
        useValue: { navigateForward: (url: string, options?: unknown) => (navigations.push(options ? { url, options } : { url }), Promise.resolve(true)) },
      },
      {
        provide: LetterQuestionService,
        useValue: {
          deleteLetterQuestion: (id: string) => (calls.push(`delete ${id}`), service.deletion()),
          uploadLetterQuestionImage: (q: LetterQuestion, file: Blob) => (calls.push(`upload ${q.id} ${file.type}`), service.upload()),
          fetchLetterQuestionById: (id: string) => (calls.push(`fetch ${id}`), service.byId),
        },
      },
      {
        provide: PhotoLibraryService,
        useValue: {
          requestWritePermission: () => (calls.push('permission'), library.permission()),
          saveImage: (url: string, album: string) => library.save(url, album),
          readItem: () => (calls.push('read'), library.read()),
        },
      },
    ],
  });
  // The modal takes the viewer's id from the store, while the list card and the enlarged card get
  // it as an input. The tests pass `a1` there as well, so both ways name the same viewer.
  TestBed.inject(Store).dispatch(SetCurrentUser({ currentUser: { id: 'a1', userType: 'artist' } as User }));
  return { log, sheets: log.sheets, navigations, calls, service, library };
}

/**
 * The inputs are set before the first change detection, so `ngOnInit` already finds them. The
 * modal depends on this: without an id at that moment it would not ask for the question.
 */
function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, item: fixture.componentInstance };
}

/**
 * Twelve microtask turns, because answering a question chains several awaited steps: closing the
 * modal, permission, save, read and upload. A longer chain would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 12; i++) await Promise.resolve();
};
const click = (el: HTMLElement, css: string) => (el.querySelector(css) as HTMLElement).click();

describe('the answering artists of a card', () => {
  // The viewer's own answer counts among the artists but gets no avatar, and at most two avatars
  // are shown. The text names the remainder: five other artists leave 5 − 2 = 3, and the viewer
  // with one other leaves 2 − 1 = 1. A remainder of zero gives "回答済".
  it.each([
    [['a2'], 1, '回答済'],
    [['a2', 'a3'], 2, '回答済'],
    [['a2', 'a3', 'a4'], 2, '他1人'],
    [['a2', 'a3', 'a4', 'a5', 'a6'], 2, '他3人'],
    [['a1'], 0, '他1人'],
    [['a1', 'a2'], 1, '他1人'],
  ])('replies by %j show %s avatars and "%s"', (ids, shown, text) => {
    const { artists, showArtists } = replyArtistsOf(question({ replies: ids.map(id => reply(id)) }), 'a1');
    // This holds trivially for an empty list, as in the row with `a1` alone, so the length check
    // after it is needed too.
    expect(showArtists.every(a => a.id !== 'a1')).toBe(true);
    expect(showArtists).toHaveLength(shown);
    expect(othersText(artists.length, showArtists.length)).toBe(text);
  });
});

describe('QuestionItemComponent', () => {
  it('an answered card is dimmed and shows "回答済" only', () => {
    setUp();
    const { el } = render(QuestionItemComponent, { question: question({ replyStatus: 'replied', replies: [reply('a1')] }), currentUserId: 'a1' });
    expect(el.querySelector('.image')!.classList.contains('replied')).toBe(true);
    expect(el.querySelector('.state')!.textContent!.trim()).toBe('回答済');
    expect(el.querySelector('.date')).toBeNull();
  });

  it("an unanswered card with other staff's answers shows their avatars, the rest and the date", () => {
    setUp();
    // The viewer's own reply comes last here. It is left out of the avatars yet still counted:
    // three artists minus two shown gives "他1人". With these replies present the delete link is
    // absent, whereas the deletion test below finds it on a question without replies.
    const { el } = render(QuestionItemComponent, { question: question({ replies: [reply('a2'), reply('a3'), reply('a1')] }), currentUserId: 'a1' });
    expect([...el.querySelectorAll('.reply-avatar')].map(a => (a as HTMLElement).style.background)).toEqual([
      expect.stringContaining('a2.png'),
      expect.stringContaining('a3.png'),
    ]);
    expect(el.querySelector('.others')!.textContent).toBe('他1人');
    expect(el.querySelector('.date')!.textContent).toBe('30分前');
    expect(el.querySelector('.delete-link')).toBeNull();
  });

  it('a card without an image shows the configured empty-content image; the image opens the enlarged view', async () => {
    const t = setUp();
    const shown = question({ imageUrl: undefined });
    const { el } = render(QuestionItemComponent, { question: shown, currentUserId: 'a1' });
    expect((el.querySelector('.image') as HTMLElement).style.background).toContain('no-thumbnail.svg');
    click(el, '.image');
    await flush();
    expect(t.log.modals.map(m => m.cssClass)).toEqual(['transparent']);
    expect(t.log.modals[0].component).toBe(ExpandQuestionModalComponent);
    // Compared by identity: the modal receives the card's own question object and replaces it with
    // a merged copy once newer data arrives.
    expect((t.log.modals[0] as { componentProps?: { question: unknown } }).componentProps?.question).toBe(shown);
  });

  it.each([
    [null, 'toast 質問を削除しました (1500 ms)'],
    [{ status: 500 }, 'toast 質問の削除に失敗しました (1500 ms)'],
  ])('"削除" asks first; deleting (failure %j) ends with %s', async (failure, step) => {
    const t = setUp();
    if (failure) t.service.deletion = () => throwError(() => failure);
    const { el } = render(QuestionItemComponent, { question: question(), currentUserId: 'a1' });
    click(el, '.delete-link');
    await flush();
    expect(t.sheets[0].header).toBe('この質問を削除しますか');
    expect(t.sheets[0].buttons.map(b => [b.text, b.role])).toEqual([['削除する', 'destructive'], ['キャンセル', 'cancel']]);
    // Still empty after the sheet has opened: the request may go out only when the handler of the
    // destructive button runs.
    expect(t.calls).toEqual([]);
    t.sheets[0].buttons[0].handler!();
    await flush();
    expect(t.calls).toEqual(['delete lq-1']);
    // The list card shows no loading overlay for a deletion, so the toast follows the sheet
    // directly, whether the request succeeds or fails.
    expect(t.log.steps).toEqual(['sheet この質問を削除しますか', step]);
  });
});

describe('ExpandQuestionModalComponent', () => {
  it('asks for the question again and shows the newer state; any tap inside closes it', async () => {
    const t = setUp();
    const { el, fixture } = render(ExpandQuestionModalComponent, { question: question() });
    // The request goes out during the first change detection, while the question handed in is
    // already on screen with its two round buttons, delete and save.
    expect(t.calls).toEqual(['fetch lq-1']);
    expect(el.querySelectorAll('.round')).toHaveLength(2);
    // The fetched question has the same id `lq-1`, which the modal requires before it spreads the
    // new fields over the old ones. An answer with another id would be ignored and the edit button
    // would not appear.
    t.service.byId.next(question({ replyStatus: 'replied', replies: [reply('a1')] }));
    fixture.detectChanges();
    expect(el.querySelector('.round.edit')).not.toBeNull();
    // The close step can be logged because the modal finds an overlay to dismiss through its
    // optional injection; without one the call would do nothing.
    click(el, '.close');
    await flush();
    expect(t.log.steps).toEqual(['own modal dismissed']);
  });
});

describe('ExpandQuestionItemComponent', () => {
  it.each([
    ['unreplied', ['delete', 'save'], true],
    ['replied', ['edit', 'save'], false],
  ])('a %s question shows the buttons %j (reply button: %s)', (replyStatus, buttons, replies) => {
    setUp();
    const { el } = render(ExpandQuestionItemComponent, { question: question({ replyStatus }), currentUserId: 'a1' });
    // Takes the second class of each button, so it relies on `round` coming first in the
    // template's class list.
    expect([...el.querySelectorAll('.round')].map(b => b.classList[1])).toEqual(buttons);
    expect(!!el.querySelector('app-button.reply')).toBe(replies);
  });

  it('answering saves the card into the album, uploads it and opens the composer with the question id', async () => {
    const t = setUp();
    const { el } = render(ExpandQuestionItemComponent, { question: question(), currentUserId: 'a1' });
    click(el, 'app-button.reply');
    await flush();
    expect(t.log.steps).toEqual(['own modal dismissed']);
    // Each step needs the one before it: without permission nothing can be saved, and the upload
    // sends what was read back from the library. The album name comes from the configured
    // application name.
    expect(t.calls).toEqual(['permission', 'save https://cdn.example.com/lq-1.png into クオルヴァンテル公式ファンクラブ', 'read', 'upload lq-1 image/png']);
    // The composer opens with the question id in the query and not in the path, so it starts a new
    // post that knows which question it answers.
    expect(t.navigations).toEqual([{ url: '/manager/post-edit', options: { queryParams: { letterQuestionId: 'lq-1' } } }]);
  });

  // Both failures come from the permission request, the first step of the library work, and the
  // type of the error selects the message. Here a refusal is reported with an alert, while the
  // plain save below ends silently on the same error.
  it.each([
    ['outside the app', 'この機能はアプリでお使いください', new PhotoLibraryUnavailableError()],
    ['refused', 'エラー', new PhotoLibraryDeniedError()],
  ])('answering %s shows "%s" and goes nowhere', async (_case, message, failure) => {
    const t = setUp();
    t.library.permission = () => Promise.reject(failure);
    const { el } = render(ExpandQuestionItemComponent, { question: question(), currentUserId: 'a1' });
    click(el, 'app-button.reply');
    await flush();
    expect(t.log.alerts).toEqual([{ message, buttons: ['OK'] }]);
    expect(t.navigations).toEqual([]);
  });

  it('a failed upload stops before the composer with "エラー"', async () => {
    const t = setUp();
    // Permission, saving and reading succeed in this case, so the picture may already be in the
    // album when the upload fails. What must not happen is opening the composer.
    t.service.upload = () => throwError(() => ({ status: 500 }));
    const { el } = render(ExpandQuestionItemComponent, { question: question(), currentUserId: 'a1' });
    click(el, 'app-button.reply');
    await flush();
    expect(t.log.alerts.map(a => a.message)).toEqual(['エラー']);
    expect(t.navigations).toEqual([]);
  });

  // Editing looks for the viewer's own reply wherever it stands in the list: with `a2` first and
  // `a1` second it opens `p1`. Without an own reply, or with one that has no post id, there is
  // nothing to open, yet the modal closes in all three cases.
  it.each<[LetterReply[], string[]]>([
    [[reply('a2', 'p2'), reply('a1', 'p1')], ['/manager/post-edit/p1']],
    [[reply('a2', 'p2')], []],
    [[{ artist: { id: 'a1' } }], []],
  ])('editing with the replies %j opens %j', async (replies, urls) => {
    const t = setUp();
    const { el } = render(ExpandQuestionItemComponent, { question: question({ replyStatus: 'replied', replies }), currentUserId: 'a1' });
    click(el, '.round.edit');
    await flush();
    expect(t.navigations.map(n => n.url)).toEqual(urls);
    expect(t.log.steps).toEqual(['own modal dismissed']);
  });

  it.each(['', 'javascript:alert(1)'])('saving the image address %j says it is not valid and saves nothing', async url => {
    const t = setUp();
    const { item } = render(ExpandQuestionItemComponent, { question: question(), currentUserId: 'a1' });
    // Called directly because the address is an argument of the method. An empty `calls` list
    // shows that the check comes before the permission request, so a bad address causes no system
    // prompt.
    await item.downloadImage(url);
    expect(t.log.alerts).toEqual([{ message: '無効なURLです', buttons: ['OK'] }]);
    expect(t.calls).toEqual([]);
  });

  it('saving puts the image into the album, closes the modal and then says so', async () => {
    const t = setUp();
    const { el } = render(ExpandQuestionItemComponent, { question: question(), currentUserId: 'a1' });
    click(el, '.round.save');
    await flush();
    expect(t.calls).toEqual(['permission', 'save https://cdn.example.com/lq-1.png into クオルヴァンテル公式ファンクラブ']);
    // The modal closes while the loading overlay is still up, and the toast waits until that
    // overlay is gone. Swapping these steps would change what the user sees between them.
    expect(t.log.steps).toEqual(['loading ダウンロード中... shown', 'own modal dismissed', 'loading ダウンロード中... dismissed', 'toast 質問を保存しました (1500 ms)']);
  });

  // In none of these cases is the modal dismissed, so the question stays open, but the loading
  // overlay must end each time. A failed save gives a toast, a refused permission gives no
  // message, and use outside the app gives an alert.
  it.each([
    ['a failed save', 'save', ['loading ダウンロード中... shown', 'loading ダウンロード中... dismissed', 'toast 質問の保存に失敗しました (1500 ms)'], []],
    ['a refused permission', 'denied', ['loading ダウンロード中... shown', 'loading ダウンロード中... dismissed'], []],
    ['outside the app', 'browser', ['loading ダウンロード中... shown', 'loading ダウンロード中... dismissed', 'alert undefined: この機能はアプリでお使いください'], []],
  ])('%s ends the overlay and tells what it should', async (_case, fault, steps) => {
    const t = setUp();
    if (fault === 'save') t.library.save = () => Promise.reject(new Error('disk full'));
    if (fault === 'denied') t.library.permission = () => Promise.reject(new PhotoLibraryDeniedError());
    if (fault === 'browser') t.library.permission = () => Promise.reject(new PhotoLibraryUnavailableError());
    const { el } = render(ExpandQuestionItemComponent, { question: question(), currentUserId: 'a1' });
    click(el, '.round.save');
    await flush();
    expect(t.log.steps).toEqual(steps);
  });

  it('without an application name the image goes into the default album', async () => {
    const config = sampleConfig();
    // The key has to be removed before `setUp`, which hands the config to the providers. With no
    // name to use, the album falls back to "質問カード".
    delete (config.text.textMap as Record<string, string>)['applicationName'];
    const t = setUp({ config });
    const { el } = render(ExpandQuestionItemComponent, { question: question(), currentUserId: 'a1' });
    click(el, '.round.save');
    await flush();
    expect(t.calls.at(-1)).toBe('save https://cdn.example.com/lq-1.png into 質問カード');
  });

  it.each([
    [null, 'toast 質問を削除しました (1500 ms)'],
    [{ status: 500 }, 'toast 質問の削除に失敗しました (1500 ms)'],
  ])('deleting asks first; its end (failure %j) is %s', async (failure, step) => {
    const t = setUp();
    if (failure) t.service.deletion = () => throwError(() => failure);
    const { el } = render(ExpandQuestionItemComponent, { question: question(), currentUserId: 'a1' });
    click(el, '.round.delete');
    await flush();
    expect(t.sheets[0].header).toBe('この質問を本当に削除しますか？');
    // The delete button carries no role here, unlike the one on the list card's sheet, and the
    // header is worded differently; the two sheets are not interchangeable.
    expect(t.sheets[0].buttons.map(b => [b.text, b.role])).toEqual([['削除する', undefined], ['キャンセル', 'cancel']]);
    t.sheets[0].buttons[0].handler!();
    await flush();
    expect(t.calls).toEqual(['delete lq-1']);
    // Compares the last step alone, so the result toast has to be the end of the sequence whatever
    // overlays came before it.
    expect(t.log.steps.at(-1)).toBe(step);
  });
});
