/*
 * Exercises the profile page from first load to save, with a real store and fake user, session,
 * push and navigation services. The member reaches the form through the store, while the fake
 * fetch stays open until a test answers it, so the states before and after the answer can be
 * checked apart. Saves are followed in one shared log that covers the requests, the account
 * profile, the push topics, the overlays and the way back. Only real time is used here, so tests
 * wait with settle instead of moving a clock.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { setUpStore } from '../../../../../testing/fake-backend';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { fakeAccount } from '../../../../../testing/session';
import { PushMessagingService } from '../../../../core/device/push-messaging.service';
import { Photo } from '../../../../core/models/photo.model';
import { ProfileUpdate, User } from '../../../../core/models/user.model';
import { UserService } from '../../../../core/services/user.service';
import { SessionService } from '../../../../core/session/session.service';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { MypageProfilePageModule } from './mypage-profile-page.module';
import { MypageProfilePage, birthDateText } from './mypage-profile.page';

/**
 * The three picture addresses differ on purpose, so an expectation can tell that the form takes
 * the medium one.
 */
const MEMBER: User = {
  id: '1001',
  name: '山田 花子',
  userType: 'fan',
  isPremiumMember: true,
  memberNumber: 10245,
  avatarUrls: { small: 'https://cdn.example.jp/a-s.png', medium: 'https://cdn.example.jp/a-m.png', large: 'https://cdn.example.jp/a-l.png' },
  sex: 'female',
  birthDate: '1995-04-12',
  birthYear: 1995,
  prefectureCode: 13,
  membershipType: 'year',
  membershipDuration: 420,
  premiumMemberStartedAt: '2025-11-01',
};

const UPLOADED: Photo = { id: 'p1', urls: { small: 'https://s3.example/new', medium: 'https://s3.example/new', large: 'https://s3.example/new', original: 'https://s3.example/new' } };

interface Options {
  /**
   * Left out, the store starts with MEMBER; null leaves the store without a member, which is the
   * case that shows the loading overlay.
   */
  stored?: User | null;
  fetch?: () => Observable<User>;
  update?: () => Observable<User>;
  upload?: () => Observable<Photo>;
}

