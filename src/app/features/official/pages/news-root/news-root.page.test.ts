/*
 * Checks the news list and the news detail page through their module and reducers, with both APIs
 * stubbed. Each call is recorded with a Subject that stays pending until the test answers it, so
 * entries, category changes, pulls and scrolls can be made to overlap and be answered in a chosen
 * order. setUp has to run before open or openDetail, which navigate and then fire the Ionic enter
 * hook by hand. The list cases check which page and category are requested; the detail cases check
 * what is shown after good, failed and repeated reads.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { StoreModule } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { InformationApi } from '../../../../core/api/information.api';
import { InformationCategoryApi } from '../../../../core/api/information-category.api';
import { Information } from '../../../../core/models/official.model';
import { appReducers } from '../../../../core/store/app.reducers';
import { NewsModule } from '../../news.module';
import { NewsDetailPage } from '../news-detail/news-detail.page';
import { NewsRootPage, REFRESH_DELAY_MS } from './news-root.page';

/**
 * categoryId keeps null and undefined apart, as null is what the page sends for all news.
 */
type Request = { page: number; categoryId: string | null | undefined; answer: Subject<Information[] | null> };

const item = (id: string, fields: Partial<Information> = {}): Information => ({
  id,
  title: `お知らせ ${id}`,
  announcedDate: '2026-06-30T18:00:00+09:00',
  category: { id: '1', name: 'お知らせ' },
  thumbnail: { id: `p${id}`, urls: { small: '', medium: `https://img.example.com/${id}.png`, large: '', original: '' } },
  ...fields,
});
/**
 * Ids run upwards from the first argument: items(1, 20) gives 1 to 20, so overlaps between two
 * pages can be built exactly.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(String(from + i)));

function setUp() {
  const requests: Request[] = [];
  const categoryRequests: Subject<unknown>[] = [];
  const details: { id: string; answer: Subject<Information | null> }[] = [];
  TestBed.configureTestingModule({
    imports: [NewsModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([
        { path: 'tabs/official/news', component: NewsRootPage },
        { path: 'news/:id', component: NewsDetailPage },
      ]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideAppConfig(),
      {
        provide: InformationApi,
        useValue: {
          index: (page: number, _size: number, categoryId?: string | null): Observable<Information[] | null> => {
            const answer = new Subject<Information[] | null>();
            requests.push({ page, categoryId, answer });
            return answer;
          },
          fetchInfomationById: (id: string) => {
            const answer = new Subject<Information | null>();
            details.push({ id, answer });
            return answer;
          },
        },
      },
      {
        provide: InformationCategoryApi,
        useValue: {
          index: () => {
            const answer = new Subject<unknown>();
            // No test here answers these Subjects, so the list has to load and render without its
            // categories.
            categoryRequests.push(answer);
            return answer;
          },
        },
      },
    ],
  });
  return { requests, categoryRequests, details };
}

async function open(url = '/tabs/official/news') {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, NewsRootPage);
  page.ionViewDidEnter();
  harness.detectChanges();
  const el = harness.routeNativeElement as HTMLElement;
  // rows is a function that queries again on each call, because change detection can replace the
  // elements.
  return { harness, page, el, rows: () => [...el.querySelectorAll('news-item')] };
}

/**
 * The part of an Ionic refresh or infinite-scroll event used here: target.complete() ends the
 * gesture, and the spy counts how often that happens.
 */
const gesture = () => {
  const target = { complete: vi.fn() };
  return { event: { target } as unknown as Event, complete: target.complete };
};

