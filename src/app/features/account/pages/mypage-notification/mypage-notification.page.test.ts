/*
 * Drives the notification settings page through its real module and template, with the push
 * service, overlays, configuration and error handler replaced by fakes. The fakes write into one
 * shared log, so a test can check the order of requests, overlays and reports as well as their
 * number. Time is faked too, which lets the tests stop one millisecond short of the autosave. A
 * test calls setUp, then enter to load the switches, then changes form controls and moves the
 * clock.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { AppConfig } from '../../../../core/config/app-config.model';
import { PushMessagingService } from '../../../../core/device/push-messaging.service';
import { PushNotificationSetting, PushNotificationSettingsBody } from '../../../../core/models/push.model';
import { MypageNotificationPageModule } from './mypage-notification-page.module';
import { MypageNotificationPage } from './mypage-notification.page';

const setting = (name: string, status: string): PushNotificationSetting => ({ pushNotificationItem: { name }, status });

/** What the server holds: "new_content" is not listed at all, so it counts as enabled. */
const SERVER = [
  setting('new_information', 'enabled'),
  setting('new_timeline', 'disabled'),
  setting('new_schedule', 'disabled'),
  setting('liked', 'enabled'),
  setting('new_reply', 'disabled'),
  setting('notice', 'enabled'),
];

/**
 * What a save holds after loading an empty list: no item is listed, so all seven count as enabled.
 * Tests spread it and override the one value they change.
 */
const ALL_ON = {
  newInformation: 'enabled',
  newTimeline: 'enabled',
  newContent: 'enabled',
  newSchedule: 'enabled',
  liked: 'enabled',
  newReply: 'enabled',
  notice: 'enabled',
};

interface Options {
  config?: (config: AppConfig) => void;
  fetch?: () => Observable<PushNotificationSetting[]>;
  save?: () => Observable<PushNotificationSetting[]>;
}

/**
 * The clock is faked before the component exists, because the page's constructor subscribes to the
 * debounced form changes and the debounce must run on the fake timers. Real timers come back in
 * afterEach.
 */
