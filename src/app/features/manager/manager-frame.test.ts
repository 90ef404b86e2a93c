/*
 * Mounts the staff routes below "/manager" in a test router and checks where addresses end, how
 * the tab bar follows the configuration and which entries load lazily. renderArea builds the area
 * for one configuration and returns the tools that steer it; await go before reading the page,
 * since it settles both navigation and drawing. The faked service calls return NEVER, so pages
 * keep waiting and no answer disturbs a routing check. The last block tests the number pipe
 * without a router.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationCancel, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Store, provideStore } from '@ngrx/store';
import { NEVER } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../testing/app-config';
import { provideInMemoryStorage } from '../../../testing/in-memory-storage';
import { AppConfig } from '../../core/config/app-config.model';
import { User } from '../../core/models/user.model';
import { ArtistTLPostService } from '../../core/services/artist-tl-post.service';
import { LetterQuestionService } from '../../core/services/letter-question.service';
import { UserService } from '../../core/services/user.service';
import { appReducers } from '../../core/store/app.reducers';
import { SetCurrentUser } from '../../core/store/user/user.actions';
import { staffHome } from './guards/manager-root.guard';
import { ManagerPostEditPage } from './pages/post-edit/manager-post-edit.page';
import { ManagerModule } from './manager.module';
import { managerRoutes } from './manager-routing.module';
import { DashboardValuePipe } from './pipes/dashboard-value.pipe';
import { DashboardService } from './services/dashboard.service';

const staff = { id: 'a1', name: 'スタッフ', userType: 'artist' } as User;

/** The staff area mounted at "/manager" with its pages' loads left unanswered. */
async function renderArea(config: AppConfig | null = sampleConfig()) {
  // managerRoutes hang below a "manager" parent because the guard and the tab redirect point at
  // absolute addresses beginning with "/manager"; without that parent their targets would match
  // nothing.
  TestBed.configureTestingModule({
    imports: [ManagerModule],
    providers: [
      provideRouter([{ path: 'manager', children: managerRoutes }]),
      provideStore(appReducers),
      provideAppConfig(config),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideInMemoryStorage(),
      {
        provide: ArtistTLPostService,
        useValue: { fetchLatestPosts: () => NEVER, fetchPopularPosts: () => NEVER, fetchReviewingPosts: () => NEVER },
      },
      { provide: DashboardService, useValue: { fetchDashboard: () => NEVER } },
      { provide: UserService, useValue: { fetchCurrentUser: () => NEVER } },
      { provide: LetterQuestionService, useValue: { fetchLetterQuestions: () => NEVER, pager: { isComplete: false } } },
    ],
  });
  // The user goes into the store before the first navigation, so a page can find it there from its
  // creation on.
  TestBed.inject(Store).dispatch(SetCurrentUser({ currentUser: staff }));
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  const el = () => harness.fixture.nativeElement as HTMLElement;
  // An address without a matching route rejects the router's promise; the catch turns that into
  // false, so a test can compare the outcome. The first drawing renders the newly opened page, the
  // second shows what changed while its promises settled.
  const go = async (url: string) => {
    const ok = await router.navigateByUrl(url).catch(() => false);
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
    return ok;
  };
  const buttons = () => [...el().querySelectorAll('app-manager-tabs ion-tab-button')] as HTMLElement[];
  return { harness, router, el, go, buttons };
}

/**
 * undefined leaves the useLetterQuestion key out altogether, a separate case from false: staffHome
 * compares with true, so both must end at "/manager/root".
 */
const withQuestions = (on: boolean | undefined, tabs = sampleConfig().artistTabs.tabs) => {
  const config = sampleConfig();
  config.artistTabs = { tabs, ...(on === undefined ? {} : { useLetterQuestion: on }) };
  return config;
};

