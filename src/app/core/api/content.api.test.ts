/*
 * Checks what the content clients send and how their answers are decoded, running them through the
 * HTTP pipeline against a mock backend. Each request test sets up the pipeline first, then
 * subscribes, lets pending asynchronous work run, and only then looks for the request at the
 * backend. One table covers addresses and tokens, another covers posted bodies. The remaining
 * tests cover refused input, empty answers and content read from another host.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { API, setUpPipeline } from '../../../testing/http-pipeline';
import { ArticleApi, CategoryApi, ContentCommentApi, SpotContentApi, TopicApi, VideoApi } from './index';
import { contentLocationOf } from './content-location';

/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish. Timers
 * are faked here, so waiting on a real timeout would never end.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
type Call = () => Observable<unknown>;
const CDN = 'https://cdn.example.net/contents/';

describe('contents clients', () => {
  // Fake timers are installed before each test and removed after it, so no faked clock leaks into
  // other tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row holds the test name, the call, the method, the address after the API root and the
  // expected Authorization header, null for public paths. The calls are functions, so nothing is
  // injected while the table is built; injection waits until the pipeline is set up. The id
  // "3/../x" must arrive as 3%2F..%2Fx, one segment that cannot climb to another path.
  it.each<[string, Call, string, string, string | null]>([
    ['latest articles', () => TestBed.inject(ArticleApi).fetchLatestArticles(1, 6), 'GET', 'public/articles/latest?page=1&per_page=6', null],
    ['one article', () => TestBed.inject(ArticleApi).fetchArticleById('3/../x'), 'GET', 'public/articles/3%2F..%2Fx', null],
    ['featured articles', () => TestBed.inject(ArticleApi).fetchFeaturedArticles(), 'GET', 'public/articles/features?per_page=20', null],
    ['related articles', () => TestBed.inject(ArticleApi).fetchRelatedArticles('3'), 'GET', 'public/articles/3/related', null],
    ['latest videos by default 20 from page 1', () => TestBed.inject(VideoApi).fetchLatestVideos(), 'GET', 'public/videos/latest?page=1&per_page=20', null],
    ['one video', () => TestBed.inject(VideoApi).fetchVideoById('5'), 'GET', 'public/videos/5', null],
    ['featured videos', () => TestBed.inject(VideoApi).fetchFeaturedVideos(5), 'GET', 'public/videos/features?per_page=5', null],
    ['related videos', () => TestBed.inject(VideoApi).fetchRelatedVideos('5'), 'GET', 'public/videos/5/related', null],
    ['topics of both kinds', () => TestBed.inject(TopicApi).fetchAllTopics(), 'GET', 'public/topics', null],
    ['a topic sends no count', () => TestBed.inject(TopicApi).fetchArticlesByTopicId('t1', 5), 'GET', 'public/topics/t1/articles', null],
    ['a video topic sends no count', () => TestBed.inject(TopicApi).fetchVideosByTopicId('t2', 5), 'GET', 'public/topics/t2/videos', null],
    ['categories of a kind', () => TestBed.inject(CategoryApi).fetchAllCategories('blog'), 'GET', 'public/categories?kind=blog', null],
    ['one category', () => TestBed.inject(CategoryApi).fetchCategoryById('c1'), 'GET', 'public/categories/c1', null],
    ['a category id travels twice', () => TestBed.inject(CategoryApi).fetchArticlesByCategoryId('c1', 2, 20), 'GET', 'public/categories/c1/articles?page=2&per_page=20&category_id=c1', null],
    ['category videos', () => TestBed.inject(CategoryApi).fetchVideosByCategoryId('c 2', 1, 6), 'GET', 'public/categories/c%202/videos?page=1&per_page=6&category_id=c%202', null],
    ['first comment page has no cursor', () => TestBed.inject(ContentCommentApi).fetchContentComments('Article', '3'), 'GET', 'public/articles/3/content_comments?order=desc', null],
    ['a later comment page', () => TestBed.inject(ContentCommentApi).fetchContentComments('Video', '5', '2027-01-01T10:00:00', 'desc'), 'GET', 'public/videos/5/content_comments?from=2027-01-01T10:00:00&order=desc', null],
    ['a translation', () => TestBed.inject(ContentCommentApi).fetchTranslatedContentComment('9', 'en'), 'GET', 'public/content_comments/9?target_language=en', null],
    ['a staff deletion', () => TestBed.inject(ContentCommentApi).deleteContentComment('9', 'artist'), 'DELETE', 'private/artist/content_comments/9', 'Bearer t0k3n'],
    ['a location of an article', () => TestBed.inject(ArticleApi).fetchContentLocationForArticle('3'), 'GET', 'private/articles/3/content_location', 'Bearer t0k3n'],
    ['a location of a video', () => TestBed.inject(VideoApi).fetchContentLocationForVideo('5'), 'GET', 'private/videos/5/content_location', 'Bearer t0k3n'],
    ['a player location', () => TestBed.inject(VideoApi).fetchContentLocationForEmbed('5'), 'GET', 'private/video_embeds/5/content_location', 'Bearer t0k3n'],
  ])('%s', async (_name, call, method, url, auth) => {
    const { backend } = setUpPipeline();
    // The request is not answered, as only what was sent matters here. The empty error handler
    // swallows a failure that RxJS would otherwise report as unhandled.
    call().subscribe({ error: () => undefined });
    await settle();
    // `expectOne` fails unless exactly one request matches, so a wrong query order, a stray
    // parameter or a duplicate request breaks the test.
    const req = backend.expectOne(`${API}${url}`);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('Authorization')).toBe(auth);
    // Headers with this prefix steer the pipeline itself, so none may be left on the request that
    // reaches the backend.
    expect(req.request.headers.keys().filter(k => k.startsWith('x-meta-'))).toEqual([]);
  });

  // The clients write their bodies in camel case and the pipeline converts the keys at every
  // depth: `commentableId` inside `contentComment` must arrive as `commentable_id` inside
  // `content_comment`. The text values stay untouched.
  it.each([
    ['a comment', () => TestBed.inject(ContentCommentApi).postContentComment('Video', '5', 'fan', 'すてき'), 'private/fan/content_comments',
      { content_comment: { commentable_id: '5', commentable_type: 'Video', text: 'すてき' } }],
    ['a report', () => TestBed.inject(ContentCommentApi).reportContentComment('9', 'スパム'), 'private/content_comments/9/report',
      { content_comment_id: '9', accusation: { body: 'スパム' } }],
  ])('posts %s in snake case with the token', async (_name, call, url, body) => {
    const { backend } = setUpPipeline();
    call().subscribe({ error: () => undefined });
    await settle();
    const req = backend.expectOne(`${API}${url}`);
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Authorization')).toBe('Bearer t0k3n');
  });

  it('refuses a commentable type that would build another path', async () => {
    const { backend } = setUpPipeline();
    const api = TestBed.inject(ContentCommentApi);
    // The cast gets a forbidden value past the compiler, leaving the check at run time. The
    // exception has to come through the observable: thrown directly by the call, it would end the
    // test before `rejects` could see it.
    await expect(firstValueFrom(api.fetchContentComments('User' as never, '1'))).rejects.toThrow(TypeError);
    // Confirms that the refusal came before any request was sent.
    backend.verify();
  });

  it('gives null for an answer without data', async () => {
    const { backend } = setUpPipeline();
    // `firstValueFrom` subscribes at once, which starts the request. Its promise may be awaited
    // only after the flush below, since it cannot settle before the answer arrives.
    const answer = firstValueFrom(TestBed.inject(TopicApi).fetchArticlesByTopicId('t1'));
    await settle();
    // A document with no `data` member decodes to null, not to an empty list, which is why the
    // list methods declare null in their result.
    backend.expectOne(`${API}public/topics/t1/articles`).flush({ meta: {} });
    expect(await answer).toBeNull();
  });

  // Both places for the address are accepted, and `content_url` is found as `contentUrl` because
  // the keys are converted before the lookup. If both were present, the one in the resource would
  // win.
  it.each([
    ['the resource meta', { data: { id: '3', type: 'content_location', attributes: {}, meta: { content_url: `${CDN}a` } } }],
    ['the document meta', { data: { id: '3', type: 'content_location', attributes: {} }, meta: { content_url: `${CDN}a` } }],
  ])('reads the address from %s', (_name, body) => {
    expect(contentLocationOf(body).meta.contentUrl).toBe(`${CDN}a`);
  });

  // Two clients take the bare address and two take a location object, so each row adapts its call
  // to a single function of the address.
  it.each([
    ['an article', (address: string) => TestBed.inject(ArticleApi).fetchContentForArticle(address)],
    ['a video', (address: string) => TestBed.inject(VideoApi).fetchContentForVideo(address)],
    ['a form', (address: string) => TestBed.inject(SpotContentApi).fetchSpotContentsFormDetail({ meta: { contentUrl: address } })],
    ['a live stream', (address: string) => TestBed.inject(SpotContentApi).fetchSpotContentsLiveStreamingDetail({ meta: { contentUrl: address } })],
  ])('decodes %s read from a content address on another host, without the token and uncached', async (_name, read) => {
    const { backend, storage } = setUpPipeline();
    const answer = firstValueFrom(read(`${CDN}x`) as Observable<unknown>);
    await settle();
    const req = backend.expectOne(`${CDN}x`);
    // The token belongs to the API; a request to another host must go out without it.
    expect(req.request.headers.get('Authorization')).toBeNull();
    expect(req.request.headers.keys().filter(k => k.startsWith('x-meta-'))).toEqual([]);
    // The answer is in JSON:API form. Decoding lifts the attributes to the top level next to `id`
    // and `type` and turns `rendered_body` into `renderedBody`.
    req.flush({ data: { id: '3', type: 'article', attributes: { title: 'CDNの記事', rendered_body: '<p>本文</p>' } } });
    expect(await answer).toEqual({ id: '3', type: 'article', title: 'CDNの記事', renderedBody: '<p>本文</p>' });
    // Gives a late cache write the chance to happen; without this wait the check below could pass
    // too early.
    await settle();
    expect(storage.data.size).toBe(0);
  });

  // None of these is an absolute http(s) address: an empty one, an API path, one without a scheme
  // and one with another scheme. `%j` prints the value as JSON, so the empty address stays visible
  // in the test name.
  it.each([[''], ['private/me'], ['//evil.example.com/x'], ['javascript:alert(1)']])(
    'reads nothing from the content address %j',
    async address => {
      const { backend } = setUpPipeline();
      await expect(firstValueFrom(TestBed.inject(ArticleApi).fetchContentForArticle(address))).rejects.toThrow('not a content address');
      // The error alone would not prove that nothing was sent, so the backend is checked for open
      // requests too.
      backend.verify();
    },
  );
});
