/*
 * Tests the tab shell from the address to the drawn bar. A table checks the path rule alone; the
 * other tests render the real module with its routes, store and router through renderShell(), then
 * navigate, dispatch or tap and read the DOM. The configuration must be prepared before
 * renderShell() is called, because the page reads its tabs once, when it is created.
 */
import { ModalController } from '@ionic/angular';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Action, Store, provideStore } from '@ngrx/store';
import { provideAppConfig, sampleConfig } from '../../../testing/app-config';
import { provideInMemoryStorage } from '../../../testing/in-memory-storage';
import { User } from '../../core/models/user.model';
import { AppConfig, TabConfig } from '../../core/config/app-config.model';
import { FanViewIndicatorService } from '../../core/services/fan-view-indicator.service';
import { SpotContentService } from '../../core/services/spot-content.service';
import { appReducers } from '../../core/store/app.reducers';
import { SetSpotContentsLiveStreamings } from '../../core/store/spot-content/spot-content.actions';
import { SetCurrentUser } from '../../core/store/user/user.actions';
import { ScrollPositionService } from './scroll-position.service';
import { TabBarVisibilityService } from './tab-bar-visibility.service';
import { isTabSelected, tabNameOf } from './tab-selection';
import { TabsItemComponent } from './tabs-item/tabs-item.component';
import { TabsPageModule, tabsRoutes } from './tabs.module';

// The near misses matter most here: "/tabs/homework" starts with "/tabs/home" and
// "/tabs/iframe/a10" with "/tabs/iframe/a1", yet neither continues with a slash, so neither is
// selected.
describe('tab selection by address', () => {
  it.each<[string | null, Pick<TabConfig, 'name' | 'uniqueId'>, boolean]>([
    ['/tabs/home', { name: 'home' }, true],
    ['/tabs/home/news', { name: 'home' }, true],
    ['/tabs/home/news/3', { name: 'home' }, true],
    ['/tabs/home?from=push', { name: 'home' }, true],
    ['/tabs/home#top', { name: 'home' }, true],
    ['/tabs/home;a=1', { name: 'home' }, true],
    ['/tabs/homework', { name: 'home' }, false],
    ['/tabs/timeline', { name: 'home' }, false],
    ['/tabs', { name: 'home' }, false],
    ['/home', { name: 'home' }, false],
    ['/contents/contents-blog-detail/1', { name: 'contents' }, false],
    ['/tabs/contents/spot-contents-live-streaming/7', { name: 'contents' }, true],
    ['/tabs/iframe/a1', { name: 'iframe', uniqueId: 'a1' }, true],
    ['/tabs/iframe/a1/inner', { name: 'iframe', uniqueId: 'a1' }, true],
    ['/tabs/iframe/a10', { name: 'iframe', uniqueId: 'a1' }, false],
    ['/tabs/iframe/a1x', { name: 'iframe', uniqueId: 'a1' }, false],
    ['/tabs/iframe', { name: 'iframe', uniqueId: 'a1' }, false],
    ['/tabs/iframe/a2', { name: 'iframe', uniqueId: 'a1' }, false],
    [null, { name: 'home' }, false],
    ['', { name: 'home' }, false],
  ])('at %j the tab %j is selected: %s', (url, tab, selected) => {
    // Goes through tabNameOf() as the buttons do, so { name: 'iframe', uniqueId: 'a1' } is
    // compared as "iframe/a1".
    expect(isTabSelected(url, tabNameOf(tab as TabConfig))).toBe(selected);
  });
});

const fan = { id: '1', name: 'ファン', userType: 'fan' } as User;
/**
 * The page recognises staff by the user type 'artist', not by a separate flag.
 */
const staff = { id: '2', name: 'スタッフ', userType: 'artist' } as User;
const live = [{ id: '7', type: 'live_streaming', title: '生配信' }];

/**
 * Configures the test module, creates the harness and returns helpers bound to it. No page exists
 * until go() is called, so a test must navigate before it reads buttons or the pill.
 */