function setUp(options: Options = {}) {
  vi.useFakeTimers();
  const log = new OverlayLog();
  const saved: PushNotificationSettingsBody[] = [];
  // The options are looked up inside each call and not once here, so a test can hand in a closure
  // over a flag and have the first request fail and the next succeed.
  const push = {
    fetchPushNotificationSettings: vi.fn(() => (log.push('GET settings'), (options.fetch ?? (() => of(SERVER)))())),
    updatePushNotificationSetting: vi.fn((body: PushNotificationSettingsBody) => {
      saved.push(body);
      log.push('PUT settings');
      return (options.save ?? (() => of(SERVER)))();
    }),
  };
  // Logs the status beside the overlay steps, which lets a test see whether an error was reported
  // before or after the overlay went.
  const errors = { handleError: vi.fn((error: unknown) => log.push(`reported ${(error as { status?: number }).status}`)) };
  const config = sampleConfig();
  // Must run before the component is created: the page works out its visible rows in field
  // initializers, so a later change to the configuration would have no effect on them.
  options.config?.(config);
  TestBed.configureTestingModule({
    imports: [MypageNotificationPageModule],
    providers: [
      provideRouter([]),
      ...provideOverlays(log),
      provideAppConfig(config),
      { provide: PushMessagingService, useValue: push },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(MypageNotificationPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Nothing in the test bed fires Ionic's view events, so the hook is called by hand. It starts
  // load() without returning its promise; advancing by 0 ms lets the pending promises finish, and
  // only then is the template rendered again.
  const enter = async () => {
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // One inner array per rendered list, so the expectations check the grouping and the order as
  // well as the texts.
  const labels = () => [...el.querySelectorAll('ion-list')].map(list => [...list.querySelectorAll('ion-toggle')].map(t => t.textContent!.trim()));
  const toggles = () => [...el.querySelectorAll<HTMLIonToggleElement>('ion-toggle')];
  return { fixture, page, el, log, saved, push, errors, enter, labels, toggles };
}

afterEach(() => vi.useRealTimers());

describe('MypageNotificationPage', () => {
  it('loads on entry under an overlay; an item the server does not list is on; loading saves nothing', async () => {
    const { page, log, saved, enter, labels } = setUp();
    await enter();
    expect(labels()).toEqual([
      ['新着ニュース', '新着タイムライン', '新着コンテンツ', '新着スケジュール'],
      ['アーティストからのいいね', 'アーティストからのコメント'],
      ['アプリからのお知らせ'],
    ]);
    // The list from the server is matched by item name: "new_timeline" is disabled and gives
    // timeline false, while "new_content" is missing and gives contents true.
    expect(page.form.getRawValue()).toEqual({ news: true, timeline: false, contents: true, schedule: false, liked: true, reply: false, notice: true });
    // Five times the quiet period. An autosave set off by filling or enabling the form would have
    // fired by now; load() does both with emitEvent false to prevent that.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.steps).toEqual(['loading 読み込み中... shown', 'GET settings', 'loading 読み込み中... dismissed']);
    expect(saved).toEqual([]);
    expect(page.changed).toBe(false);
  });

  // The changes fall at 0, 400 and 800 ms and each restarts the quiet time, so the save is due at
  // 1800 ms. The clock stops at 1799 ms with nothing sent, and the last millisecond releases one
  // request.
  it('three changes within a second make one save of all seven values, then "保存しました"', async () => {
    const { page, log, saved, enter } = setUp();
    await enter();
    page.form.controls.news.setValue(false);
    await vi.advanceTimersByTimeAsync(400);
    page.form.controls.timeline.setValue(true);
    await vi.advanceTimersByTimeAsync(400);
    page.form.controls.notice.setValue(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(saved).toEqual([]);
    expect(page.changed).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(saved).toEqual([
      {
        pushNotificationSettings: {
          newInformation: 'disabled',
          newTimeline: 'enabled',
          newContent: 'enabled',
          newSchedule: 'disabled',
          liked: 'enabled',
          newReply: 'disabled',
          notice: 'disabled',
        },
      },
    ]);
    // The flag is cleared as the save starts, not when it is answered, so leaving during a running
    // save does not send the same values again.
    expect(page.changed).toBe(false);
    expect(log.steps.slice(-2)).toEqual(['PUT settings', 'toast 保存しました (3000 ms)']);
  });

  it('leaving within the quiet time saves at once without a toast, and nothing is sent twice', async () => {
    const { fixture, page, log, saved, enter } = setUp();
    await enter();
    page.form.controls.contents.setValue(false);
    await vi.advanceTimersByTimeAsync(300);
    // Destroying the page runs ngOnDestroy 300 ms into the quiet time. It sees the waiting change,
    // saves synchronously, then unsubscribes the autosave, so the debounce due at 1000 ms never
    // fires. This save has no success handler, hence no toast.
    fixture.destroy();
    expect(saved).toHaveLength(1);
    expect(saved[0].pushNotificationSettings.newContent).toBe('disabled');
    await vi.advanceTimersByTimeAsync(5000);
    expect(saved).toHaveLength(1);
    expect(log.steps.filter(s => s.startsWith('toast'))).toEqual([]);
  });

  it('leaving after the save sends nothing more', async () => {
    const { fixture, page, saved, enter } = setUp();
    await enter();
    page.form.controls.contents.setValue(false);
    await vi.advanceTimersByTimeAsync(1000);
    // The autosave has already cleared the changed flag, so ngOnDestroy finds nothing waiting.
    fixture.destroy();
    expect(saved).toHaveLength(1);
  });

  it.each([
    ['no schedule tab or menu item, no likes, no comments', false, false, false, [['新着ニュース', '新着タイムライン', '新着コンテンツ'], ['アプリからのお知らせ']]],
    ['comments only', false, false, true, [['新着ニュース', '新着タイムライン', '新着コンテンツ'], ['アーティストからのコメント'], ['アプリからのお知らせ']]],
  ])('%s: the rows are hidden and their loaded values are still sent', async (_case, schedule, canLike, canComment, rows) => {
    const { page, saved, enter, labels } = setUp({
      fetch: () => of([]),
      config: config => {
        // Either a tab or a menu item named "schedule" shows the row, so both sources have to be
        // emptied to hide it.
        config.tabs.tabs = config.tabs.tabs.filter(t => t.name !== 'schedule');
        config.official.menuItems = schedule ? config.official.menuItems : config.official.menuItems.filter(m => m.name !== 'schedule');
        config.timeline = { ...config.timeline, canLike, canComment };
      },
    });
    await enter();
    expect(labels()).toEqual(rows);
    page.form.controls.news.setValue(false);
    await vi.advanceTimersByTimeAsync(1000);
    // The body is built from all the setting rows and not from the visible groups, so the hidden
    // schedule, like and comment values go out as loaded.
    expect(saved).toEqual([{ pushNotificationSettings: { ...ALL_ON, newInformation: 'disabled' } }]);
  });

  it('a schedule menu item of the official tab is enough for the schedule row', async () => {
    const { enter, labels } = setUp({ config: config => (config.tabs.tabs = config.tabs.tabs.filter(t => t.name !== 'schedule')) });
    await enter();
    expect(labels()[0]).toContain('新着スケジュール');
  });

  it('a failed load: the overlay goes, the switches are disabled, nothing can be saved; the retry loads them', async () => {
    let fail = true;
    const { fixture, page, el, log, saved, enter, toggles } = setUp({ fetch: () => (fail ? throwError(() => ({ status: 503 })) : of(SERVER)) });
    await enter();
    // The report comes before the dismissal because the error is handled in the catch block and
    // the overlay is closed in finally, which runs on success as well.
    expect(log.steps).toEqual(['loading 読み込み中... shown', 'GET settings', 'reported 503', 'loading 読み込み中... dismissed']);
    expect(toggles().every(t => t.disabled)).toBe(true);
    expect(el.querySelector('.load-failed')!.textContent).toContain('通知設定を読み込めませんでした');
    // Even a change that got through would not be saved as seven "disabled".
    page.form.controls.news.setValue(true);
    // The form still emits for a disabled control, so the debounce does run out. saveSettings then
    // returns null because no load has succeeded, and nothing is subscribed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(saved).toEqual([]);

    fail = false;
    (el.querySelector('.load-failed__retry') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(el.querySelector('.load-failed')).toBeNull();
    expect(toggles().every(t => !t.disabled)).toBe(true);
    // False is the server's value here as well as the initial one, so it is the save further down
    // that shows the page now counts as loaded.
    expect(page.form.getRawValue().timeline).toBe(false);
    page.form.controls.timeline.setValue(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved).toHaveLength(1);
  });

  it('a failed save shows no toast, goes to the error handler, and the next change sends all seven again', async () => {
    let fail = true;
    const { page, log, saved, enter } = setUp({ save: () => (fail ? throwError(() => ({ status: 500 })) : of(SERVER)) });
    await enter();
    page.form.controls.liked.setValue(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.steps.slice(-2)).toEqual(['PUT settings', 'reported 500']);
    expect(page.form.controls.liked.value).toBe(false);
    // The failed change is not marked as waiting again; its value stays in the form and travels
    // with the next save.
    expect(page.changed).toBe(false);
    fail = false;
    // The failed request had its own subscription inside the autosave handler, so its error did
    // not end the one on the form's changes, and a second change is still picked up.
    page.form.controls.reply.setValue(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved[1].pushNotificationSettings).toMatchObject({ liked: 'disabled', newReply: 'enabled' });
    expect(log.steps.at(-1)).toBe('toast 保存しました (3000 ms)');
  });

  // The page keeps no "already loaded" shortcut: the enter hook calls load() each time, so a
  // second entry fetches again.
  it('every entry reloads the switches from the server', async () => {
    const { page, push, enter } = setUp();
    await enter();
    await enter();
    expect(push.fetchPushNotificationSettings).toHaveBeenCalledTimes(2);
    expect(page.form.controls.news.value).toBe(true);
  });
});
