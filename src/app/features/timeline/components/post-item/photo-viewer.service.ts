import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import type PhotoSwipe from 'photoswipe';
import type { PhotoSwipeOptions } from 'photoswipe';

export type PhotoSwipeConstructor = new (options: PhotoSwipeOptions) => PhotoSwipe;

/** The viewer library is fetched when a photo is first opened. */
export const PHOTO_SWIPE_LOADER = new InjectionToken<() => Promise<PhotoSwipeConstructor>>('PHOTO_SWIPE_LOADER', {
  providedIn: 'root',
  factory: () => () => import('photoswipe').then(m => m.default as unknown as PhotoSwipeConstructor),
});

/** The viewer's style sheet, built as a bundle of its own that no page loads until then. */
const STYLE_SHEET = 'photoswipe.css';

interface Size {
  width: number;
  height: number;
}

/** The viewer needs every photo's size before it opens; a photo that does not load gets the screen's. */
function sizeOf(doc: Document, src: string): Promise<Size> {
  const view = doc.defaultView;
  const fallback = { width: view?.innerWidth || 390, height: view?.innerHeight || 844 };
  return new Promise(resolve => {
    const image = new (view?.Image ?? Image)();
    image.onload = () => resolve(image.naturalWidth && image.naturalHeight ? { width: image.naturalWidth, height: image.naturalHeight } : fallback);
    image.onerror = () => resolve(fallback);
    image.src = src;
  });
}

/** The full-screen photo viewer: one group of photos in order, fading in and out, no wrap-around. */
@Injectable({ providedIn: 'root' })
export class PhotoViewerService {
  private readonly document = inject(DOCUMENT);
  private readonly load = inject(PHOTO_SWIPE_LOADER);

  async open(sources: string[], index: number): Promise<void> {
    if (!sources.length) {
      return;
    }
    this.addStyleSheet();
    const [Viewer, sizes] = await Promise.all([this.load(), Promise.all(sources.map(src => sizeOf(this.document, src)))]);
    const viewer = new Viewer({
      dataSource: sources.map((src, i) => ({ src, ...sizes[i] })),
      index: Math.min(Math.max(index, 0), sources.length - 1),
      showHideAnimationType: 'fade',
      loop: false,
      bgOpacity: 1,
      closeTitle: '閉じる',
      zoomTitle: '拡大',
      arrowPrevTitle: '前の写真',
      arrowNextTitle: '次の写真',
      errorMsg: '写真を読み込めませんでした',
    });
    viewer.init();
  }

  private addStyleSheet(): void {
    if (this.document.querySelector(`link[href="${STYLE_SHEET}"]`)) {
      return;
    }
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLE_SHEET;
    this.document.head.appendChild(link);
  }
}