async function renderShell(config: AppConfig = sampleConfig()) {
  // The page's constructor starts the polling; the mock counts that call and sends no requests.
  const polls = { pollingLiveStreamingStatus: vi.fn() };
  TestBed.configureTestingModule({
    imports: [TabsPageModule],
    providers: [
      provideRouter([{ path: 'tabs', children: tabsRoutes }]),
      provideStore(appReducers),
      provideAppConfig(config),
      { provide: SpotContentService, useValue: polls },
      // The tabs' own screens (the timeline) load and keep like states; their requests stay unanswered here.
      provideHttpClient(),
      provideHttpClientTesting(),
      provideInMemoryStorage(),
      // The home tab may offer a pop-up; no overlay is shown here.
      { provide: ModalController, useValue: { create: vi.fn(async () => ({ present: async () => undefined })) } },
    ],
  });
  const harness = await RouterTestingHarness.create();
  const store = TestBed.inject(Store);
  const router = TestBed.inject(Router);
  // Queried afresh at each call, because hiding the bar removes its buttons and showing it creates
  // new ones.
  const items = () => harness.fixture.debugElement.queryAll(By.directive(TabsItemComponent));
  // The name is the full path below "/tabs", such as "iframe/a1". An unknown name gives undefined
  // despite the `!`, and the test then fails at its first use.
  const item = (name: string) => items().find(i => (i.componentInstance as TabsItemComponent).tabName === name)!;
  const selected = () => items().filter(i => (i.componentInstance as TabsItemComponent).isSelected).map(i => i.componentInstance.tabName);
  const badges = () => items().filter(i => i.query(By.css('.live-badge'))).map(i => i.componentInstance.tabName);
  const pill = () => harness.fixture.nativeElement.querySelector('fan-view-indicator .fan-view-indicator') as HTMLElement | null;
  const tabBar = () => harness.fixture.nativeElement.querySelector('ion-tab-bar') as HTMLElement | null;
  // The page learns the address at NavigationEnd, so the bar is drawn once more after the awaited
  // navigation.
  const go = async (url: string) => {
    await harness.navigateByUrl(url);
    harness.detectChanges();
  };
  // The store takes the action synchronously, but the DOM follows only after change detection.
  const dispatch = (action: Action) => {
    store.dispatch(action);
    harness.detectChanges();
  };
  return { harness, store, router, items, item, selected, badges, pill, tabBar, go, dispatch, polls };
}

