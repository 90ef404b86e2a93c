/*
 * Drives the discography list and detail pages through the router with the real module and store
 * reducers, replacing only the API and the navigation controller. Each API call is recorded
 * together with a Subject, so a test decides when, in what order and whether a request is
 * answered. The usual course is setUp, then opening a page, answering a recorded request, running
 * change detection and reading the DOM. Requests are addressed by their index, so the order of
 * calls is itself part of what is checked.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { StoreModule } from '@ngrx/store';
import { Subject } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { DiscographyApi } from '../../../../core/api/discography.api';
import { Discography } from '../../../../core/models/official.model';
import { appReducers } from '../../../../core/store/app.reducers';
import { OfficialModule } from '../../official.module';
import { DiscographyDetailPage } from '../discography-detail/discography-detail.page';
import { DiscographyListPage } from './discography-list.page';

type Request = { page: number; categoryId: string | null | undefined; answer: Subject<Discography[] | null> };

/**
 * The given fields are spread last, so a test can also replace the category or date with null.
 */
const release = (id: string, fields: Partial<Discography> = {}): Discography => ({
  id,
  title: `作品 ${id}`,
  releasedDate: '2024-03-09',
  category: { id: '1', name: 'シングル' },
  ...fields,
});
/**
 * Ids run upwards from the first number: releases(1, 20) gives "1" to "20". Overlapping ranges
 * therefore yield repeated ids.
 */
const releases = (from: number, count: number) => Array.from({ length: count }, (_, i) => release(String(from + i)));

