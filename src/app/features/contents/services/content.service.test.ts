/*
 * Checks ContentService in two ways. The first suite sends its calls through the HTTP pipeline to
 * a fake backend and compares the address, the token and the actions dispatched. The second
 * replaces CategoryApi by a client answered by hand and follows the paging of category lists:
 * which page is asked next, when a pager is complete, and what late, repeated or failed answers do
 * to the list. Both read the results from a real store, and the article and video pagers are read
 * from the service itself.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { CategoryApi } from '../../../core/api/category.api';
import { Article } from '../../../core/models/content.model';
import { API, setUpPipeline } from '../../../../testing/http-pipeline';
import { doc, now, resource, setUpStore, watch } from '../../../../testing/fake-backend';
import { selectArticlesByCategoryId, selectLatestArticles, selectVideosByCategoryId } from '../store/content/content.selectors';
import { ContentService } from './content.service';

/**
 * Moves the fake clock by nothing but lets promises and due timers run, so that a request or a
 * follow-up request has been sent before the test looks for it.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const CDN = 'https://cdn.example.net/contents/';
const articles = (...ids: (string | number)[]) => ids.map(id => resource('article', String(id), { title: `記事${id}` }));
/**
 * Both ends are included: range(1, 20) has 20 - 1 + 1 = 20 numbers, exactly one full page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('ContentService with the pipeline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const store = setUpStore();
    const { backend } = setUpPipeline();
    // Recording starts before the service is created, so types() covers what the call under test
    // dispatches.
    store.record();
    return { backend, service: TestBed.inject(ContentService), ...store };
  }

  // Each row holds a name, the call, the exact path with its query, and the action types in the
  // order of dispatch; an empty list means that the store is not touched. The order differs
  // between rows and is compared as well. The topic row passes a count of 5 that must not show up
  // in the address.
  it.each<[string, (s: ContentService) => Observable<unknown>, string, string[]]>([
    ['latest articles, 6 by default', s => s.fetchLatestArticles(), 'public/articles/latest?page=1&per_page=6', ['[Article] Add articles', '[Content] Set latest articles']],
    ['featured articles, 20 by default', s => s.fetchFeaturedArticles(), 'public/articles/features?per_page=20', ['[Content] Set featured articles', '[Article] Add articles']],
    ['latest videos with a count', s => s.fetchLatestVideos(3), 'public/videos/latest?page=1&per_page=3', ['[Video] Add videos', '[Content] Set latest videos']],
    ['featured videos', s => s.fetchFeaturedVideos(5), 'public/videos/features?per_page=5', ['[Content] Set featured videos', '[Video] Add videos']],
    ['categories of a kind', s => s.fetchCategories('video'), 'public/categories?kind=video', ['[Content] Set categories']],
    ['topics', s => s.fetchTopics(), 'public/topics', ['[Content] Set topics']],
    ['a topic, whatever the count', s => s.fetchArticlesByTopicId('t', 5), 'public/topics/t/articles', ['[Content] Set article ids by topic id', '[Article] Add articles']],
    ['a video topic', s => s.fetchVideosByTopicId('t'), 'public/topics/t/videos', ['[Content] Set video ids by topic id', '[Video] Add videos']],
    ['a category page', s => s.fetchArticlesByCategoryId('c'), 'public/categories/c/articles?page=1&per_page=20&category_id=c', ['[Content] Set article ids by category id', '[Article] Add articles']],
    ['a video category page', s => s.fetchVideosByCategoryId('c', true, 6), 'public/categories/c/videos?page=1&per_page=6&category_id=c', ['[Content] Set video ids by category id', '[Video] Add videos']],
    ['related videos, not stored', s => s.fetchRelatedVideos('5'), 'public/videos/5/related', []],
  ])('%s', async (_name, call, url, dispatched) => {
    const { backend, service, types } = setUp();
    const answer = watch(call(service));
    await settle();
    // The same two articles answer every row, also those for videos and categories: only the
    // address, the single delivery and the action types are compared.
    backend.expectOne(`${API}${url}`).flush(doc(articles(1, 2)));
    await settle();
    expect(answer.values).toHaveLength(1);
    expect(types()).toEqual(dispatched);
  });

  it('takes an answer without data as an empty list', async () => {
    const { backend, service, store } = setUp();
    const answer = firstValueFrom(service.fetchLatestArticles());
    await settle();
    backend.expectOne(`${API}public/articles/latest?page=1&per_page=6`).flush({});
    await settle();
    // Both the caller and the store get an empty array, so neither has to deal with a missing
    // list.
    expect(await answer).toEqual([]);
    expect(await now(store.select(selectLatestArticles))).toEqual([]);
  });

  // The two rows share the path of the requests but not the effect on the store: a full article is
  // updated there, a full video is only delivered.
  it.each([
    ['an article', (s: ContentService) => s.fetchArticleById('3'), 'private/articles/3/content_location', ['[Article] Update a article']],
    ['a video', (s: ContentService) => s.fetchVideoById('5'), 'private/videos/5/content_location', []],
  ])('reads the full %s through its location: the token on the location only', async (_name, call, locationPath, dispatched) => {
    const { backend, service, types } = setUp();
    const answer = firstValueFrom(call(service));
    await settle();
    const location = backend.expectOne(`${API}${locationPath}`);
    expect(location.request.headers.get('Authorization')).toBe('Bearer t0k3n');
    // `content_url` decides where the second request goes. The id asked for was '3' or '5' while
    // the record answers with '1', so the result below can only come from that second answer.
    location.flush({ data: { id: '1', type: 'content_location', attributes: {} }, meta: { content_url: `${CDN}1` } });
    await settle();
    const content = backend.expectOne(`${CDN}1`);
    // The token belongs to the location request alone and must not travel on to the address it
    // names.
    expect(content.request.headers.get('Authorization')).toBeNull();
    content.flush(doc(resource('article', '1', { title: '全文', renderedBody: '<p>本文</p>' })));
    expect(await answer).toMatchObject({ id: '1', title: '全文', renderedBody: '<p>本文</p>' });
    expect(types()).toEqual(dispatched);
  });

  it('reads no record when the location fails', async () => {
    const { backend, service, types } = setUp();
    const answer = watch(service.fetchArticleById('3'));
    await settle();
    backend.expectOne(`${API}private/articles/3/content_location`).flush(null, { status: 404, statusText: 'Not Found' });
    await settle();
    // verify() fails on a request still open, so this proves that no record was asked for after
    // the 404.
    backend.verify();
    expect((answer.error as { status: number }).status).toBe(404);
    expect(types()).toEqual([]);
  });

  it('reads the player address of a video or a post', async () => {
    const { backend, service } = setUp();
    const location = firstValueFrom(service.fetchContentLocationForEmbed('108'));
    await settle();
    const req = backend.expectOne(`${API}private/video_embeds/108/content_location`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer t0k3n');
    expect([...req.request.headers.keys()].filter(k => k.startsWith('x-meta-'))).toEqual([]);
    req.flush({ data: { id: '108', type: 'contentLocation', attributes: {} }, meta: { content_url: 'https://player.vimeo.com/video/820441122' } });
    // The answer's `content_url` reaches the caller as `contentUrl`; the pipeline has changed the
    // key's spelling.
    expect((await location).meta.contentUrl).toBe('https://player.vimeo.com/video/820441122');
  });
});

/** A category client whose every answer the test gives by hand. */
class ManualCategoryApi {
  /**
   * Earlier calls are kept with their subjects, so a test can answer an old load after a newer
   * one.
   */
  readonly calls: { kind: string; categoryId: string; page: number; perPage: number; answer: Subject<Article[] | null> }[] = [];