describe('TabsPage', () => {
  it('opens "/tabs/home" for "/tabs" and draws one button per configured tab, each a fifth of the bar', async () => {
    // The sample's five fixed tabs, without its web-page tab.
    const config = sampleConfig();
    // Removing the web-page tab leaves five, hence 100 / 5 = 20% for each button.
    config.tabs.tabs = config.tabs.tabs.filter(t => t.name !== 'iframe');
    const { router, items, go, selected, polls } = await renderShell(config);
    await go('/tabs');
    expect(router.url).toBe('/tabs/home');
    expect(items().map(i => i.componentInstance.tabName)).toEqual(['home', 'timeline', 'contents', 'schedule', 'official']);
    for (const i of items()) {
      expect((i.nativeElement as HTMLElement).style.width).toBe('20%');
    }
    expect(items().map(i => (i.nativeElement as HTMLElement).querySelector('ion-label')?.textContent?.trim())).toEqual([
      'ホーム', 'タイムライン', 'コンテンツ', 'スケジュール', 'オフィシャル',
    ]);
    expect(selected()).toEqual(['home']);
    // The redirect from "/tabs" to "/tabs/home" must not create the page twice, which would start
    // the polling twice.
    expect(polls.pollingLiveStreamingStatus).toHaveBeenCalledTimes(1);
  });

  // The ids a1 and a10 are chosen because one is the beginning of the other: a plain prefix test
  // would select both at "/tabs/iframe/a10".
  it('keeps a tab selected below its root, and tells web-page tabs apart by whole segments', async () => {
    const config = sampleConfig();
    config.tabs.tabs = [
      { name: 'home', text: 'ホーム' },
      { name: 'iframe', uniqueId: 'a1', text: 'A1', data: { url: 'https://a1.example.com/' } },
      { name: 'iframe', uniqueId: 'a10', text: 'A10', data: { url: 'https://a10.example.com/' } },
    ];
    const { go, selected, item } = await renderShell(config);
    await go('/tabs/home/news');
    expect(selected()).toEqual(['home']);
    await go('/tabs/iframe/a10');
    expect(selected()).toEqual(['iframe/a10']);
    await go('/tabs/iframe/a1');
    expect(selected()).toEqual(['iframe/a1']);
    // The same unrounded division as in tabWidth, here for three tabs.
    expect((item('iframe/a1').nativeElement as HTMLElement).style.width).toBe(`${100 / 3}%`);
  });

  it('shows "LIVE" on the contents tab only, while the last live list holds a stream', async () => {
    const { go, badges, dispatch, item } = await renderShell();
    await go('/tabs/home');
    expect(badges()).toEqual([]);
    // The list goes through the real reducer and selector, so this covers the path from the action
    // to the badge.
    dispatch(SetSpotContentsLiveStreamings({ contents: live }));
    expect(badges()).toEqual(['contents']);
    expect(item('contents').query(By.css('.live-badge')).nativeElement.textContent.trim()).toBe('LIVE');
    // An empty list replaces the earlier one, and the badge goes without any navigation.
    dispatch(SetSpotContentsLiveStreamings({ contents: [] }));
    expect(badges()).toEqual([]);
  });

  it.each([
    ['no user', null, false],
    ['a fan', fan, false],
    ['a staff account', staff, true],
  ])('with %s the fan-view pill is shown: %s', async (_, user, shown) => {
    const { go, dispatch, pill } = await renderShell();
    await go('/tabs/home');
    // Without a user nothing is dispatched, so that case checks the store's initial state.
    if (user) dispatch(SetCurrentUser({ currentUser: user }));
    expect(!!pill()).toBe(shown);
    if (shown) {
      expect(pill()!.textContent!.trim()).toBe('ファンビューを表示中');
      expect(pill()!.classList).toContain('visible');
      // The pill sits 60px up plus the device's safe area, which counts as 0px where the variable
      // is unset.
      expect(pill()!.style.bottom).toBe('calc(60px + var(--ion-safe-area-bottom, 0px))');
    }
  });

  // The two services are independent: hiding the pill keeps its element and takes away a class,
  // while hiding the bar removes the bar and leaves the pill in place.
  it('hides the staff pill while a screen hides it, and the tab bar while a screen hides that', async () => {
    const { harness, go, dispatch, pill, tabBar, selected } = await renderShell();
    await go('/tabs/timeline');
    dispatch(SetCurrentUser({ currentUser: staff }));
    TestBed.inject(FanViewIndicatorService).setVisible(false);
    harness.detectChanges();
    expect(pill()!.classList).not.toContain('visible');

    const bar = TestBed.inject(TabBarVisibilityService);
    bar.setVisible(false);
    harness.detectChanges();
    expect(tabBar()).toBeNull();
    expect(pill()).not.toBeNull();
    // The buttons are created again without a new navigation, so they depend on the address the
    // page's subject has kept.
    bar.setVisible(true);
    harness.detectChanges();
    expect(tabBar()).not.toBeNull();
    // A bar shown again knows the open tab at once.
    expect(selected()).toEqual(['timeline']);
  });

  it('sends a scroll event for each tap on the open tab and none for another tab', async () => {
    const { go, item } = await renderShell();
    await go('/tabs/timeline');
    const events: unknown[] = [];
    // Subscribed before the first tap, since the subject replays nothing. The events carry no
    // value, so only their number is checked.
    TestBed.inject(ScrollPositionService).scrollToTop$.subscribe(e => events.push(e));
    const tap = (name: string) => (item(name).query(By.css('ion-tab-button')).nativeElement as HTMLElement).click();
    tap('timeline');
    tap('timeline');
    expect(events).toHaveLength(2);
    // The address is still "/tabs/timeline" at this tap, so the home button is not selected and
    // onTap() sends nothing.
    tap('home');
    expect(events).toHaveLength(2);
  });

  it('gives an empty bar for no tabs, and a tab without icon or text shows neither', async () => {
    const config = sampleConfig();
    config.tabs.tabs = [{ name: 'home' }];
    const { go, items } = await renderShell(config);
    await go('/tabs/home');
    const button = items()[0].nativeElement as HTMLElement;
    expect(button.querySelector('img')).toBeNull();
    expect(button.querySelector('ion-label')).toBeNull();

    // A test module that has been used cannot be configured again, so it is reset before the
    // second shell is rendered.
    TestBed.resetTestingModule();
    const empty = sampleConfig();
    empty.tabs.tabs = [];
    const shell = await renderShell(empty);
    await shell.go('/tabs/home');
    expect(shell.items()).toEqual([]);
    // No tabs is not the same as a hidden bar: the element stays, only without buttons.
    expect(shell.tabBar()).not.toBeNull();
  });
});