function setUp() {
  const requests: Request[] = [];
  const categoryRequests: Subject<unknown>[] = [];
  const details: { id: string; answer: Subject<Discography | null> }[] = [];
  const navigations: unknown[] = [];
  TestBed.configureTestingModule({
    imports: [OfficialModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([
        { path: 'tabs/official/discography', component: DiscographyListPage },
        { path: 'tabs/official/discography/:id', component: DiscographyDetailPage },
      ]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideAppConfig(),
      { provide: NavController, useValue: { navigateForward: (commands: unknown) => (navigations.push(commands), Promise.resolve(true)) } },
      {
        provide: DiscographyApi,
        useValue: {
          // The call is recorded when it is made, not when it is subscribed to. A plain Subject
          // does not replay, so an answer must be sent after the page has subscribed.
          fetchDiscographies: (page: number, categoryId?: string | null) => {
            const answer = new Subject<Discography[] | null>();
            requests.push({ page, categoryId, answer });
            return answer;
          },
          fetchDiscographyById: (id: string) => {
            const answer = new Subject<Discography | null>();
            details.push({ id, answer });
            return answer;
          },
          fetchDiscographyCategories: () => {
            const answer = new Subject<unknown>();
            categoryRequests.push(answer);
            return answer;
          },
        },
      },
    ],
  });
  return { requests, categoryRequests, details, navigations };
}

/**
 * Stands in for the events of Ionic's refresher and infinite scroll, whose target has a complete
 * method that ends the gesture. The mock counts how often the page calls it.
 */
const gesture = () => {
  const target = { complete: vi.fn() };
  return { event: { target } as unknown as Event, complete: target.complete };
};

async function open() {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/tabs/official/discography', DiscographyListPage);
  harness.detectChanges();
  // Ionic's own outlet would call this hook; the testing harness does not, so it is called by hand
  // to start the entry load.
  page.ionViewDidEnter();
  harness.detectChanges();
  const el = harness.routeNativeElement as HTMLElement;
  /** Chooses a category in the filter as a member would. */
  const choose = (name: string) => {
    const chips = [...el.querySelectorAll<HTMLButtonElement>('category-filter .chip')];
    // The chip exists only after the category request was answered and change detection ran;
    // without that the click below throws.
    const chip = chips.find(c => c.textContent!.trim() === name)!;
    chip.click();
    harness.detectChanges();
  };
  // The cards are read again at each call, so a test sees the DOM as it is after the latest change
  // detection.
  return { harness, page, el, choose, cards: () => [...el.querySelectorAll('discography-item')] };
}

describe('DiscographyListPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows nothing in the grid area until the first answer, then two cards a row with the release line', async () => {
    const app = setUp();
    const { harness, el, cards } = await open();
    expect(app.requests.map(r => [r.page, r.categoryId])).toEqual([[1, null]]);
    expect(app.categoryRequests).toHaveLength(1);
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('ディスコグラフィ');
    expect(el.querySelector('app-loader')!.classList).toContain('is-loading');
    // Neither the grid nor the empty message may stand there while the answer is open, or the
    // member would briefly read that there are no releases.
    expect(el.querySelector('.grid, app-empty-content')).toBeNull();

    app.requests[0].answer.next([release('1'), release('2', { category: null, releasedDate: null })]);
    harness.detectChanges();
    expect(el.querySelector('app-loader')!.classList).not.toContain('is-loading');
    // Month and day are written without leading zeros, and a release without a date keeps the bare
    // word.
    expect(cards().map(c => c.querySelector('.release')!.textContent!.trim())).toEqual(['2024/3/9 Release', 'Release']);
    // The tag element stays in place without a category; only its text is empty.
    expect(cards()[1].querySelector('.tag')!.textContent).toBe('');
  });

  it('an empty first page, or one without data, says "ディスコグラフィーがありません"', async () => {
    const app = setUp();
    const { harness, el } = await open();
    // An answer of null is handled like an empty page, not like a failure.
    app.requests[0].answer.next(null);
    harness.detectChanges();
    expect(el.querySelector('app-empty-content')!.textContent!.trim()).toBe('ディスコグラフィーがありません');
  });

  it('a category chosen during the entry load scrolls to the top and wins over the late page of all releases', async () => {
    const app = setUp();
    const { harness, page, choose, cards } = await open();
    app.categoryRequests[0].next([{ id: '2', name: 'アルバム' }]);
    harness.detectChanges();
    const scrollToTop = vi.fn(async () => undefined);
    // The page's content reference is swapped for a mock, so that the scroll can be observed.
    page.content = { scrollToTop } as never;
    choose('アルバム');
    // The second request goes out while the first is still unanswered; choosing a category does
    // not wait for the entry load.
    expect(app.requests.map(r => [r.page, r.categoryId])).toEqual([[1, null], [1, '2']]);
    // Lets one microtask pass before the scroll is checked, as the page may reach it through a
    // promise.
    await Promise.resolve();
    expect(scrollToTop).toHaveBeenCalledWith(0);
    app.requests[1].answer.next([release('a1')]);
    // The older request answers last, with twenty releases. If the page still listened to it, they
    // would replace or join the single album.
    app.requests[0].answer.next(releases(1, 20));
    app.requests[0].answer.complete();
    harness.detectChanges();
    expect(cards().map(c => c.querySelector('.title')!.textContent)).toEqual(['作品 a1']);
    expect(page.isLoading).toBe(false);
  });

  it('pull to refresh and further pages keep the chosen category; the end of the list asks nothing more', async () => {
    vi.useFakeTimers();
    const app = setUp();
    const { harness, page, choose, cards } = await open();
    app.requests[0].answer.next(releases(1, 20));
    app.categoryRequests[0].next([{ id: '2', name: 'アルバム' }]);
    harness.detectChanges();
    choose('アルバム');
    app.requests[1].answer.next(releases(1, 20));

    const pull = gesture();
    page.doRefresh(pull.event);
    expect(page.showLoader).toBe(true);
    // Runs timers that are due at once and flushes promises, so that the request of the pull
    // exists before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect([app.requests[2].page, app.requests[2].categoryId]).toEqual([1, '2']);
    app.requests[2].answer.next(releases(1, 20));
    app.requests[2].answer.complete();
    expect(pull.complete).toHaveBeenCalledTimes(1);

    const scroll = gesture();
    page.doInfinite(scroll.event);
    // Loading a further page leaves the overlay off, unlike the pull above; the list stays usable
    // meanwhile.
    expect(page.showLoader).toBe(false);
    expect([app.requests[3].page, app.requests[3].categoryId]).toEqual([2, '2']);
    // Release 20 was already on page 1, as happens when the list shifts between two requests. It
    // is dropped by its id, so 20 and 2 give 21 cards, not 22.
    app.requests[3].answer.next([release('20'), release('21')]);
    app.requests[3].answer.complete();
    harness.detectChanges();
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(21);

    const atEnd = gesture();
    page.doInfinite(atEnd.event);
    // The gesture has to be completed even when nothing is requested, otherwise its spinner would
    // keep turning.
    expect(atEnd.complete).toHaveBeenCalledTimes(1);
    // The four are the entry load, the chosen category, the pull and page 2.
    expect(app.requests).toHaveLength(4);
  });

  it('coming back from a release reloads page 1 of the category the filter shows', async () => {
    const app = setUp();
    const { harness, page, choose } = await open();
    app.requests[0].answer.next(releases(1, 20));
    app.categoryRequests[0].next([{ id: '3', name: '映像作品' }]);
    harness.detectChanges();
    choose('映像作品');
    app.requests[1].answer.next(releases(1, 20));
    // A second entry stands for the return from a detail page. The page instance has lived on, so
    // its category must be kept, and the reload runs without the overlay.
    page.ionViewDidEnter();
    expect([app.requests[2].page, app.requests[2].categoryId]).toEqual([1, '3']);
    expect(page.showLoader).toBe(false);
  });

  it('a pull while the first page loads ends at once; a failure ends the overlay and the gesture and says so', async () => {
    const app = setUp();
    const { harness, page, el } = await open();
    const early = gesture();
    page.doRefresh(early.event);
    // The first page is still unanswered, so the pull is ended immediately and no second request
    // is made.
    expect(early.complete).toHaveBeenCalledTimes(1);
    expect(app.requests).toHaveLength(1);

    app.requests[0].answer.error({ status: 503 });
    harness.detectChanges();
    expect(page.showLoader).toBe(false);
    expect(el.querySelector('.load-error')).not.toBeNull();
    const scroll = gesture();
    // With no first page loaded there is nothing to continue from: the gesture ends and the number
    // of requests stays at one.
    page.doInfinite(scroll.event);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(app.requests).toHaveLength(1);
  });

  it('a card opens its release in the tab', async () => {
    const app = setUp();
    const { harness, el } = await open();
    app.requests[0].answer.next([release('7')]);
    harness.detectChanges();
    el.querySelector<HTMLButtonElement>('button.card')!.click();
    // The commands hold the absolute tab path and the id as separate segments.
    expect(app.navigations).toEqual([['/tabs/official/discography', '7']]);
  });
});

