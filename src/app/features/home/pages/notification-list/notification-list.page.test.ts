/*
 * Checks the notification list page with its two lists, common and personal: paging, loaders,
 * error texts, stored read marks, the unread dot and row taps. `NotificationApi` is replaced by
 * functions that hand out an open `Subject` per request, so a test decides when each list answers
 * and in which order. `setUp` comes first, since it configures the providers; `open` then
 * navigates and makes the first entry. After `answer` or `fail`, a test awaits `refresh` before it
 * reads the DOM. The marks live in an in-memory storage that a test can fill beforehand and
 * inspect later.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { StoreModule } from '@ngrx/store';
import { Subject } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { InMemoryStorage, provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { NotificationApi } from '../../../../core/api/notification.api';
import { Notification } from '../../../../core/models/notification.model';
import { appReducers } from '../../../../core/store/app.reducers';
import { SWIPER_LOADER } from '../../../../shared/components/swipable-container/swipable-container.component';
import { NotificationModule } from '../../notification.module';
import { LATEST_NOTIFICATION_ID, LATEST_PERSONAL_NOTIFICATION_ID } from '../../read-marks';
import { NotificationListPage } from './notification-list.page';

type List = 'common' | 'personal';
/**
 * One call to the API, kept open until the test emits on `answer`.
 */
type Request = { list: List; page: number; answer: Subject<Notification[]> };

/**
 * `fields` is spread last, so a test can override any default, including `targetId`, which
 * otherwise equals the id.
 */
const notice = (id: string, fields: Partial<Notification> = {}): Notification => ({
  id,
  title: `お知らせ ${id}`,
  createdAt: '2026-07-01T10:00:00+09:00',
  excerpt: '',
  ionicPage: 'NotificationDetailPage',
  targetId: id,
  ...fields,
});
/**
 * Ids count up from `from`: `notices('p', 21, 2)` gives p21 and p22.
 */
const notices = (prefix: string, from: number, count: number) => Array.from({ length: count }, (_, i) => notice(`${prefix}${from + i}`));

/** Stands in for the slides library: it only remembers the slide asked for. */
class FakeSwiper {
  activeIndex: number;
  slides: unknown[] = [];
  constructor(_element: HTMLElement, options: { initialSlide?: number }) {
    this.activeIndex = options.initialSlide ?? 0;
  }
  /**
   * Only stores the index and calls nothing back, so the active list in these tests changes
   * through `segmentChanged` and not through a swipe.
   */
  slideTo(index: number) {
    this.activeIndex = index;
  }
  update() {}
  destroy() {}
}

/**
 * Pass a `storage` to preset a mark or to delay a read; otherwise each call gets a new, separate
 * one.
 */
function setUp({ hasMessageTab = true, storage = new InMemoryStorage() } = {}) {
  const requests: Request[] = [];
  // The request is recorded when the API method is called, not when its result is subscribed to. A
  // `Subject` does not replay, so the test must answer after the page has subscribed.
  const ask = (list: List) => (page: number) => {
    const answer = new Subject<Notification[]>();
    requests.push({ list, page, answer });
    return answer;
  };
  const config = sampleConfig();
  // Assigns a new object instead of changing the nested one in place, so the `notification` object
  // that came with the sample keeps its own value.
  config.notification = { ...config.notification, hasMessageTab };
  const nav = { navigateForward: vi.fn(async () => true) };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([{ path: 'notifications', loadChildren: () => NotificationModule }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideAppConfig(config),
      provideInMemoryStorage(storage),
      { provide: SWIPER_LOADER, useValue: async () => FakeSwiper },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
      {
        provide: NotificationApi,
        useValue: {
          fetchNotifications: ask('common'),
          fetchPersonalNotifications: ask('personal'),
          // By-id reads stay unanswered; navigation from a row goes to a spy, so no detail page
          // opens here.
          fetchNotificationById: () => new Subject(),
          fetchPersonalNotificationById: () => new Subject(),
        },
      },
    ],
  });
  /** The last request of a list, answered and completed like an HTTP answer. */
  const answer = (list: List, items: Notification[], index = -1) => {
    // `index` counts within one list: -1 is its latest request and 1 its second. A test uses 1 to
    // answer an older request after a newer one.
    const request = requests.filter(r => r.list === list).at(index)!;
    request.answer.next(items);
    request.answer.complete();
  };
  // Ends the request with an error and no value; other open requests are untouched.
  const fail = (list: List, index = -1) => requests.filter(r => r.list === list).at(index)!.answer.error({ status: 500 });
  // Pages in the order they were asked, repeats included, so a retry of page 2 shows as [1, 2, 2].
  const asked = (list: List) => requests.filter(r => r.list === list).map(r => r.page);
  return { requests, answer, fail, asked, storage, nav, errors };
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued, and those they
 * queue in turn, have run.
 */