describe('NewsRootPage', () => {
  afterEach(() => vi.useRealTimers());

  it('on entry asks for the categories and the first page of all news, under the overlay, then lists the rows', async () => {
    const app = setUp();
    const { harness, page, el, rows } = await open();
    expect(app.categoryRequests).toHaveLength(1);
    expect(app.requests.map(r => [r.page, r.categoryId])).toEqual([[1, null]]);
    expect(el.querySelector('app-loader')!.classList).toContain('is-loading');
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('最新情報');
    expect(el.querySelector('ion-back-button')!.getAttribute('defaultHref')).toBe('/tabs/home');

    // Only a value, no completion: loading has to end when the page of news arrives, not when the
    // request closes.
    app.requests[0].answer.next(items(1, 20));
    harness.detectChanges();
    expect(page.isLoading).toBe(false);
    expect(el.querySelector('app-loader')!.classList).not.toContain('is-loading');
    expect(rows()).toHaveLength(20);
    expect(rows()[0].querySelector('a')!.getAttribute('href')).toBe('/news/1');
  });

  it('an empty list says "最新情報がありません"', async () => {
    const app = setUp();
    const { harness, el } = await open();
    app.requests[0].answer.next([]);
    harness.detectChanges();
    expect(el.querySelector('app-empty-content')!.textContent!.trim()).toBe('最新情報がありません');
  });

  it('a category chosen while the entry load runs keeps its list: the late page of all news is dropped and does not end the loading', async () => {
    const app = setUp();
    const { harness, page, rows } = await open();
    page.fetch({ id: '2', name: 'ライブ' });
    expect(app.requests.map(r => [r.page, r.categoryId])).toEqual([[1, null], [1, '2']]);

    // Two loads are open. The older one brings 20 rows for all news after category 2 was chosen;
    // they must be dropped, and isLoading must stay true because the newer request is still
    // pending.
    app.requests[0].answer.next(items(1, 20));
    app.requests[0].answer.complete();
    harness.detectChanges();
    expect(page.isLoading).toBe(true);

    app.requests[1].answer.next([item('live-1')]);
    harness.detectChanges();
    expect(page.isLoading).toBe(false);
    expect(rows().map(r => r.querySelector('.title')!.textContent)).toEqual(['お知らせ live-1']);
  });

  it('further pages follow the chosen category and never repeat a row; the end of the list asks nothing more', async () => {
    const app = setUp();
    const { harness, page, rows } = await open();
    app.requests[0].answer.next(items(1, 20));
    page.fetch({ id: '1', name: 'お知らせ' });
    app.requests[1].answer.next(items(1, 20));

    const scroll = gesture();
    page.doInfinite(scroll.event);
    expect([app.requests[2].page, app.requests[2].categoryId]).toEqual([2, '1']);
    // Ids 19 and 20 are already listed, so 20 rows plus these three make 21, not 23.
    app.requests[2].answer.next([item('19'), item('20'), item('21')]);
    app.requests[2].answer.complete();
    harness.detectChanges();
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(21);

    const atEnd = gesture();
    page.doInfinite(atEnd.event);
    // Nothing is requested after the short page, yet the gesture must still be completed, or its
    // spinner would stay.
    expect(atEnd.complete).toHaveBeenCalledTimes(1);
    expect(app.requests).toHaveLength(3);
  });

  it('coming back reloads page 1 of the chosen category, and scrolling then continues it', async () => {
    const app = setUp();
    const { page } = await open();
    app.requests[0].answer.next(items(1, 20));
    page.fetch({ id: '3', name: 'メディア' });
    app.requests[1].answer.next(items(1, 20));
    // The second entry keeps category 3 but starts over at page 1, and the scroll after it asks
    // for page 2: four requests in all, at index 0 to 3.
    page.ionViewDidEnter();
    expect([app.requests[2].page, app.requests[2].categoryId]).toEqual([1, '3']);
    app.requests[2].answer.next(items(1, 20));
    page.doInfinite(gesture().event);
    expect([app.requests[3].page, app.requests[3].categoryId]).toEqual([2, '3']);
  });

  it('a pull while a load runs ends at once; otherwise it waits, then reloads the first page of the category', async () => {
    // Fake timers go in before the page exists, so that the refresh delay is scheduled on them.
    vi.useFakeTimers();
    const app = setUp();
    const { page } = await open();
    const early = gesture();
    // The entry load is unanswered, so the pull is completed at once and no request is added.
    page.doRefresh(early.event);
    expect(early.complete).toHaveBeenCalledTimes(1);
    expect(app.requests).toHaveLength(1);

    app.requests[0].answer.next(items(1, 20));
    page.fetch({ id: '2', name: 'ライブ' });
    app.requests[1].answer.next(items(1, 3));
    const pull = gesture();
    page.doRefresh(pull.event);
    // Loading is already on during the wait, before the request goes out.
    expect(page.isLoading).toBe(true);
    // One millisecond short of the delay there are still two requests; the last millisecond
    // triggers the third. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(app.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect([app.requests[2].page, app.requests[2].categoryId]).toEqual([1, '2']);
    app.requests[2].answer.next(items(1, 3));
    app.requests[2].answer.complete();
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect(page.isLoading).toBe(false);
  });

  it('a failed load ends the overlay, the gesture and says so; no further page follows a failed first page', async () => {
    const app = setUp();
    const { harness, page, el } = await open();
    app.requests[0].answer.error({ status: 500 });
    harness.detectChanges();
    expect(page.isLoading).toBe(false);
    expect(el.querySelector('.load-error')!.textContent).toContain('読み込みに失敗しました');

    const scroll = gesture();
    // A scroll needs a loaded first page to continue from; after the failure it is completed
    // without a request.
    page.doInfinite(scroll.event);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(app.requests).toHaveLength(1);

    const pull = gesture();
    page.doRefresh(pull.event);
    // This case runs on real timers, so it waits out the delay with 10 ms to spare before the
    // second request is answered.
    await new Promise(resolve => setTimeout(resolve, REFRESH_DELAY_MS + 10));
    app.requests[1].answer.next(items(1, 2));
    app.requests[1].answer.complete();
    harness.detectChanges();
    expect(pull.complete).toHaveBeenCalledTimes(1);
    // The pull stands in for the failed load, and its success clears the message.
    expect(el.querySelector('.load-error')).toBeNull();
  });
});

