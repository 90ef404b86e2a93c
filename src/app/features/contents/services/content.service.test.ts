import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API, setUpPipeline } from '../../../../testing/http-pipeline';
import { ContentService } from './content.service';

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
