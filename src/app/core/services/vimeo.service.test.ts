/*
 * Checks the thumbnail lookup and the id extraction of the Vimeo service, with the oEmbed answers
 * given by hand through a fake HTTP backend.
 */
import { TestBed } from '@angular/core/testing';
import { setUpPipeline } from '../../../testing/http-pipeline';
import { VimeoService } from './vimeo.service';

const OEMBED = 'https://vimeo.com/api/oembed.json';

describe('VimeoService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks oEmbed for the video page and gives its thumbnail as Vimeo wrote it, without a token', async () => {
    const { backend } = setUpPipeline();
    const thumbnail = TestBed.inject(VimeoService).getThumbnailUrl(76979871);
    await vi.advanceTimersByTimeAsync(0);
    // The request carries a query, so it is matched by its bare url; the page address is then read
    // back decoded from the params.
    const req = backend.expectOne(r => r.url === OEMBED);
    expect(req.request.params.get('url')).toBe('https://vimeo.com/76979871');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ type: 'video', video_id: 76979871, thumbnail_url: 'https://i.vimeocdn.com/video/452001751-640.jpg' });
    await expect(thumbnail).resolves.toBe('https://i.vimeocdn.com/video/452001751-640.jpg');
  });

  it('passes a failed lookup on', async () => {
    const { backend } = setUpPipeline();
    const thumbnail = TestBed.inject(VimeoService).getThumbnailUrl('1');
    // Marks the rejection as handled before the 404 is flushed, so it cannot surface as an
    // unhandled one. The original promise still rejects for the check below.
    thumbnail.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    backend.expectOne(r => r.url === OEMBED).flush({}, { status: 404, statusText: 'Not Found' });
    await expect(thumbnail).rejects.toMatchObject({ status: 404 });
  });

  // The first run of digits wins: the album address gives 2222 although 76979871 follows, and
  // digits in the query after the id are ignored.
  it.each([
    ['https://vimeo.com/76979871', 76979871],
    ['https://player.vimeo.com/video/76979871?h=8272103f6e', 76979871],
    ['https://vimeo.com/album/2222/video/76979871', 2222],
    ['https://vimeo.com/channels/staffpicks', 0],
    ['', 0],
  ])('extractIdFromUrl(%s) is %i', (url, id) => {
    expect(TestBed.inject(VimeoService).extractIdFromUrl(url)).toBe(id);
  });
});
