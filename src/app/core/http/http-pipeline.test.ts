/*
 * Tests the HTTP interceptors as one chain: a request goes in through HttpClient, and the test
 * looks at what reaches the fake backend and at what comes back to the caller. The cases cover
 * address and token, request bodies, repeats after failures, decoding of JSON:API answers and the
 * client-only headers. Timers are faked, so the waits between repeats pass at once, and settle()
 * has to run between sending a request and looking for it in the backend.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subscription, firstValueFrom, lastValueFrom } from 'rxjs';
import { API, setUpPipeline } from '../../../testing/http-pipeline';
import { META_HEADERS } from './meta-headers';

/**
 * Runs zero-delay timers and pending promise callbacks, so that asynchronous steps ahead of the
 * backend are finished before a test looks for the request.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('HTTP pipeline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Real timers come back after each case, so that fake time does not leak into other tests.
    vi.useRealTimers();
  });

  describe('token and address', () => {
    // Only "private/" paths on the API get the token. Absolute addresses, the app's own assets
    // among them, keep their address and go out without it.
    it.each([
      ['public/tl_posts/ids', `${API}public/tl_posts/ids`, null],
      ['private/me', `${API}private/me`, 'Bearer t0k3n'],
      ['private/fan/tl_posts/7/like', `${API}private/fan/tl_posts/7/like`, 'Bearer t0k3n'],
      ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg', null],
      ['http://localhost:4200/assets/dummy/test.json', 'http://localhost:4200/assets/dummy/test.json', null],
      [`${location.origin}/assets/x.json`, `${location.origin}/assets/x.json`, null],
      // A protocol-relative address never leaves the API host.
      ['//evil.example.com/private/me', `${API}evil.example.com/private/me`, null],
    ])('GET %s goes to %s with Authorization %s', async (url, sentTo, auth) => {
      const { http, backend } = setUpPipeline();
      http.get(url).subscribe();
      await settle();
      // expectOne fails unless exactly one open request has this address, so it checks the
      // rewriting as well.
      const req = backend.expectOne(sentTo);
      expect(req.request.headers.get('Authorization')).toBe(auth);
      req.flush({});
    });

    it('sends a private request without Authorization when no token comes', async () => {
      // A missing token does not block the request; the header is left out altogether rather than
      // sent empty.
      const { http, backend } = setUpPipeline({ token: null });
      http.get('private/me').subscribe();
      await settle();
      expect(backend.expectOne(`${API}private/me`).request.headers.has('Authorization')).toBe(false);
    });

    it('leaves an address that already names the API host alone', async () => {
      const { http, backend } = setUpPipeline();
      // This address has no scheme and is recognised by the host name it contains; otherwise the
      // base would be put in front a second time.
      http.get('quorvantel.localhost/api/public/x').subscribe();
      await settle();
      backend.expectOne('quorvantel.localhost/api/public/x');
    });

    // The port appears in the address only when it is not the default of the scheme: 443 with ssl
    // and 80 without are left out, while 8443 and 8080 are written.
    it.each([
      ['https', 443, true, 'https://quorvantel.api.example.jp'],
      ['http', 80, false, 'http://quorvantel.api.example.jp'],
      ['http', 8080, false, 'http://quorvantel.api.example.jp:8080'],
      ['https', 8443, true, 'https://quorvantel.api.example.jp:8443'],
    ])('builds %s address for port %s', async (_s, port, ssl, base) => {
      const { http, backend } = setUpPipeline({ env: { api: { host: 'api.example.jp', port, ssl } } });
      http.get('public/banners').subscribe();
      await settle();
      backend.expectOne(`${base}/api/public/banners`);
    });
  });

  describe('request bodies', () => {
    it.each(['POST', 'PUT', 'PATCH'])('%s sends snake-case keys at every depth as JSON', async method => {
      const { http, backend } = setUpPipeline();
      // The keys lie at three depths, with an array in between, to show that the conversion goes
      // down through objects and arrays alike.
      const body = { tlPostId: 1, pollVote: { tlPollChoiceIds: [{ choiceId: 2 }] }, targetLanguage: 'en' };
      http.request(method, 'private/fan/tl_polls/3/vote', { body }).subscribe();
      await settle();
      const req = backend.expectOne(`${API}private/fan/tl_polls/3/vote`);
      expect(req.request.body).toEqual({ tl_post_id: 1, poll_vote: { tl_poll_choice_ids: [{ choice_id: 2 }] }, target_language: 'en' });
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
    });

    it('sends form data and absolute uploads untouched', async () => {
      const { http, backend } = setUpPipeline();
      const form = new FormData();
      form.append('someKey', 'v');
      http.post('https://upload.example.com/bucket', form).subscribe();
      // The same form goes to a relative address as well, so the body rule is checked both inside
      // and outside the API.
      http.post('private/user/avatar', form).subscribe();
      await settle();
      const upload = backend.expectOne('https://upload.example.com/bucket');
      // toBe compares identity: the form has to arrive as the same object, not as a converted
      // copy.
      expect(upload.request.body).toBe(form);
      expect(upload.request.headers.has('Authorization')).toBe(false);
      expect(backend.expectOne(`${API}private/user/avatar`).request.body).toBe(form);
    });
  });

  describe('retry', () => {
    const fail = (backend: ReturnType<typeof setUpPipeline>['backend'], url: string, status: number) =>
      backend.expectOne(url).flush(null, { status, statusText: 'x' });

    // One request and three repeats make four attempts over 21 seconds. The caller sees no error
    // until the last of them has failed.
    it('repeats a GET with no network after 3, 6 and 12 s, then gives the failure', async () => {
      const { http, backend } = setUpPipeline();
      let error: HttpErrorResponse | null = null;
      http.get('private/me').subscribe({ error: e => (error = e) });
      const url = `${API}private/me`;
      await settle();
      backend.expectOne(url).error(new ProgressEvent('error'), { status: 0 });
      for (const wait of [3000, 6000, 12000]) {
        // Stops one millisecond before the repeat is due and then steps over the edge, which pins
        // each wait exactly: nothing at 2999 ms, a request at 3000 ms.
        await vi.advanceTimersByTimeAsync(wait - 1);
        backend.expectNone(url);
        await vi.advanceTimersByTimeAsync(1);
        await settle();
        backend.expectOne(url).error(new ProgressEvent('error'), { status: 0 });
      }
      await settle();
      expect(error!.status).toBe(0);
      // Fails if a request is still open, such as a fifth attempt started straight after the last
      // failure.
      backend.verify();
    });

    // Not every server error is repeated: 500 is, but 502 and 503 go straight to the caller, as do
    // the 4xx codes listed here.
    it.each([
      [500, true],
      [302, true],
      [401, false],
      [404, false],
      [409, false],
      [502, false],
      [503, false],
    ])('GET failing with %s is repeated: %s', async (status, repeated) => {
      const { http, backend } = setUpPipeline();
      const errors: unknown[] = [];
      http.get('private/me').subscribe({ error: e => errors.push(e) });
      await settle();
      fail(backend, `${API}private/me`, status);
      // Three seconds is the first wait, so a repeat would be in the backend by now.
      await vi.advanceTimersByTimeAsync(3000);
      if (repeated) {
        // The repeat succeeds, and the caller must not hear of the first failure.
        backend.expectOne(`${API}private/me`).flush({ data: null });
        expect(errors).toEqual([]);
      } else {
        backend.expectNone(`${API}private/me`);
        expect(errors).toHaveLength(1);
      }
    });

    it.each(['POST', 'PUT', 'DELETE'])('a failed %s reaches the caller at once', async method => {
      const { http, backend } = setUpPipeline();
      const errors: unknown[] = [];
      http.request(method, 'private/x', { body: {} }).subscribe({ error: e => errors.push(e) });
      await settle();
      fail(backend, `${API}private/x`, 500);
      // Thirty seconds is longer than the 21 seconds of all GET waits together, so a repeat at any
      // of those moments would be noticed.
      await vi.advanceTimersByTimeAsync(30000);
      backend.expectNone(`${API}private/x`);
      expect(errors).toHaveLength(1);
    });

    it('cancelling the caller cancels a pending repeat', async () => {
      const { http, backend } = setUpPipeline();
      const sub: Subscription = http.get('private/me').subscribe({ error: () => undefined });
      await settle();
      fail(backend, `${API}private/me`, 500);
      // Unsubscribes during the first wait, when no request is open and only the timer is left to
      // cancel.
      sub.unsubscribe();
      await vi.advanceTimersByTimeAsync(30000);
      backend.expectNone(`${API}private/me`);
    });
  });

  describe('JSON:API decoding', () => {
    // The artist relationship holds only a type and an id; its attributes are in the included list
    // under the same pair. Snake-case keys appear in attributes, in a nested array, in the
    // included record and in meta, so that each place is covered.
    const doc = {
      data: [
        {
          id: '1',
          type: 'tl_posts',
          attributes: { published_at: '2026-12-31T10:00:00+09:00', tl_poll: { poll_choices: [{ choice_text: 'はい' }] } },
          relationships: { artist: { data: { type: 'artists', id: '9' } } },
          meta: { likes_count: 3 },
        },
      ],
      included: [{ id: '9', type: 'artists', attributes: { display_name: 'ミナ' } }],
    };

    it('gives camel-case records with included relationships and meta', async () => {
      const { http, backend } = setUpPipeline();
      const answer = firstValueFrom(http.get('private/fan/tl_posts'));
      await settle();
      backend.expectOne(`${API}private/fan/tl_posts`).flush(doc);
      // Attributes and relationships are lifted onto the record itself, while meta stays under its
      // own key. Only keys change: the date string and the texts arrive as sent.
      expect(await answer).toEqual([
        {
          id: '1',
          type: 'tl_posts',
          publishedAt: '2026-12-31T10:00:00+09:00',
          tlPoll: { pollChoices: [{ choiceText: 'はい' }] },
          artist: { id: '9', type: 'artists', displayName: 'ミナ' },
          meta: { likesCount: 3 },
        },
      ]);
    });

    // All three bodies give the caller the same null, so the total in the second one does not
    // reach it.
    it.each([
      ['an empty body', null],
      ['a body without data', { meta: { total: 0 } }],
      ['data null', { data: null }],
    ])('gives null for %s', async (_name, body) => {
      const { http, backend } = setUpPipeline();
      const answer = firstValueFrom(http.get('private/me'));
      await settle();
      backend.expectOne(`${API}private/me`).flush(body);
      expect(await answer).toBeNull();
    });

    it('keeps the server names when asked', async () => {
      const { http, backend } = setUpPipeline();
      // The header is an instruction to the client code and carries an empty value; its presence
      // is what counts.
      const headers = new HttpHeaders({ [META_HEADERS.RESPECT_ORIGINAL_KEY_NAME]: '' });
      const answer = firstValueFrom(http.post<Record<string, unknown>>('private/user/upload_policy', {}, { headers }));
      await settle();
      backend.expectOne(`${API}private/user/upload_policy`).flush({
        data: { id: '1', type: 'policies', attributes: { presigned_url: 'u', meta: { upload_url: 'https://s3', form: { 'x-amz-date': 'd' } } } },
      });
      // The record is still flattened, and only the renaming is off, at nested levels too:
      // "x-amz-date" keeps its hyphens. toMatchObject leaves room for further fields such as the
      // id.
      expect(await answer).toMatchObject({ presigned_url: 'u', meta: { upload_url: 'https://s3', form: { 'x-amz-date': 'd' } } });
    });

    // The default depends on the address: API answers are decoded unless marked, and outside
    // answers are left alone unless marked. The unmarked outside answer keeps even its data
    // wrapper and its snake-case key.
    it('decodes an outside answer only when asked, and never an API answer marked no-change', async () => {
      const { http, backend } = setUpPipeline();
      const asked = firstValueFrom(http.get('https://config.example.com/index.json', { headers: { [META_HEADERS.USE_JSON_API]: '' } }));
      const plain = firstValueFrom(http.get('https://config.example.com/app.json'));
      const raw = firstValueFrom(http.get('private/raw', { headers: { [META_HEADERS.NO_CHANGE_RESOURCE]: '' } }));
      await settle();
      backend.expectOne('https://config.example.com/index.json').flush({ data: [{ id: '1', type: 'v', attributes: { schema_version: 'a' } }] });
      backend.expectOne('https://config.example.com/app.json').flush({ data: 'kept', some_key: 1 });
      backend.expectOne(`${API}private/raw`).flush({ data: 'kept' });
      expect(await asked).toEqual([{ id: '1', type: 'v', schemaVersion: 'a' }]);
      expect(await plain).toEqual({ data: 'kept', some_key: 1 });
      expect(await raw).toEqual({ data: 'kept' });
    });
  });

  it('removes the five client-only headers and keeps any other', async () => {
    const { http, backend } = setUpPipeline();
    const headers: Record<string, string> = { 'x-custom': 'stay' };
    // Takes the names from META_HEADERS itself, so a header added there is covered without
    // changing this test.
    for (const name of Object.values(META_HEADERS)) headers[name] = '';
    http.get('private/me', { headers }).subscribe();
    await settle();
    const sent = backend.expectOne(`${API}private/me`).request.headers;
    // Looks for the shared prefix, so any client-only header left over fails the test, whichever
    // it is.
    expect(sent.keys().filter(k => k.startsWith('x-meta-'))).toEqual([]);
    expect(sent.get('x-custom')).toBe('stay');
  });

  it('hands the last of several answers to lastValueFrom', async () => {
    const { http, backend } = setUpPipeline();
    // lastValueFrom resolves only when the stream completes, so this also shows that the chain
    // completes after its answer.
    const answer = lastValueFrom(http.get('private/me'));
    await settle();
    backend.expectOne(`${API}private/me`).flush({ data: { id: '1', type: 'users', attributes: {} } });
    expect(await answer).toEqual({ id: '1', type: 'users' });
  });
});