async function setUp(options: Options = {}) {
  const store = setUpStore();
  const log = new OverlayLog();
  // Holds the unanswered fetches in call order. A test answers the first with
  // fetches[0].next(...); with a fetch option the list stays empty.
  const fetches: Subject<User>[] = [];
  const users = {
    fetchCurrentUser: vi.fn(() => {
      log.push('GET me');
      if (options.fetch) return options.fetch();
      const answer = new Subject<User>();
      fetches.push(answer);
      return answer;
    }),
    updateProfile: vi.fn((profile: ProfileUpdate) => (log.push(`PUT profile ${JSON.stringify(profile)}`), (options.update ?? (() => of(MEMBER)))())),
    uploadUserAvatar: vi.fn((file: File) => (log.push(`upload ${file.name}`), (options.upload ?? (() => of(UPLOADED)))())),
  };
  const account = fakeAccount({ updateProfile: vi.fn(async (profile: object) => log.push(`account profile ${JSON.stringify(profile)}`)) });
  const session = { currentAccount: vi.fn(async () => account) };
  const push = { updateTopicList: vi.fn(async (...args: unknown[]) => log.push(`topics ${JSON.stringify(args)}`)) };
  const nav = { pop: vi.fn(async () => log.push('back')), navigateBack: vi.fn(async (url: string) => (log.push(`back to ${url}`), true)) };
  const errors = { handleError: vi.fn((error: unknown) => log.push(`reported ${(error as { status?: number }).status}`)) };
  TestBed.configureTestingModule({
    imports: [MypageProfilePageModule],
    providers: [
      provideRouter([]),
      provideAppConfig(),
      ...provideOverlays(log),
      { provide: UserService, useValue: users },
      { provide: SessionService, useValue: session },
      { provide: PushMessagingService, useValue: push },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  // Dispatched before the component is created, so the page finds the member at once, as when
  // another screen has already loaded it.
  if (options.stored !== null) {
    store.store.dispatch(SetCurrentUser({ currentUser: options.stored ?? MEMBER }));
  }
  const fixture = TestBed.createComponent(MypageProfilePage);
  fixture.detectChanges();
  // Ten microtask turns let chained promises finish, the timeout then lets one round of timers
  // run, and the template is rendered last. setUp already calls it once, so the log holds the
  // steps of the first load when a test begins.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise(resolve => setTimeout(resolve));
    fixture.detectChanges();
  };
  await settle();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  /** A change as the member makes it. */
  const edit = (name: keyof MypageProfilePage['form']['controls'], value: unknown) => {
    // Setting a value from code does not make a control dirty, only input through the template
    // does. Marking it by hand matters because an unchanged form keeps "変更" disabled.
    page.form.controls[name].setValue(value as never);
    page.form.controls[name].markAsDirty();
    fixture.detectChanges();
  };
  const submitButton = () => el.querySelector<HTMLIonButtonElement>('ion-button.submit')!;
  return { fixture, page, el, log, users, fetches, account, push, errors, settle, edit, submitButton, store: TestBed.inject(Store) };
}

// A time part is ignored and leading zeros are dropped, so "1995-04-12" reads 4月 and not 04月.
// Null, empty and unreadable values give an empty text.
describe('birthDateText', () => {
  it.each([
    ['1995-04-12', '1995年4月12日'],
    ['2001-11-03T00:00:00', '2001年11月3日'],
    [null, ''],
    ['', ''],
    ['April', ''],
  ])('%j reads %j', (value, text) => expect(birthDateText(value)).toBe(text));
});

describe('MypageProfilePage', () => {
  it('with the member already in the store: no overlay, the form filled at once, the refresh does not overwrite it, "変更" disabled', async () => {
    const { page, el, log, fetches, settle, submitButton } = await setUp();
    // The member is fetched even though the store already has one, but without an overlay, because
    // there is something to show.
    expect(log.steps).toEqual(['GET me']);
    expect(page.form.getRawValue()).toEqual({
      name: '山田 花子',
      sex: 'female',
      birthDate: '1995-04-12',
      avatarUrl: 'https://cdn.example.jp/a-m.png',
      prefectureCode: 13,
      birthYear: 1995,
    });
    expect(el.querySelector('.birth-date .row-value')!.textContent!.trim()).toBe('1995年4月12日');
    expect(page.prefectureText).toBe('東京都');
    expect(page.sexText).toBe('女性');
    expect(submitButton().disabled).toBe(true);

    // Answers the pending refresh with another name. The form must keep what it was filled with,
    // or a late answer would wipe out what the member is typing.
    fetches[0].next({ ...MEMBER, name: '別の名前' });
    await settle();
    expect(page.form.controls.name.value).toBe('山田 花子');
  });

  it('with no member yet: the overlay until the member arrives', async () => {
    const { page, log, fetches, settle, store } = await setUp({ stored: null });
    expect(log.steps).toEqual(['GET me', 'loading 読み込み中... shown']);
    fetches[0].next({ ...MEMBER, avatarUrls: null });
    // The fake fetch only emits its answer and does not write to the store, so the test puts the
    // member there itself.
    store.dispatch(SetCurrentUser({ currentUser: { ...MEMBER, avatarUrls: null } }));
    await settle();
    expect(log.steps.at(-1)).toBe('loading 読み込み中... dismissed');
    // A member without pictures must give null and not fail while the medium address is read.
    expect(page.form.controls.avatarUrl.value).toBeNull();
  });

  it('a member that cannot be loaded: the overlay goes, a retry instead of an endless loader', async () => {
    let fail = true;
    const { el, log, settle, store, page } = await setUp({ stored: null, fetch: () => (fail ? throwError(() => ({ status: 503 })) : of(MEMBER)) });
    // The fake fails synchronously, so the error is reported before the overlay has had time to
    // appear. The overlay is still shown and must then be dismissed, not left waiting for a member
    // that never comes.
    expect(log.steps).toEqual(['GET me', 'reported 503', 'loading 読み込み中... shown', 'loading 読み込み中... dismissed']);
    expect(el.querySelector('.load-failed')!.textContent).toContain('プロフィールを読み込めませんでした');
    fail = false;
    (el.querySelector('.load-failed__retry') as HTMLElement).click();
    store.dispatch(SetCurrentUser({ currentUser: MEMBER }));
    await settle();
    // The first four steps belong to the failed load; from index 4 on the log holds only the
    // retry.
    expect(log.steps.slice(4)).toEqual(['GET me', 'loading 読み込み中... shown', 'loading 読み込み中... dismissed']);
    expect(el.querySelector('.load-failed')).toBeNull();
    expect(page.form.controls.name.value).toBe('山田 花子');
  });

  it('a new name: the profile in its order, then the account name and loaded picture, the topics, the alert, and back', async () => {
    const { page, log, edit, submitButton } = await setUp();
    edit('name', '花子');
    expect(submitButton().disabled).toBe(false);
    // Empties the array in place, because the fakes keep writing to this same log. What follows
    // then contains the save alone.
    log.steps.length = 0;
    await page.submit();
    await new Promise(resolve => setTimeout(resolve));
    // The profile is compared as JSON text, which fixes the order of its keys as well as their
    // values. The topics get prefecture 13, year 1995 and the sex, and the account gets the new
    // name with the picture already loaded, since no file was chosen.
    expect(log.steps).toEqual([
      'loading プロフィールを更新中... shown',
      'PUT profile {"name":"花子","prefectureCode":13,"birthYear":1995,"sex":"female","birthDate":"1995-04-12"}',
      'topics [13,1995,"female"]',
      'loading プロフィールを更新中... dismissed',
      'account profile {"displayName":"花子","photoURL":"https://cdn.example.jp/a-m.png"}',
      'alert undefined: プロフィールを保存しました',
      'back to /mypage',
    ]);
    // The duration is in milliseconds, so Ionic closes this overlay by itself after 30 seconds
    // even if the save has not been answered.
    expect(TestBed.inject(LoadingController).create).toHaveBeenCalledWith({ message: 'プロフィールを更新中...', duration: 30000 });
  });

  it('only a new picture: only the upload runs; the account keeps its name and gets the uploaded picture', async () => {
    const { page, log, users, settle, submitButton } = await setUp();
    const file = new File(['png'], 'me.png', { type: 'image/png' });
    // A plain object with just the file list is enough of an event here; a real file input does
    // not let a script fill its list freely.
    page.onChange({ target: { files: [file] } } as unknown as Event);
    await settle();
    // The preview is read from the file asynchronously and the test has no promise to await for
    // it, hence the short extra pause before the data URL is checked.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(page.form.controls.avatarUrl.value).toMatch(/^data:image\/png;base64,/);
    expect(submitButton().disabled).toBe(false);
    log.steps.length = 0;
    await page.submit();
    await settle();
    // No text field was touched, so the profile request is left out. The account update still
    // sends both fields: the loaded name and the address returned by the upload.
    expect(users.updateProfile).not.toHaveBeenCalled();
    expect(log.steps).toContain('upload me.png');
    expect(log.steps).toContain('account profile {"displayName":"山田 花子","photoURL":"https://s3.example/new"}');
  });

  it('a chooser closed without a file changes nothing', async () => {
    const { page, submitButton } = await setUp();
    page.onChange({ target: { files: [] } } as unknown as Event);
    expect(page.newAvatarFile).toBeNull();
    expect(submitButton().disabled).toBe(true);
  });

  // Years 1900 to 2030 are accepted, both ends included. Without a birth date the loaded year is
  // checked instead, so null with 1899 is refused, while null with null passes because there is no
  // year to check.
  it.each([
    ['1899-12-31', 1995, false],
    ['2031-01-01', 1995, false],
    ['1900-01-01', 1995, true],
    ['2030-12-31', 1995, true],
    [null, 1995, true],
    [null, 1899, false],
    [null, null, true],
  ])('birth date %j with the loaded year %j: saved %s', async (birthDate, birthYear, saved) => {
    const { page, log, users } = await setUp({ stored: { ...MEMBER, birthDate, birthYear } });
    page.setBirthDate(birthDate ?? undefined);
    // The date set above equals the loaded one, so the name is marked dirty to give every row a
    // change to save.
    page.form.controls.name.markAsDirty();
    await page.submit();
    if (saved) {
      // The year sent follows the date: "1900-01-01" gives 1900 and replaces the loaded 1995.
      // Without a date the loaded year is sent unchanged.
      expect(users.updateProfile).toHaveBeenCalledWith(expect.objectContaining({ birthYear: birthDate ? Number(birthDate.slice(0, 4)) : birthYear, birthDate }));
    } else {
      expect(log.steps.at(-1)).toBe('alert エラー: 生年が不正な値です');
      expect(log.alerts.at(-1)!.buttons).toEqual(['OK']);
      expect(users.updateProfile).not.toHaveBeenCalled();
    }
  });

  // The time is cut off, leaving "2001-11-03". The test does not mark the control itself, so the
  // enabled button shows that setBirthDate does.
  it('a date from the picker is kept as a calendar date and counts as a change', async () => {
    const { page, submitButton, fixture } = await setUp();
    page.setBirthDate('2001-11-03T09:30:00');
    fixture.detectChanges();
    expect(page.form.controls.birthDate.value).toBe('2001-11-03');
    expect(submitButton().disabled).toBe(false);
  });

  it.each([
    ['the profile', { update: () => throwError(() => ({ status: 422 })) }, 'reported 422'],
    ['the upload', { upload: () => throwError(() => ({ status: 403 })) }, 'reported 403'],
  ])('a failure of %s: the one failure alert, the screen and the input stay', async (_case, options, reported) => {
    const { page, log, edit, settle } = await setUp(options);
    // Together with the changed name this makes both requests part of the save, so either one can
    // be the failing one.
    page.newAvatarFile = new File(['png'], 'me.png', { type: 'image/png' });
    edit('name', '花子');
    await page.submit();
    await settle();
    expect(log.steps.slice(-3)).toEqual(['loading プロフィールを更新中... dismissed', reported, 'alert undefined: プロフィールの保存に失敗しました']);
    // The account profile and the navigation come only after a complete save, so neither may
    // appear once one of the requests has failed.
    expect(log.steps.some(step => step.startsWith('account profile') || step.startsWith('back'))).toBe(false);
    expect(page.form.controls.name.value).toBe('花子');
  });
});