const settle = () => new Promise(resolve => setTimeout(resolve));

async function open() {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/notifications', NotificationListPage);
  // Called by hand because the router harness does not fire Ionic's view hooks; the page asks for
  // its lists on entry.
  page.ionViewDidEnter();
  // Two rounds are needed: the first lets promises from the entry finish and renders the page, the
  // second does the same for promises begun by that render, such as the async slides loader.
  await settle();
  harness.detectChanges();
  await settle();
  harness.detectChanges();
  const el = harness.routeNativeElement as HTMLElement;
  // Null when the list is not on the page, which `rows` turns into an empty array.
  const list = (type: List) => el.querySelector(`[data-list="${type}"]`) as HTMLElement | null;
  // Settles before rendering, so state set in promise callbacks is already in place when the DOM
  // is updated.
  const refresh = async () => {
    await settle();
    harness.detectChanges();
  };
  return {
    harness,
    page,
    el,
    refresh,
    rows: (type: List) => [...(list(type)?.querySelectorAll('notification-item .title') ?? [])].map(t => t.textContent),
    // The loader sits beside the list, not in it. `:scope >` accepts only a direct child of the
    // shared parent, which keeps out a loader nested deeper.
    loader: (type: List) => list(type)!.parentElement!.querySelector(':scope > app-loader')!.classList.contains('is-loading'),
    error: (type: List) => list(type)?.querySelector('.load-error')?.textContent ?? null,
    dot: () => el.querySelector('ion-segment-button[value="personal"] .unread-dot'),
  };
}

/**
 * Mimics the event of Ionic's refresher and infinite scroll, whose target has a `complete()` that
 * the page must call to end the gesture. The spy is returned so a test can count those calls.
 */
const gesture = () => {
  const target = { complete: vi.fn() };
  return { event: { target } as unknown as Event, complete: target.complete };
};

