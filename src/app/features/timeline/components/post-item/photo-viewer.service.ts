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

/** How long the viewer waits for a preview's size before it opens with the screen's. */
export const PREVIEW_SIZE_WAIT_MS = 150;

/**
 * The size of an image the card already shows (so it comes from memory), or the screen's when it
 * does not come at once: the viewer never waits for the network. The large image that replaces
 * the preview has the same shape.
 */
function quickSizeOf(doc: Document, src: string | undefined): Promise<Size> {
  const view = doc.defaultView;
  const fallback = { width: view?.innerWidth || 390, height: view?.innerHeight || 844 };
  if (!src) {
    return Promise.resolve(fallback);
  }
  return new Promise(resolve => {
    const image = new (view?.Image ?? Image)();
    const timer = setTimeout(() => resolve(fallback), PREVIEW_SIZE_WAIT_MS);
    image.onload = () => {
      clearTimeout(timer);
      resolve(image.naturalWidth && image.naturalHeight ? { width: image.naturalWidth, height: image.naturalHeight } : fallback);
    };
    image.onerror = () => {
      clearTimeout(timer);
      resolve(fallback);
    };
    image.src = src;
  });
}

/**
 * The full-screen photo viewer: one group of photos in order, fading in and out, no wrap-around.
 * It opens at once on the previews the card shows and brings each large image in when it has
 * come; while it opens or is open, further taps open nothing.
 */
@Injectable({ providedIn: 'root' })
export class PhotoViewerService {
  private readonly document = inject(DOCUMENT);
  private readonly load = inject(PHOTO_SWIPE_LOADER);
  private busy = false;

  /** `previews` are the images the card shows, in the same order (the viewer starts with them). */
  async open(sources: string[], index: number, previews: (string | undefined)[] = []): Promise<void> {
    if (!sources.length || this.busy) {
      return;
    }
    this.busy = true;
    try {
      this.addStyleSheet();
      const [Viewer, sizes] = await Promise.all([
        this.load(),
        Promise.all(sources.map((src, i) => quickSizeOf(this.document, previews[i] ?? src))),
      ]);
      const dataSource = sources.map((src, i) => ({ src, msrc: previews[i], ...scaleUp(sizes[i], this.document) }));
      const viewer = new Viewer({
        dataSource,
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
      viewer.on('destroy', () => (this.busy = false));
      // A large image of another shape than its stand-in is laid out again with its own size.
      viewer.on('loadComplete', ({ content, slide }) => {
        const image = content.element as HTMLImageElement | undefined;
        const item = dataSource[slide.index];
        if (!image?.naturalWidth || !item || Math.abs(image.naturalWidth / image.naturalHeight - item.width / item.height) < 0.01) {
          return;
        }
        item.width = image.naturalWidth;
        item.height = image.naturalHeight;
        viewer.refreshSlideContent(slide.index);
      });
      viewer.init();
    } catch (error) {
      this.busy = false;
      throw error;
    }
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

/** A preview's size grown to the screen's pixels, so the large image may be zoomed into. */
function scaleUp(size: Size, doc: Document): Size {
  const view = doc.defaultView;
  const screen = Math.max(view?.innerWidth || 390, view?.innerHeight || 844) * (view?.devicePixelRatio || 1);
  const factor = Math.max(1, screen / Math.max(size.width, size.height));
  return { width: Math.round(size.width * factor), height: Math.round(size.height * factor) };
}