describe('DiscographyDetailPage', () => {
  async function openDetail(id: string) {
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(`/tabs/official/discography/${id}`, DiscographyDetailPage);
    // As on the list page, the hook is called by hand; it reads the id from the route and starts
    // the request.
    page.ionViewDidEnter();
    harness.detectChanges();
    return { harness, page, el: harness.routeNativeElement as HTMLElement };
  }

  it('numbers the tracks from 1 on every disc and shows the cover, tag, title, release line and sanitised description', async () => {
    const app = setUp();
    const { harness, el } = await openDetail('501');
    expect(app.details.map(d => d.id)).toEqual(['501']);
    app.details[0].answer.next(
      release('501', {
        title: '蒼い約束',
        renderedBody: '<p>説明</p><img src="x" onerror="alert(1)">',
        discs: [{ songs: [{ title: 'A' }, { title: 'B' }, { title: 'C' }] }, { songs: [{ title: 'D' }, { title: 'E' }] }],
      }),
    );
    harness.detectChanges();
    // Each disc becomes one array of "number title" strings, so numbering and order are compared
    // together.
    const lists = [...el.querySelectorAll('ol.tracks')].map(list =>
      [...list.querySelectorAll('li')].map(li => `${li.querySelector('.track-number')!.textContent} ${li.querySelector('.track-title')!.textContent}`),
    );
    // The second disc starts at 1 again; a count running through the release would give 4 and 5.
    expect(lists).toEqual([['1 A', '2 B', '3 C'], ['1 D', '2 E']]);
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('蒼い約束');
    expect(el.querySelector('.release-date')!.textContent).toBe('2024/3/9 Release');
    expect(el.querySelector('.tag')!.textContent).toBe('シングル');
    // The image itself must survive, as the lookup would fail without it; just the event handler
    // attribute is removed.
    expect(el.querySelector('wysiwyg-body img')!.hasAttribute('onerror')).toBe(false);
    expect(el.querySelector('app-loader')!.classList).not.toContain('is-loading');
    expect(el.querySelector('ion-back-button')!.getAttribute('defaultHref')).toBe('/tabs/official/discography');
  });

  it('a failed read ends the overlay and says so; the title stays empty', async () => {
    const app = setUp();
    const { harness, page, el } = await openDetail('9');
    app.details[0].answer.error({ status: 404 });
    harness.detectChanges();
    expect(page.isLoading).toBe(false);
    expect(el.querySelector('.load-error')).not.toBeNull();
    // No release was shown before the failure, so there is no title to keep.
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('');
  });
});