describe('NewsDetailPage', () => {
  async function openDetail(id: string) {
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(`/news/${id}`, NewsDetailPage);
    page.ionViewDidEnter();
    harness.detectChanges();
    return { harness, page, el: harness.routeNativeElement as HTMLElement };
  }

  it('reads the item of the route and shows its title, date and body through the rich-text sanitiser', async () => {
    const app = setUp();
    const { harness, el } = await openDetail('101');
    expect(app.details.map(d => d.id)).toEqual(['101']);
    expect(el.querySelector('app-loader')!.classList).toContain('is-loading');
    // The body carries a script element, an event handler attribute and a javascript: link. The
    // time, half past midnight, would show the day before if it were shifted back by an hour.
    app.details[0].answer.next(
      item('101', {
        title: 'ツアー決定',
        announcedDate: '2026-07-01T00:30:00',
        renderedBody: '<p>本文</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">リンク</a>',
      }),
    );
    harness.detectChanges();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('ツアー決定');
    expect(el.querySelector('h1')!.textContent).toBe('ツアー決定');
    expect(el.querySelector('.date')!.textContent).toBe('2026/07/01');
    const body = el.querySelector('wysiwyg-body')!;
    expect(body.textContent).toContain('本文');
    expect(body.querySelector('script')).toBeNull();
    // The image and the link themselves have to survive, since these lookups would fail on null;
    // only the attributes are gone.
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(body.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(el.querySelector('app-loader')!.classList).not.toContain('is-loading');
    expect(el.querySelector('ion-back-button')!.getAttribute('defaultHref')).toBe('/news');
  });

  it('a failed read ends the overlay and says so; an item already shown stays when a later read fails', async () => {
    const app = setUp();
    const { harness, page, el } = await openDetail('5');
    app.details[0].answer.error({ status: 404 });
    harness.detectChanges();
    expect(page.isLoading).toBe(false);
    expect(el.querySelector('.load-error')).not.toBeNull();

    // With nothing loaded yet, the first failure set loadFailed. The second read stores the item,
    // and the third failure computes loadFailed as !information, which is false, so the item stays
    // and no message appears.
    page.ionViewDidEnter();
    app.details[1].answer.next(item('5'));
    page.ionViewDidEnter();
    app.details[2].answer.error({ status: 0 });
    harness.detectChanges();
    expect(el.querySelector('.load-error')).toBeNull();
    expect(el.querySelector('h1')!.textContent).toBe('お知らせ 5');
  });
});
