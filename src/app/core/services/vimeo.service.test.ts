import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API, setUpPipeline } from '../../../testing/http-pipeline';
import { ContentService } from '../../features/contents/services/content.service';
import { VimeoService } from './vimeo.service';

describe('VimeoService', () => {
  it.each([
    ['https://vimeo.com/820441122', 820441122],
    ['https://vimeo.com/album/42/video/820441122', 42],
    ['https://player.vimeo.com/video/76979871?h=8272103f6e', 76979871],
    ['https://vimeo.com/channels/staffpicks', 0],
    ['', 0],
    [null, 0],
  ])('extractIdFromUrl(%s) is %i', (url, id) => {
    expect(TestBed.inject(VimeoService).extractIdFromUrl(url)).toBe(id);
  });

  it('asks the oEmbed endpoint for the video page, unprefixed and without the ID token', async () => {
    const { backend } = setUpPipeline();
    const thumbnail = TestBed.inject(VimeoService).getThumbnailUrl(820441122);
    const req = await vi.waitFor(() => backend.expectOne(r => r.url.startsWith('https://vimeo.com/api/oembed.json')));
    expect(req.request.params.get('url')).toBe('https://vimeo.com/820441122');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ thumbnail_url: 'https://i.vimeocdn.com/video/1_640.jpg' });
    await expect(thumbnail).resolves.toBe('https://i.vimeocdn.com/video/1_640.jpg');
  });

  it('fails when the lookup fails', async () => {
    const { backend } = setUpPipeline();
    const thumbnail = TestBed.inject(VimeoService).getThumbnailUrl(1);
    const caught = thumbnail.catch(error => error);
    await vi.waitFor(() => backend.expectOne(r => r.url.startsWith('https://vimeo.com/')).flush(null, { status: 404, statusText: 'Not Found' }));
    expect(await caught).toMatchObject({ status: 404 });
  });
});

describe('ContentService.fetchContentLocationForEmbed', () => {
  it('reads the player address from the document meta of the private location', async () => {
    const { backend } = setUpPipeline();
    const location = firstValueFrom(TestBed.inject(ContentService).fetchContentLocationForEmbed('108'));
    const req = await vi.waitFor(() => backend.expectOne(`${API}private/video_embeds/108/content_location`));
    expect(req.request.headers.get('Authorization')).toBe('Bearer t0k3n');
    expect([...req.request.headers.keys()].filter(k => k.startsWith('x-meta-'))).toEqual([]);
    req.flush({ data: { id: '108', type: 'contentLocation', attributes: {} }, meta: { content_url: 'https://player.vimeo.com/video/820441122' } });
    expect(await location).toEqual({ meta: { contentUrl: 'https://player.vimeo.com/video/820441122' } });
  });
});