describe('NotificationListPage', () => {
  it('on entry asks page 1 of both lists, lists each when it comes and writes both marks; the dot stays for the visit and is gone on the next entry', async () => {
    const app = setUp();
    const view = await open();
    expect(view.el.querySelector('ion-title')!.textContent!.trim()).toBe('お知らせ');
    expect(view.el.querySelector('ion-back-button')!.getAttribute('defaultHref')).toBe('/tabs/home');
    expect([...view.el.querySelectorAll('ion-segment-button')].map(b => b.textContent!.trim())).toEqual(['あなた宛', '更新情報']);
    // Both requests are out before either is answered, so neither list waits for the other.
    expect([app.asked('common'), app.asked('personal')]).toEqual([[1], [1]]);
    expect([view.loader('common'), view.loader('personal')]).toEqual([true, true]);

    app.answer('personal', notices('p', 1, 3));
    await view.refresh();
    expect(view.rows('personal')).toEqual(['お知らせ p1', 'お知らせ p2', 'お知らせ p3']);
    expect([view.loader('common'), view.loader('personal')]).toEqual([true, false]);
    // No mark yet: every personal notice is new.
    expect(view.dot()).not.toBeNull();
    app.answer('common', notices('c', 1, 2));
    await view.refresh();
    expect(view.rows('common')).toEqual(['お知らせ c1', 'お知らせ c2']);
    expect(view.loader('common')).toBe(false);
    // Each mark is the id of the first notice in its list: c1 and p1.
    expect([app.storage.data.get(LATEST_NOTIFICATION_ID), app.storage.data.get(LATEST_PERSONAL_NOTIFICATION_ID)]).toEqual(['c1', 'p1']);
    expect(view.dot()).not.toBeNull();

    // A pull reloads both and leaves the dot of this visit.
    const pull = gesture();
    view.page.doRefresh(pull.event);
    // No answer has come yet, so the pull control ends at once and the lists' own loaders show the
    // rest of the wait.
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect([app.asked('common'), app.asked('personal')]).toEqual([[1, 1], [1, 1]]);
    app.answer('personal', notices('p', 1, 3));
    await view.refresh();
    // The stored mark is p1 by now and p1 is still the newest, so comparing again would put the
    // dot out. It stays because a pull belongs to the same visit.
    expect(view.dot()).not.toBeNull();

    // The next entry reads the mark written: nothing new.
    view.page.ionViewDidEnter();
    // Only the personal request is answered, since the dot depends on that list alone.
    app.answer('personal', notices('p', 1, 3));
    await view.refresh();
    expect(view.dot()).toBeNull();
    // A newer personal notice lights it again.
    view.page.ionViewDidEnter();
    // p0 comes first and differs from the stored p1, so the dot returns and p0 becomes the new
    // mark.
    app.answer('personal', [notice('p0'), ...notices('p', 1, 3)]);
    await view.refresh();
    expect(view.dot()).not.toBeNull();
    expect(app.storage.data.get(LATEST_PERSONAL_NOTIFICATION_ID)).toBe('p0');
  });

  it('the personal mark is read before the answer writes it, whichever comes first', async () => {
    const storage = new InMemoryStorage();
    storage.data.set(LATEST_PERSONAL_NOTIFICATION_ID, 'p1');
    // The promise executor runs synchronously, so `release` is set before its first use; the `!`
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>(resolve => (release = resolve));
    const read = storage.get;
    // Holds each read of storage until `release` is called, which lets the answer arrive while the
    // mark is still being read.
    storage.get = async <T>(key: string) => (await gate, read<T>(key));
    const app = setUp({ storage });
    const view = await open();
    app.answer('personal', [notice('p2'), notice('p1')]);
    await view.refresh();
    // The write has to wait for the read. Had p2 been stored first, the read would return p2,
    // equal to the newest notice, and the dot for p2 would be lost.
    expect(storage.data.get(LATEST_PERSONAL_NOTIFICATION_ID)).toBe('p1');
    expect(view.dot()).toBeNull();
    release();
    await view.refresh();
    expect(storage.data.get(LATEST_PERSONAL_NOTIFICATION_ID)).toBe('p2');
    expect(view.dot()).not.toBeNull();
  });

  it('an empty common page says "お知らせがありません" and leaves its mark as it was', async () => {
    const storage = new InMemoryStorage();
    // Preset so that clearing or overwriting the mark on an empty answer would show.
    storage.data.set(LATEST_NOTIFICATION_ID, 'c9');
    const app = setUp({ storage });
    const view = await open();
    app.answer('common', []);
    await view.refresh();
    expect(view.el.querySelector('[data-list="common"] app-empty-content')!.textContent!.trim()).toBe('お知らせがありません');
    expect(storage.data.get(LATEST_NOTIFICATION_ID)).toBe('c9');
  });

  it('without the message tab: no segments, the common slide, and neither the personal list nor its mark', async () => {
    const app = setUp({ hasMessageTab: false });
    const view = await open();
    expect(view.el.querySelector('ion-segment')).toBeNull();
    // The common list keeps slide index 1 even when there is no personal segment before it.
    expect([view.page.activeType, view.page.slideIndex]).toEqual(['common', 1]);
    // 20 notices leave the list open for a further page, so the scroll below asks page 2.
    app.answer('common', notices('c', 1, 20));
    await view.refresh();
    // Called without a list, so it pages the active one, which is common here.
    view.page.doInfinite(gesture().event);
    expect([app.asked('common'), app.asked('personal')]).toEqual([[1, 2], []]);
    expect(app.storage.data.has(LATEST_PERSONAL_NOTIFICATION_ID)).toBe(false);
    expect(view.rows('personal')).toEqual([]);
  });

  it('a segment shows its list and pages it; a complete list asks nothing more', async () => {
    const app = setUp();
    const view = await open();
    // With the message tab on, the personal list is the one shown first.
    expect([view.page.activeType, view.page.slideIndex]).toEqual(['personal', 0]);
    view.page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'common' } }));
    expect([view.page.activeType, view.page.slideIndex]).toEqual(['common', 1]);
    app.answer('common', notices('c', 1, 20));
    app.answer('personal', notices('p', 1, 20));
    await view.refresh();

    const scroll = gesture();
    view.page.doInfinite(scroll.event);
    // Rendered without waiting, to catch the loader while page 2 is still unanswered.
    view.harness.detectChanges();
    expect(view.loader('common')).toBe(true);
    // Three more notices make 23 rows, and this short page marks the list as complete.
    app.answer('common', notices('c', 21, 3));
    await view.refresh();
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(view.rows('common')).toHaveLength(23);
    expect(view.loader('common')).toBe(false);

    const atEnd = gesture();
    view.page.doInfinite(atEnd.event, 'common');
    // The scroll control has to be ended even when nothing is asked, or it would stay in its
    // loading state.
    expect(atEnd.complete).toHaveBeenCalledTimes(1);
    expect(app.asked('common')).toEqual([1, 2]);
    // The personal slide pages its own list.
    view.page.doInfinite(gesture().event, 'personal');
    expect(app.asked('personal')).toEqual([1, 2]);
  });

  it('a failed further page ends the loader and the scroll control of its list only, says so, and the next scroll asks that page again', async () => {
    const app = setUp();
    const view = await open();
    app.answer('common', notices('c', 1, 20));
    app.answer('personal', notices('p', 1, 20));
    await view.refresh();

    const scroll = gesture();
    view.page.doInfinite(scroll.event, 'personal');
    const other = gesture();
    view.page.doInfinite(other.event, 'common');
    // Fails the latest personal request, page 2. The common page 2 stays open, which is why that
    // loader must still be on in the check below.
    app.fail('personal');
    await view.refresh();
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect([view.loader('personal'), view.loader('common')]).toEqual([false, true]);
    expect(view.error('personal')).toContain('読み込みに失敗しました');
    expect(view.rows('personal')).toHaveLength(20);
    expect(app.errors.handleError).toHaveBeenCalledTimes(1);

    view.page.doInfinite(gesture().event, 'personal');
    // A failure does not move the page count on: page 2 is asked a second time, not page 3.
    expect(app.asked('personal')).toEqual([1, 2, 2]);
    app.answer('personal', notices('p', 21, 2));
    app.answer('common', notices('c', 21, 2));
    await view.refresh();
    // The error text goes away once the repeated page arrives.
    expect(view.error('personal')).toBeNull();
    expect([view.rows('personal').length, view.rows('common').length]).toEqual([22, 22]);
    expect(other.complete).toHaveBeenCalledTimes(1);
  });

  it('a failed common first page ends its loader and says so, and never holds the personal list', async () => {
    const app = setUp();
    const view = await open();
    app.fail('common');
    await view.refresh();
    expect(view.loader('common')).toBe(false);
    // The text points to the pull because scrolling does not repeat a failed first page.
    expect(view.error('common')).toContain('下に引いてもう一度お試しください');
    // No further common page follows a failed first page.
    const scroll = gesture();
    view.page.doInfinite(scroll.event, 'common');
    // Ended although no request went out, as at the end of a complete list.
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(app.asked('common')).toEqual([1]);

    app.answer('personal', notices('p', 1, 20));
    await view.refresh();
    expect(view.loader('personal')).toBe(false);
    view.page.doInfinite(gesture().event, 'personal');
    expect(app.asked('personal')).toEqual([1, 2]);
  });

  it('a further page that answers after a reload adds no row twice and still ends its scroll control', async () => {
    const app = setUp();
    const view = await open();
    app.answer('common', notices('c', 1, 20));
    await view.refresh();
    const scroll = gesture();
    // The reload starts while page 2 is open, so the common requests are now page 1, page 2 and
    // page 1 again, at indexes 0, 1 and 2.
    view.page.doInfinite(scroll.event, 'common');
    view.page.doRefresh(gesture().event);
    app.answer('common', notices('c', 1, 20));
    await view.refresh();
    // Page 2 of the old load comes late, repeating the end of page 1.
    app.answer('common', notices('c', 19, 5), 1);
    await view.refresh();
    // The late answer holds c19 to c23. The list stays at c1 to c20: c19 and c20 are not repeated,
    // and c21 to c23 from the old load are not added either.
    expect(view.rows('common')).toEqual(notices('c', 1, 20).map(n => n.title));
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(view.loader('common')).toBe(false);
    view.page.doInfinite(gesture().event, 'common');
    // The late answer does not count as page 2 of the new load, so the next scroll asks page 2
    // again.
    expect(app.asked('common')).toEqual([1, 2, 1, 2]);
  });

  // A null route means the tap must not navigate. The first row has an empty `targetId` and its id
  // in `targetID`, so the page has to fall back to the second spelling.
  it.each<[string, Partial<Notification>, string | null]>([
    ['a notice of its own page', { ionicPage: 'NotificationDetailPage', targetId: '', targetID: '42' }, '/notifications/42'],
    ['a personal notice', { ionicPage: 'PrivateNotificationDetailPage', targetId: '5' }, '/notifications/private/5'],
    ['a birthday message', { ionicPage: 'BirthdayMessagePage', targetId: '3' }, '/birthday-message/3'],
    ['a notice without target', { ionicPage: 'NotificationDetailPage', targetId: '' }, null],
    ['an unknown page', { ionicPage: 'NoSuchPage', targetId: '1' }, null],
  ])('a tapped row of %s opens its screen, or nothing', async (_name, fields, route) => {
    const app = setUp();
    const view = await open();
    app.answer('personal', [notice('x', fields)]);
    await view.refresh();
    (view.el.querySelector('[data-list="personal"] .notification-row') as HTMLButtonElement).click();
    if (route) {
      expect(app.nav.navigateForward).toHaveBeenCalledWith(route);
    } else {
      expect(app.nav.navigateForward).not.toHaveBeenCalled();
      // A missing target and an unknown page are both reported, once per tap, instead of being
      // dropped silently.
      expect(app.errors.handleError).toHaveBeenCalledTimes(1);
    }
    // The mark is written when the list arrives, whether or not the row leads anywhere.
    expect(app.storage.data.has(LATEST_PERSONAL_NOTIFICATION_ID)).toBe(true);
  });
});