  fetchArticlesByCategoryId(categoryId: string, page: number, perPage: number) {
    return this.call('blog', categoryId, page, perPage);
  }

  fetchVideosByCategoryId(categoryId: string, page: number, perPage: number) {
    return this.call('video', categoryId, page, perPage);
  }

  last() {
    // Needs at least one call before it; the assertion only quiets the type check.
    return this.calls.at(-1)!;
  }

  private call(kind: string, categoryId: string, page: number, perPage: number) {
    // The subject stays open until the test completes it, so one call can answer twice, as a cache
    // followed by the network does. The call is recorded when the method runs, not when its result
    // is subscribed to.
    const answer = new Subject<Article[] | null>();
    this.calls.push({ kind, categoryId, page, perPage, answer });
    return answer.asObservable();
  }
}

describe('ContentService category pages', () => {
  function setUp() {
    const api = new ManualCategoryApi();
    const store = setUpStore();
    // The fake has to be provided before the first inject, because TestBed cannot be configured
    // any more after that.
    TestBed.configureTestingModule({ providers: [{ provide: CategoryApi, useValue: api }] });
    const service = TestBed.inject(ContentService);
    // Gives the ids in list order, or null where the selector has no list for the category; an
    // empty list stays an empty array.
    const listed = async (id = 'a') => (await now(TestBed.inject(Store).select(selectArticlesByCategoryId(id))))?.map(a => a.id) ?? null;
    return { api, service, store, listed };
  }
  const page = (from: number, to: number): Article[] => range(from, to).map(i => ({ id: String(i), title: `記事${i}` }));
  // Answers the latest call unless an older one is passed, which is how answers arrive out of
  // order. A null stands for an answer without items.
  const answer = (api: ManualCategoryApi, items: Article[] | null, call = api.last()) => {
    call.answer.next(items);
    call.answer.complete();
  };

  it('asks page 1 on init and the next page after it; a short page completes the pager', async () => {
    const { api, service, listed } = setUp();
    service.fetchArticlesByCategoryId('a').subscribe();
    answer(api, page(1, 20));
    // 20 rows for a page size of 20 leave the pager open. The 5 rows of page 2 are fewer than
    // asked for and close it.
    expect(service.articlePage.isComplete).toBe(false);
    service.fetchArticlesByCategoryId('a', false).subscribe();
    expect(api.last()).toMatchObject({ categoryId: 'a', page: 2, perPage: 20 });
    answer(api, page(21, 25));
    expect(await listed()).toEqual(range(1, 25).map(String));
    expect([service.articlePage.page, service.articlePage.isComplete]).toEqual([2, true]);
  });

  it('counts the next page from the category of the kind loaded last', () => {
    const { api, service } = setUp();
    service.fetchArticlesByCategoryId('a').subscribe();
    answer(api, page(1, 20));
    service.fetchArticlesByCategoryId('a', false).subscribe();
    answer(api, page(21, 40));
    service.fetchArticlesByCategoryId('a', false).subscribe();
    answer(api, page(41, 60));
    service.fetchArticlesByCategoryId('b').subscribe();
    answer(api, page(101, 120));
    // 'a' had reached page 3, but loading 'b' set the pager back to page 1. The next page is
    // therefore 1 + 1 = 2, and not 4: the article categories share one pager and their positions
    // are not kept apart.
    service.fetchArticlesByCategoryId('a', false).subscribe();
    expect(api.last()).toMatchObject({ categoryId: 'a', page: 2 });
  });

  it('applies a page answered twice as that page: no row twice, none lost', async () => {
    const { api, service, listed } = setUp();
    service.fetchArticlesByCategoryId('a').subscribe();
    const first = api.last();
    first.answer.next(page(1, 20)); // the device cache's answer
    service.fetchArticlesByCategoryId('a', false).subscribe();
    const second = api.last();
    // Page 2 is asked for while page 1 is still open, so from here both loads can answer again.
    second.answer.next(page(21, 40));
    // The network's pages come later: one new article on top has moved every other one down.
    first.answer.next([{ id: '0', title: '新着' }, ...page(1, 19)]);
    // Page 1 now holds 0 to 19 and replaces only its own 20 rows. Article 20 is missing for the
    // moment, since it has moved to page 2, whose old rows 21 to 40 still stand.
    expect(await listed()).toEqual(['0', ...range(1, 19).map(String), ...range(21, 40).map(String)]);
    second.answer.next(page(20, 39));
    // The second answer of page 2 brings 20 to 39: article 20 is back, and 40 has moved on to a
    // page not loaded yet. The pager stays at 2, because a repeated answer is no new page.
    expect(await listed()).toEqual(range(0, 39).map(String));
    expect(service.articlePage.page).toBe(2);
  });

  it('drops the answers of a load that a newer start over replaced', async () => {
    const { api, service, listed } = setUp();
    const older = watch(service.fetchArticlesByCategoryId('a'));
    const olderCall = api.last();
    service.fetchArticlesByCategoryId('a').subscribe();
    answer(api, page(1, 3));
    // The replaced load answers last. Its rows must neither replace nor extend the list, and its
    // subscriber sees the end without a value.
    answer(api, page(50, 70), olderCall);
    expect(await listed()).toEqual(['1', '2', '3']);
    expect([older.values, older.completed]).toEqual([[], true]);
    // The pager follows the newer load, whose 3 rows are a short page.
    expect(service.articlePage.isComplete).toBe(true);
  });

  it('keeps the list and the pager after a failed start over', async () => {
    const { api, service, listed } = setUp();
    service.fetchArticlesByCategoryId('a').subscribe();
    answer(api, page(1, 20));
    const failed = watch(service.fetchArticlesByCategoryId('a'));
    api.last().answer.error(new Error('offline'));
    expect(failed.error).toBeInstanceOf(Error);
    expect(await listed()).toEqual(range(1, 20).map(String));
    // The failed start over must not reset the pager: it still stands at page 1 and open, in step
    // with the 20 rows shown.
    expect([service.articlePage.page, service.articlePage.isComplete]).toEqual([1, false]);
    // The next page still adds behind what is shown.
    service.fetchArticlesByCategoryId('a', false).subscribe();
    answer(api, page(21, 22));
    expect(await listed()).toEqual(range(1, 22).map(String));
  });

  it('sets an empty list and an empty page for a category without items', async () => {
    const { api, service } = setUp();
    service.fetchVideosByCategoryId('v').subscribe();
    answer(api, null);
    // An answer of null still sets a list, so a category known to be empty differs from one never
    // loaded.
    expect(await now(TestBed.inject(Store).select(selectVideosByCategoryId('v')))).toEqual([]);
    expect([service.videoPage.page, service.videoPage.isComplete]).toEqual([1, true]);
    // Videos have a pager of their own: page 1 is done there while the article pager is still at
    // 0, before any load.
    expect(service.articlePage.page).toBe(0);
  });

  it('asks nothing until subscribed', () => {
    const { api, service } = setUp();
    const load = service.fetchArticlesByCategoryId('a');
    // The fake counts when it is called, so zero calls show that the service puts off the request
    // itself and not just the handling of its answer.
    expect(api.calls).toHaveLength(0);
    load.subscribe();
    expect(api.calls).toHaveLength(1);
  });
});