describe('staff area routes', () => {
  // Row two shows the guard acting on "/manager/root" itself: with questions on it returns the tab
  // address instead of true. Row five shows that the tab routes carry no guard and open even with
  // questions off.
  it.each([
    [true, '/manager', '/manager/tabs/timeline', true],
    [true, '/manager/root', '/manager/tabs/timeline', true],
    [false, '/manager', '/manager/root', false],
    [undefined, '/manager', '/manager/root', false],
    [false, '/manager/tabs', '/manager/tabs/timeline', true],
    [true, '/manager/tabs/question', '/manager/tabs/question', true],
  ])('with questions %s "%s" ends at %s (tab bar: %s)', async (on, url, end, inTabs) => {
    const { go, router, el } = await renderArea(withQuestions(on));
    expect(await go(url)).toBe(true);
    expect(router.url).toBe(end);
    expect(!!el().querySelector('app-manager-tabs')).toBe(inTabs);
    expect(!!el().querySelector(end.endsWith('question') ? 'app-manager-question-list' : 'page-manager-root')).toBe(true);
  });

  it.each([true, false, undefined])('with questions %s the staff home is where "/manager" ends, reached without a cancelled navigation', async on => {
    const config = withQuestions(on);
    const { go, router } = await renderArea(config);
    await go('/manager');
    const end = router.url;
    // Leaving for another screen first makes the later step a real move; the router ignores a
    // navigation to the address already open.
    await go('/manager/post-setting');
    // A guard's redirect cancels the navigation, and a cancel makes the page stack forget "root".
    const cancelled: string[] = [];
    // Subscribed this late so that the first go('/manager'), whose redirect does cancel a
    // navigation when questions are on, is not collected.
    router.events.subscribe(event => event instanceof NavigationCancel && cancelled.push(event.url));
    expect(await go(staffHome(config))).toBe(true);
    expect(router.url).toBe(end);
    expect(cancelled).toEqual([]);
  });

  it('without an "artistTabs" section the home opens alone, and the tab bar has no buttons', async () => {
    const config = sampleConfig();
    delete (config as Partial<AppConfig>).artistTabs;
    const { go, router, el, buttons } = await renderArea(config);
    await go('/manager');
    expect(router.url).toBe('/manager/root');
    expect(el().querySelector('page-manager-root')).not.toBeNull();
    await go('/manager/tabs');
    expect(router.url).toBe('/manager/tabs/timeline');
    expect(buttons()).toEqual([]);
    expect(el().querySelector('page-manager-root')).not.toBeNull();
  });

  it('draws one button per entry in order, the icon alone when the label is empty, and marks the current tab', async () => {
    const config = withQuestions(true, [
      { name: 'timeline', label: 'タイムライン', icon: { defaultContent: { url: './t.svg' } } },
      { name: 'question', label: '', icon: { defaultContent: { url: './q.svg' } } },
    ]);
    const { go, buttons } = await renderArea(config);
    await go('/manager/tabs/timeline');
    const tabOf = (b: HTMLElement) => (b as HTMLElement & { tab?: string }).tab;
    expect(buttons().map(tabOf)).toEqual(['timeline', 'question']);
    expect(buttons().map(b => b.querySelector('img')?.getAttribute('src'))).toEqual(['./t.svg', './q.svg']);
    // null means there is no ion-label element at all; an empty one would give '' and fail the
    // comparison.
    expect(buttons().map(b => b.querySelector('ion-label')?.textContent?.trim() ?? null)).toEqual(['タイムライン', null]);
    // The entries share the width equally: two of them give 100 / 2 = 50 % each.
    expect(buttons().map(b => b.style.width)).toEqual(['50%', '50%']);
    expect(buttons().filter(b => b.classList.contains('is-selected')).map(tabOf)).toEqual(['timeline']);
    await go('/manager/tabs/question');
    expect(buttons().filter(b => b.classList.contains('is-selected')).map(tabOf)).toEqual(['question']);
  });

  it('an entry without an icon shows its label only; empty and broken entries give no button', async () => {
    // The cast lets a null entry and one without a name past the type check. Of these three
    // entries just the first may become a button.
    const config = withQuestions(true, [{ name: 'timeline', label: 'タイムライン' }, null, { label: '名前なし' }] as never);
    const { go, buttons } = await renderArea(config);
    await go('/manager/tabs/timeline');
    expect(buttons()).toHaveLength(1);
    expect(buttons()[0].querySelector('img')).toBeNull();
  });

  it('the composer is reached with a question id or a post id on the same page', async () => {
    const { go } = await renderArea();
    const params = () => {
      let route: ActivatedRoute = TestBed.inject(Router).routerState.root;
      // The page sits at the end of the chain of activated routes, below the lazily loaded part,
      // so the walk goes down until no child is left.
      while (route.firstChild) route = route.firstChild;
      return { params: route.snapshot.params, query: route.snapshot.queryParams, component: route.component };
    };
    await go('/manager/post-edit?letterQuestionId=lq-1');
    expect(params()).toEqual({ params: {}, query: { letterQuestionId: 'lq-1' }, component: ManagerPostEditPage });
    await go('/manager/post-edit/101');
    // The id arrives as the string '101', and the query of the earlier address is gone. Both path
    // forms load the same routing module.
    expect(params()).toEqual({ params: { postId: '101' }, query: {}, component: ManagerPostEditPage });
  });

  // Each address fails for its own reason: post-check lacks its id, mypage exists beside the tabs
  // and not below them, and the last is in no route table.
  it.each(['/manager/post-check', '/manager/tabs/mypage', '/manager/unknown'])('%s matches nothing and the current page stays', async url => {
    const { go, router } = await renderArea(withQuestions(false));
    await go('/manager/root');
    expect(await go(url)).toBe(false);
    expect(router.url).toBe('/manager/root');
  });

  it('the post screens, the timeline and the my page load their own modules below "/manager"', () => {
    const lazy = managerRoutes.filter(route => route.loadChildren).map(route => route.path);
    expect(lazy).toEqual(['post-check/:postId', 'post-draft', 'post-edit/:postId', 'post-edit', 'post-setting/:postId', 'post-setting', 'timeline', 'mypage']);
  });
});

describe('dashboardValue', () => {
  // Zero must read '0'; a plain truth test would give it the dash meant for null and undefined.
  // Grouping starts between 999 and 1000, and the minus sign does not count as a digit: -1234
  // gives '-1,234'.
  it.each([
    [null, '-'],
    [undefined, '-'],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [123456, '123,456'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [-15, '-15'],
  ])('%s gives %s', (value, text) => {
    expect(new DashboardValuePipe().transform(value)).toBe(text);
  });
});
