import { TestBed } from '@angular/core/testing';
import { provideAppConfig } from '../../../../../testing/app-config';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { Popup } from '../../../../core/models/official.model';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { PopupNewsPageModule } from './popup-news-page.module';
import { PopupNewsPage } from './popup-news.page';

/**
 * Each size has its own file name, so the `src` check proves that the medium one is used.
 */
const photo = { id: 'p1', urls: { small: 's.png', medium: 'https://img.example.com/m.png', large: 'l.png', original: 'o.png' } };
const full: Popup = {
  id: '701',
  title: 'ニューシングル発売決定！',
  renderedBody: '<p>初回限定盤には<strong>ライブ映像</strong>を収録。</p><script>alert(1)</script>',
  thumbnail: photo,
  url: 'https://shop.example.com/single',
  linkTitle: '詳しくはこちら',
};

function render(popup: Popup) {
  const log = new OverlayLog();
  const browser = { openLink: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [PopupNewsPageModule],
    providers: [provideAppConfig(), ...provideOverlays(log), { provide: InAppBrowserService, useValue: browser }],
  });
  const fixture = TestBed.createComponent(PopupNewsPage);
  // Set before the first `detectChanges`, so the first rendering already has the record.
  fixture.componentRef.setInput('popup', popup);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { el, log, browser, q: (selector: string) => el.querySelector(selector) as HTMLElement | null };
}

describe('PopupNewsPage', () => {
  it('shows the picture, the title, the cleaned body and the link bar; the bar opens the address and the modal stays', () => {
    const { q, browser, log } = render(full);
    expect(q('.picture')!.getAttribute('src')).toBe('https://img.example.com/m.png');
    expect(q('.title')!.textContent).toBe('ニューシングル発売決定！');
    expect(q('wysiwyg-body strong')!.textContent).toBe('ライブ映像');
    expect(q('wysiwyg-body script')).toBeNull();
    expect(q('.link-bar')!.textContent!.trim()).toBe('詳しくはこちら');
    q('.link-bar')!.click();
    expect(browser.openLink.mock.calls).toEqual([['https://shop.example.com/single']]);
    expect(log.ownModal.dismiss).not.toHaveBeenCalled();
  });

  // Each row overrides one field of `full`; the two flags are the expected picture and link bar.
  // `{ url: null }` keeps the thumbnail, giving `[true, false]`.
  it.each<[string, Partial<Popup>, boolean, boolean]>([
    ['without thumbnail: no picture', { thumbnail: null }, false, true],
    ['without url: no link bar', { url: null }, true, false],
    ['with an address that is not http(s): no link bar', { url: 'javascript:alert(1)' }, true, false],
  ])('%s', (_name, fields, picture, bar) => {
    const { q } = render({ ...full, ...fields });
    expect([!!q('.picture'), !!q('.link-bar')]).toEqual([picture, bar]);
  });

  // `click()` bubbles, so the rows with 0 fail if a tap inside the card reaches a handler that
  // dismisses the modal.
  it.each([
    ['the veil', '.veil', 1],
    ['the close mark', '.close', 1],
    ['the card', '.card', 0],
    ['the title in the card', '.title', 0],
    ['the body in the card', 'wysiwyg-body', 0],
  ])('a tap on %s closes the modal %i time(s)', (_name, selector, times) => {
    const { q, log } = render(full);
    q(selector)!.click();
    expect(log.ownModal.dismiss).toHaveBeenCalledTimes(times);
  });
});
