/*
 * Checks the post service through the HTTP pipeline with a fake backend and a fake clock. Requests
 * are checked first, then how ids are encoded or refused, what the cache may answer, and how raw
 * answers become records. The last group follows a video upload, whose three requests depend on
 * each other: the ticket gives the upload address, and the completion may be sent only after the
 * bytes have arrived. Tests that flush an answer call `settle()` afterwards, because results reach
 * the subscriber only once pending work has run.
 */
import { HttpEventType } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, concatMap, filter, lastValueFrom, tap } from 'rxjs';
import { queryOf, requestTo, sendThroughPipeline as send, setUpPipeline } from '../../../testing/http-pipeline';
import { API_DATE_FORMAT, formatApiDate } from '../config/api-date';
import { VideoUploadTicket } from '../models/upload.model';
import { TLPostApi } from './tl-post.api';

/**
 * Runs what is already due without moving the clock, so cache ages and retry waits are not changed
 * by settling.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const NOW = new Date('2026-07-01T03:04:05Z');
/**
 * A function, so that the service is taken from the test module of the running test and not from
 * one that existed when the file was loaded.
 */
const api = () => TestBed.inject(TLPostApi);

describe('TLPostApi', () => {
  // Both the default cursor of `fetchPostIds` and the `fetchedAt` of likes read the current time,
  // so the clock has to stand still for exact comparisons.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Gives the real clock back, so the fake one does not leak out of a test.
  afterEach(() => vi.useRealTimers());

  // In order: test name, call, method, path, query, Authorization header and body. A null header
  // must be absent, while a null body is simply not compared.
  type Row = [string, () => Observable<unknown>, string, string, Record<string, string[]>, string | null, unknown];
  // The bodies are written as they go over the wire, so the rows also pin the renaming of nested
  // keys: `photosAttributes` with `orderKey` leaves as `photos_attributes` with `order_key`.
  // Numbers in a query arrive as text, so a page size of 5 is expected as '5'. Asking for a review
  // always sends `reviewer_ids`, even as an empty list, but leaves the comments key out when there
  // is no comment.
  it.each<Row>([
    ['latest posts', () => api().fetchLatestPosts(), 'GET', 'public/tl_posts/latest', {}, null, null],
    ['ids from now', () => api().fetchPostIds(), 'GET', 'public/tl_posts/ids', { from: [formatApiDate(NOW)] }, null, null],
    ['ids from a cursor for a performer, a page size as text', () => api().fetchPostIds('2026-06-30T10:00:00+09:00', 'u7', 5), 'GET',
      'public/tl_posts/ids', { from: ['2026-06-30T10:00:00+09:00'], user_id: ['u7'], per_page: ['5'] }, null, null],
    ['one public post', () => api().fetchPublicPost('p1'), 'GET', 'public/tl_posts/p1', {}, null, null],
    ['one post translated', () => api().fetchPublicPost('p1', 'en'), 'GET', 'public/tl_posts/p1', { target_language: ['en'] }, null, null],
    ['likes count', () => api().fetchLikesCount('p1'), 'GET', 'public/tl_posts/p1/likes_count', {}, null, null],
    ['replies count', () => api().fetchRepliesCount('p1'), 'GET', 'public/tl_posts/p1/replies_count', {}, null, null],
    ['drafts', () => api().fetchDraftPosts(), 'GET', 'private/artist/tl_posts/drafts', {}, 'Bearer t0k3n', null],
    ['under review', () => api().fetchReviewingPosts(), 'GET', 'private/artist/tl_posts/reviewings', {}, 'Bearer t0k3n', null],
    ['popular by likes', () => api().fetchPopularPosts('likes'), 'GET', 'private/artist/tl_posts/popular', { post_order: ['likes'] }, 'Bearer t0k3n', null],
    ['private post', () => api().fetchPrivatePost('p1'), 'GET', 'private/artist/tl_posts/p1', {}, 'Bearer t0k3n', null],
    ['reviewers', () => api().fetchReviewers('p1'), 'GET', 'private/artist/tl_posts/p1/reviewers', {}, 'Bearer t0k3n', null],
    ['create', () => api().createPost({
      text: '新曲のお知らせ',
      photosAttributes: [{ id: 'ph1', orderKey: 0 }],
      pollAttributes: { duration: 86400, choicesAttributes: [{ label: 'A', position: 1 }] },
      shareToTwitter: true,
    }), 'POST', 'private/artist/tl_posts', {}, 'Bearer t0k3n', {
      tl_post: {
        text: '新曲のお知らせ',
        photos_attributes: [{ id: 'ph1', order_key: 0 }],
        poll_attributes: { duration: 86400, choices_attributes: [{ label: 'A', position: 1 }] },
        share_to_twitter: true,
      },
    }],
    ['edit', () => api().editPost('p1', { vimeoAttributes: { id: 'v9' }, shareAppUrl: false }), 'PUT', 'private/artist/tl_posts/p1', {},
      'Bearer t0k3n', { tl_post: { vimeo_attributes: { id: 'v9' }, share_app_url: false } }],
    ['delete', () => api().deletePost('p1'), 'DELETE', 'private/artist/tl_posts/p1', {}, 'Bearer t0k3n', null],
    ['privatize', () => api().privatizePost('p1'), 'POST', 'private/artist/tl_posts/p1/privatize', {}, 'Bearer t0k3n', {}],
    ['ask review with a comment', () => api().askReviewPost('p1', ['a1', 'a2'], 'u1', '確認お願いします'), 'POST',
      'private/artist/tl_posts/p1/ask_review', {}, 'Bearer t0k3n',
      { tl_post: { reviewer_ids: ['a1', 'a2'], review_comments_attributes: [{ user_id: 'u1', comment: '確認お願いします' }] } }],
    ['ask review without a comment sends the reviewers only', () => api().askReviewPost('p1', ['a1'], 'u1'), 'POST',
      'private/artist/tl_posts/p1/ask_review', {}, 'Bearer t0k3n', { tl_post: { reviewer_ids: ['a1'] } }],
    ['ask review without reviewers', () => api().askReviewPost('p1'), 'POST', 'private/artist/tl_posts/p1/ask_review', {},
      'Bearer t0k3n', { tl_post: { reviewer_ids: [] } }],
    ['confirm', () => api().confirmPost('p1'), 'POST', 'private/artist/tl_posts/p1/confirm', {}, 'Bearer t0k3n', {}],
    ['publish', () => api().publishPost('p1'), 'POST', 'private/artist/tl_posts/p1/publish', {}, 'Bearer t0k3n', {}],
    ['photo policy', () => api().issuePhotoPolicy('live.jpg', 123456, 'image/jpeg'), 'POST', 'private/artist/tl_posts/photos/publish_policy',
      {}, 'Bearer t0k3n', { medium: { original_name: 'live.jpg', content_size: 123456, content_type: 'image/jpeg' } }],
    ['video policy', () => api().issueVideoPolicy(), 'POST', 'private/artist/tl_posts/vimeo/publish_policy', {}, 'Bearer t0k3n', {}],
    ['video completion', () => api().completeVimeoUpload('rehearsal.mp4', 'https://video.example.com/complete/1'), 'POST',
      'private/artist/tl_posts/vimeo/complete_upload', {}, 'Bearer t0k3n',
      { vimeo: { video_name: 'rehearsal.mp4', complete_uri: 'https://video.example.com/complete/1' } }],
    ['fan like', () => api().fetchLike('p1'), 'GET', 'private/fan/tl_posts/p1/tl_post_like', {}, 'Bearer t0k3n', null],
    ['staff like', () => api().fetchLike('p1', 'artist'), 'GET', 'private/artist/tl_posts/p1/tl_post_like', {}, 'Bearer t0k3n', null],
    ['like batch', () => api().fetchLikes(['p1', 'p2']), 'GET', 'private/fan/tl_post_likes', { 'tl_post_ids[]': ['p1', 'p2'] }, 'Bearer t0k3n', null],
    ['like', () => api().postLike('p1'), 'POST', 'private/fan/tl_posts/p1/tl_post_like', {}, 'Bearer t0k3n', {}],
    ['unlike as staff', () => api().deleteLike('p1', 'artist'), 'DELETE', 'private/artist/tl_posts/p1/tl_post_like', {}, 'Bearer t0k3n', null],
  ])('%s', async (_name, call, method, path, params, auth, body) => {
    const { req } = await send(call, path);
    expect(req.request.method).toBe(method);
    expect(queryOf(req)).toEqual(params);
    expect(req.request.headers.get('Authorization')).toBe(auth);
    // Headers starting with `x-meta-` are notes to the pipeline itself, such as the one to skip
    // the cache. They have to be removed before the request leaves.
    expect(req.request.headers.keys().filter(k => k.startsWith('x-meta-'))).toEqual([]);
    if (body !== null) expect(req.request.body).toEqual(body);
  });

  it('writes the current time in the API date format', () => {
    expect(API_DATE_FORMAT).toBe('YYYY-MM-DDTHH:mm:ssZ');
    // The hour and the offset are left open because they depend on the time zone of the machine
    // running the test.
    expect(formatApiDate(NOW)).toMatch(/^2026-07-01T\d\d:04:05[+-]\d\d:\d\d$/);
    // Reading the text back must give the same instant. This works to the millisecond because
    // `NOW` has no fraction of a second, which the format would drop.
    expect(new Date(formatApiDate(NOW)).getTime()).toBe(NOW.getTime());
  });

  // Encoding keeps the id inside its own segment: `p1?target_language=xx` becomes
  // `p1%3Ftarget_language%3Dxx`. Otherwise an id could add a query or climb to another path.
  it.each([
    ['a slash', '1/../../../private/me', 'public/tl_posts/1%2F..%2F..%2F..%2Fprivate%2Fme'],
    ['a query', 'p1?target_language=xx', 'public/tl_posts/p1%3Ftarget_language%3Dxx'],
  ])('keeps an id with %s in one segment', async (_name, id, path) => {
    await send(() => api().fetchPublicPost(id), path);
  });

  // Encoding cannot help here, since dots are not reserved characters and an empty id leaves no
  // segment at all. Such ids are refused, and the refusal arrives as an error of the stream, not
  // as an exception from the call.
  it.each(['..', '.', ''])('fails a like read for the id "%s" without any request', async id => {
    const { backend } = setUpPipeline();
    let error: unknown = null;
    api().fetchLike(id).subscribe({ error: e => (error = e) });
    await settle();
    backend.expectNone(() => true);
    expect(error).toBeInstanceOf(TypeError);
  });

  describe('cache', () => {
    // Production lifetime: 60 s.
    async function twice(call: () => Observable<unknown>, path: string) {
      // Reads the same thing twice, 10 seconds apart, and returns how many requests the second
      // read sent. One means it went to the server, zero that the cache answered.
      const { backend } = setUpPipeline({ env: { name: 'production' } });
      // Carries both counts, so one body serves all the paths in the table below.
      const body = { data: { id: 'p1', type: 'tlPost', attributes: { likes_count: 3, replies_count: 2 } } };
      call().subscribe();
      await settle();
      backend.expectOne(requestTo(path)).flush(body);
      await settle();
      // Well inside the 60 second lifetime, so a repeated request means that the cache was skipped
      // and not that the entry had expired.
      await vi.advanceTimersByTimeAsync(10_000);
      call().subscribe();
      await settle();
      return backend.match(requestTo(path)).length;
    }

    // Likes counts are read fresh unless the second argument is false, whereas the replies count
    // may be served from the cache without asking for it.
    it.each<[string, () => Observable<unknown>, string, number]>([
      ['the post is read fresh every time', () => api().fetchPublicPost('p1'), 'public/tl_posts/p1', 1],
      ['the likes count is read fresh every time', () => api().fetchLikesCount('p1'), 'public/tl_posts/p1/likes_count', 1],
      ['the likes count may come from the cache when asked', () => api().fetchLikesCount('p1', false), 'public/tl_posts/p1/likes_count', 0],
      ['the replies count may come from the cache', () => api().fetchRepliesCount('p1'), 'public/tl_posts/p1/replies_count', 0],
    ])('%s', async (_name, call, path, repeats) => {
      expect(await twice(call, path)).toBe(repeats);
    });
  });

  describe('answers', () => {
    // Some results differ from the raw record on purpose. The counts come back with their own
    // type, such as `likes_counts`, and have to leave as `tlPost`, so that they can be treated as
    // partial posts. An answer without `data` gives an empty list of ids, and an unlike builds its
    // record from the id alone, as its answer is empty.
    it.each<[string, () => Observable<unknown>, string, unknown, unknown]>([
      ['likes count', () => api().fetchLikesCount('p1'), 'public/tl_posts/p1/likes_count',
        { data: { id: 'p1', type: 'likes_counts', attributes: { likes_count: 12 } } }, { id: 'p1', type: 'tlPost', likesCount: 12 }],
      ['replies count', () => api().fetchRepliesCount('p1'), 'public/tl_posts/p1/replies_count',
        { data: { id: 'p1', type: 'replies_counts', attributes: { replies_count: 4 } } }, { id: 'p1', type: 'tlPost', repliesCount: 4 }],
      ['ids', () => api().fetchPostIds(), 'public/tl_posts/ids',
        { data: [{ id: 'p2', type: 'tlPost' }, { id: 'p1', type: 'tlPost' }] }, [{ id: 'p2', type: 'tlPost' }, { id: 'p1', type: 'tlPost' }]],
      ['ids without data', () => api().fetchPostIds(), 'public/tl_posts/ids', {}, []],
      ['a like', () => api().fetchLike('p1'), 'private/fan/tl_posts/p1/tl_post_like',
        { data: { id: 'l1', type: 'tlPostLike', attributes: { liked: true, tl_post_id: 'p1' } } },
        { id: 'l1', type: 'tlPostLike', liked: true, tlPostId: 'p1', fetchedAt: formatApiDate(NOW) }],
      ['a new like', () => api().postLike('p1'), 'private/fan/tl_posts/p1/tl_post_like',
        { data: { id: 'l1', type: 'tlPostLike', attributes: { liked: true, tl_post_id: 'p1' } } },
        { id: 'l1', type: 'tlPostLike', liked: true, tlPostId: 'p1', fetchedAt: formatApiDate(NOW) }],
      ['an unlike', () => api().deleteLike('p1'), 'private/fan/tl_posts/p1/tl_post_like', null,
        { type: 'tlPostLike', liked: false, tlPostId: 'p1', fetchedAt: formatApiDate(NOW) }],
    ])('%s', async (_name, call, path, body, expected) => {
      const { req, out } = await send(call, path);
      req.flush(body as object | null);
      await settle();
      expect(out.values).toEqual([expected]);
    });

    // Five photos go in and four come out, which shows that even a count answer runs through the
    // same completion as a full post. The photos are linked in `relationships` and their contents
    // stand in `included`, so the record has to be assembled first.
    it('passes the likes count through the post complement', async () => {
      const photos = ['1', '2', '3', '4', '5'].map(id => ({ id, type: 'photo', attributes: { urls: { small: id } } }));
      const { req, out } = await send(() => api().fetchLikesCount('p1'), 'public/tl_posts/p1/likes_count');
      req.flush({
        data: { id: 'p1', type: 'x', attributes: { likes_count: 1 }, relationships: { photos: { data: photos.map(({ id, type }) => ({ id, type })) } } },
        included: photos,
      });
      await settle();
      expect((out.values[0] as { photos: unknown[] }).photos).toHaveLength(4);
    });

    // Of these statuses only 404 means that there is no like. The others must stay errors, or a
    // failing server or a lost session would be shown as a post the viewer does not like.
    it.each<[number, string]>([
      [404, 'not liked'],
      [500, 'failure'],
      [401, 'failure'],
    ])('a like read answered %s gives %s', async (status, outcome) => {
      const { backend, req, out } = await send(() => api().fetchLike('p1'), 'private/fan/tl_posts/p1/tl_post_like');
      req.flush({ errors: [{ status: String(status) }] }, { status, statusText: 'x' });
      await settle();
      if (status === 500) {
        // The pipeline repeats a GET failing with 500; let the repeats fail too.
        for (const wait of [3000, 6000, 12000]) {
          // The waits double, so the error reaches the caller only after 3 + 6 + 12 = 21 seconds.
          // Each repeat is a separate request and has to be failed on its own.
          await vi.advanceTimersByTimeAsync(wait);
          backend.expectOne(requestTo('private/fan/tl_posts/p1/tl_post_like')).flush(null, { status, statusText: 'x' });
          await settle();
        }
      }
      if (outcome === 'not liked') {
        expect(out.values).toEqual([{ type: 'tlPostLike', liked: false, tlPostId: 'p1', fetchedAt: formatApiDate(NOW) }]);
        // The 404 must be fully absorbed: a value and no error after it.
        expect(out.error).toBeNull();
      } else {
        expect(out.values).toEqual([]);
        expect((out.error as { status: number }).status).toBe(status);
      }
    });

    // Only p2 is answered, so it comes first, and p1 and p3 follow in the order they were asked
    // for. All three share one `fetchedAt`, and the padded records carry no `id`.
    it('pads a like batch with a not-liked record for every asked id the answer does not name, in asked order', async () => {
      const { req, out } = await send(() => api().fetchLikes(['p1', 'p2', 'p3']), 'private/fan/tl_post_likes');
      req.flush({ data: [{ id: 'l2', type: 'tlPostLike', attributes: { liked: true, tl_post_id: 'p2' } }] });
      await settle();
      const fetchedAt = formatApiDate(NOW);
      expect(out.values).toEqual([
        [
          { id: 'l2', type: 'tlPostLike', liked: true, tlPostId: 'p2', fetchedAt },
          { type: 'tlPostLike', liked: false, tlPostId: 'p1', fetchedAt },
          { type: 'tlPostLike', liked: false, tlPostId: 'p3', fetchedAt },
        ],
      ]);
    });

    // Without ids there is nothing to ask, yet one empty list still has to be emitted for callers
    // that wait for a value.
    it('gives an empty like batch for no ids without a request', async () => {
      const { backend } = setUpPipeline();
      const values: unknown[] = [];
      api().fetchLikes([]).subscribe(v => values.push(v));
      await settle();
      backend.expectNone(() => true);
      expect(values).toEqual([[]]);
    });

    // The keys under `meta` must not be renamed as attributes are. The form fields are sent on to
    // the storage service by name, so `success_action_status` turned into camelCase would no
    // longer be recognised; `upload_url` stays as written for the same reason of leaving `meta`
    // untouched.
    it('keeps the keys of an upload policy as the server wrote them', async () => {
      const { req, out } = await send(() => api().issuePhotoPolicy('a.jpg', 1, 'image/jpeg'), 'private/artist/tl_posts/photos/publish_policy');
      req.flush({
        data: {
          id: 'm1',
          type: 'medium',
          attributes: { presignedUrl: 'https://storage.example.com/m1.jpg' },
          meta: { form: { key: 'uploads/m1.jpg', 'x-amz-signature': 'abc', success_action_status: '201' }, upload_url: 'https://storage.example.com/' },
        },
      });
      await settle();
      expect(out.values[0]).toMatchObject({
        id: 'm1',
        presignedUrl: 'https://storage.example.com/m1.jpg',
        meta: { form: { key: 'uploads/m1.jpg', 'x-amz-signature': 'abc', success_action_status: '201' }, upload_url: 'https://storage.example.com/' },
      });
    });
  });

  describe('video upload', () => {
    const LINK = 'https://upload.video.example.com/files/abc?token=1';
    // Exactly 1000 bytes, to match the totals of the progress events below.
    const file = new Blob([new Uint8Array(1000)], { type: 'video/mp4' });

    it('asks for the ticket, PUTs the bytes with progress, and only then completes', async () => {
      const { backend } = setUpPipeline();
      const order: string[] = [];
      const progress: number[] = [];
      // `lastValueFrom` subscribes at once, which starts the first request. The promise is awaited
      // only at the end, because it cannot resolve until the test has answered all three requests.
      const result = lastValueFrom(
        api()
          .issueVideoPolicy()
          .pipe(
            tap(() => order.push('policy')),
            concatMap((ticket: VideoUploadTicket) =>
              api()
                .uploadToVimeo(ticket.uploadLink, file)
                .pipe(
                  tap(e => e.type === HttpEventType.UploadProgress && progress.push(Math.round((100 * e.loaded) / e.total!))),
                  filter(e => e.type === HttpEventType.Response),
                  tap(() => order.push('upload')),
                  concatMap(() => api().completeVimeoUpload('rehearsal.mp4', ticket.completeUri)),
                ),
            ),
            tap(() => order.push('complete')),
          ),
      );
      await settle();

      const policy = backend.expectOne(requestTo('private/artist/tl_posts/vimeo/publish_policy'));
      expect(policy.request.headers.get('Authorization')).toBe('Bearer t0k3n');
      // The upload address is known only from the ticket, so nothing may be sent to it before the
      // ticket is answered.
      backend.expectNone(LINK);
      policy.flush({ data: { id: 't1', type: 'ticket', attributes: { uploadLink: LINK, completeUri: '/videos/9/complete' } } });
      await settle();

      const put = backend.expectOne(LINK);
      expect(put.request.method).toBe('PUT');
      // The very same blob has to be the body, not a copy wrapped in JSON or a form.
      expect(put.request.body).toBe(file);
      expect(put.request.headers.get('Accept')).toBe('application/vnd.vimeo.*+json;version=3.4');
      expect(put.request.headers.get('Content-Type')).toBe('video/mp4');
      // The upload goes to another host, which must not receive the user's token.
      expect(put.request.headers.has('Authorization')).toBe(false);
      // Without this flag `HttpClient` gives no upload progress events, and the percentages would
      // stay empty.
      expect(put.request.reportProgress).toBe(true);
      // Gives round(100 × 250 / 1000) = 25, and the next event gives 100.
      put.event({ type: HttpEventType.UploadProgress, loaded: 250, total: 1000 });
      put.event({ type: HttpEventType.UploadProgress, loaded: 1000, total: 1000 });
      // Progress at 100 percent is not yet the end of the upload. Only the response may trigger
      // the completion, which is why the chain filters for that event type.
      backend.expectNone(requestTo('private/artist/tl_posts/vimeo/complete_upload'));
      put.flush(null, { status: 200, statusText: 'OK' });
      await settle();

      const complete = backend.expectOne(requestTo('private/artist/tl_posts/vimeo/complete_upload'));
      // The completion address is passed on exactly as the ticket gave it, here a relative one,
      // because it is only data in the body and not an address this client calls.
      expect(complete.request.body).toEqual({ vimeo: { video_name: 'rehearsal.mp4', complete_uri: '/videos/9/complete' } });
      complete.flush({ data: { id: 'v9', type: 'vimeo', attributes: { url: 'https://video.example.com/9' } } });
      await settle();

      expect(await result).toEqual({ id: 'v9', type: 'vimeo', url: 'https://video.example.com/9' });
      expect(progress).toEqual([25, 100]);
      // The order list records when each step delivered its result, so a completion that overtook
      // the upload would show up here.
      expect(order).toEqual(['policy', 'upload', 'complete']);
    });

    // Relative addresses, an empty one and a script scheme are all refused before any request,
    // with a `TypeError` through the stream. A relative address would otherwise send the file to
    // the application's own server.
    it.each(['/api/private/me', 'private/me', '', 'javascript:alert(1)'])('refuses the upload address %j', async link => {
      const { backend } = setUpPipeline();
      let error: unknown = null;
      api().uploadToVimeo(link, file).subscribe({ error: e => (error = e) });
      await settle();
      backend.expectNone(() => true);
      expect(error).toBeInstanceOf(TypeError);
    });
  });
});
