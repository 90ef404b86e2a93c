/*
 * Runs ContentCommentService with the real reducers and the HTTP pipeline against a fake backend,
 * and checks the time cursor on its own. A test subscribes, lets pending work run with settle(),
 * answers the request and then reads the list back through the selectors. What counts is thus the
 * stored list and not only the value delivered. The timers are fake, so without settle() a request
 * that waits for an async step would not be there yet.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { API, setUpPipeline } from '../../../../testing/http-pipeline';
import { watch } from '../../../../testing/fake-backend';
import { appReducers } from '../../../core/store/app.reducers';
import { selectContentCommentText, selectContentComments } from '../store/content-comment/content-comment.selectors';
import { ContentCommentService, contentCommentCursorOf } from './content-comment.service';

const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Rows share one time unless told otherwise, since the list tests compare ids only.
 */
const row = (id: string, at = '2026-03-01T10:00:00.250+09:00') => ({ id, type: 'content_comment', attributes: { text: `本文${id}`, created_at: at } });
const page = (...ids: string[]) => ({ data: ids.map(id => row(id)) });

function setUp() {
  const { backend } = setUpPipeline({ providers: [provideStore(appReducers)] });
  const store = TestBed.inject(Store);
  // Reads the list of content '5' afresh on each call; the tests therefore load under that id.
  const ids = () => firstValueFrom(store.select(selectContentComments('5'))).then(list => list.map(c => c.id));
  return { service: TestBed.inject(ContentCommentService), backend, store, ids };
}

describe('contentCommentCursorOf', () => {
  it.each([
    // The same instant from every zone: the offset travels with the time.
    ['a time with its zone', '2026-03-01T10:00:00.250+09:00', '2026-03-01T10:00:00+09:00'],
    ['a UTC time, written in the device zone', '2026-03-01T01:00:00Z', '2026-03-01T10:00:00+09:00'],
    ['no time', '', null],
    ['an unreadable time', 'きのう', null],
  ])('%s', (_name, createdAt, cursor) => {
    // The browser tests and this suite run in Asia/Tokyo; the assertion checks the instant too.
    const written = contentCommentCursorOf({ createdAt });
    if (cursor === null) {
      expect(written).toBeNull();
    } else {
      // Compares the instant first and the form after it. In the first row the 250 milliseconds
      // are cut off, and the pattern accepts neither a fraction nor a closing Z: the offset must
      // be written in digits.
      expect(Date.parse(written!)).toBe(Date.parse(cursor));
      expect(written).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    }
  });
});

describe('ContentCommentService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the first page without a cursor and the next one with it, never from the cache', async () => {
    const { service, backend, ids } = setUp();
    const first = watch(service.fetchContentComments('Video', '5', true));
    await settle();
    const req = backend.expectOne(`${API}public/videos/5/content_comments?order=desc`);
    req.flush(page('3', '2'));
    expect(first.values[0].map(c => c.id)).toEqual(['3', '2']);
    service.fetchContentComments('Video', '5', false, '2026-03-01T10:00:00+09:00').subscribe();
    await settle();
    // The plus sign of the offset has to go out as %2B, because a bare plus in a query is commonly
    // read as a space. The page overlaps the first one at '2', which must stand in the list once.
    backend.expectOne(`${API}public/videos/5/content_comments?from=2026-03-01T10:00:00%2B09:00&order=desc`).flush(page('2', '1'));
    expect(await ids()).toEqual(['3', '2', '1']);
    // The same first page again is asked of the server again.
    service.fetchContentComments('Video', '5', true).subscribe();
    await settle();
    backend.expectOne(`${API}public/videos/5/content_comments?order=desc`).flush(page('4', '3'));
    // A first page replaces the list: '2' and '1' of the earlier pages are gone, not pushed down.
    expect(await ids()).toEqual(['4', '3']);
    backend.verify();
  });

  it('drops an older page of the list that a later first page replaced, so no gap opens', async () => {
    const { service, backend, ids } = setUp();
    service.fetchContentComments('Video', '5', true).subscribe();
    await settle();
    backend.expectOne(r => r.url.endsWith('content_comments') && !r.params.has('from')).flush(page('9', '8'));
    // This page continues the list 9, 8 and is still open when the new first page is asked for.
    // Appended to 10, 9 it would give 10, 9, 7, 6, with 8 missing and nothing to show it.
    const older = watch(service.fetchContentComments('Video', '5', false, 'x'));
    service.fetchContentComments('Video', '5', true).subscribe();
    await settle();
    backend.expectOne(r => !r.params.has('from')).flush(page('10', '9'));
    backend.expectOne(r => r.params.has('from')).flush(page('7', '6'));
    expect(await ids()).toEqual(['10', '9']);
    expect(older.values).toEqual([]);
    // The dropped load ends without a value, so its subscriber is not left waiting.
    expect(older.completed).toBe(true);
  });

  it('puts a posted comment first, and a failure changes nothing', async () => {
    const { service, backend, ids } = setUp();
    service.fetchContentComments('Article', '5', true).subscribe();
    await settle();
    backend.expectOne(`${API}public/articles/5/content_comments?order=desc`).flush(page('1'));
    const posted = watch(service.postContentComment('Article', '5', 'fan', 'こんにちは'));
    await settle();
    // The role given to the service becomes part of the path: 'fan' here, 'artist' for the delete
    // further down.
    const req = backend.expectOne(`${API}private/fan/content_comments`);
    expect(req.request.body).toEqual({ content_comment: { commentable_id: '5', commentable_type: 'Article', text: 'こんにちは' } });
    req.flush({ data: row('2') }, { status: 201, statusText: 'Created' });
    expect(posted.values[0]?.id).toBe('2');
    expect(await ids()).toEqual(['2', '1']);

    const failed = watch(service.postContentComment('Article', '5', 'fan', 'x'));
    await settle();
    backend.expectOne(`${API}private/fan/content_comments`).flush({ errors: [{ status: '422' }] }, { status: 422, statusText: 'Error' });
    expect(failed.error).toMatchObject({ status: 422 });
    // The comment enters the list only with the server's answer, so there is nothing to take back
    // after a 422.
    expect(await ids()).toEqual(['2', '1']);
  });

  it('stores a translation and removes a deleted comment', async () => {
    const { service, backend, store, ids } = setUp();
    service.fetchContentComments('Video', '5', true).subscribe();
    await settle();
    backend.expectOne(() => true).flush(page('1', '2'));
    service.fetchTranslatedContentComment('5', '1', 'en').subscribe();
    await settle();
    // The answer brings the translation in `text`. It must land in `translatedText` beside the
    // original, not over it.
    backend.expectOne(`${API}public/content_comments/1?target_language=en`).flush({ data: { ...row('1'), attributes: { text: 'Text 1' } } });
    await settle();
    expect(await firstValueFrom(store.select(selectContentCommentText('5', '1')))).toEqual({ text: '本文1', translatedText: 'Text 1' });

    service.deleteContentComment('5', '1', 'artist').subscribe();
    await settle();
    const req = backend.expectOne(`${API}private/artist/content_comments/1`);
    expect(req.request.method).toBe('DELETE');
    // The answer has no body, so the row to remove is known only from the id the caller passed.
    req.flush(null, { status: 204, statusText: 'No Content' });
    expect(await ids()).toEqual(['2']);
  });
});
