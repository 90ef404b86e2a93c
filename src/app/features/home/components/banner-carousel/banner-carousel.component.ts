/*
 * Turns the banner input into slide views and keeps `current`, the index of the slide in view, in
 * step with the track's scroll position. `goTo` scrolls the track and `onScroll` reads its
 * position back; both end in `setCurrent`, which limits the index and marks the view for a redraw
 * only on a change.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import { Banner } from '../../../../core/models/official.model';
import { bannerLabel, webAddress } from '../../../../shared/components/banner-list/banner-list.component';

interface SlideView {
  id: string;
  href: string | null;
  label: string | null;
  image: string | null;
}

/**
 * The home banners as slides swiped sideways, one at a time, with a dot per slide. A slide links
 * as the banner list does: web addresses only, in the system browser.
 */
@Component({
  selector: 'banner-carousel',
  templateUrl: './banner-carousel.component.html',
  styleUrl: './banner-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BannerCarouselComponent {
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild('track') track?: ElementRef<HTMLElement>;

  slides: SlideView[] = [];
  current = 0;

  @Input() set banners(banners: Banner[] | null | undefined) {
    this.slides = (banners ?? []).map((banner, index) => {
      const href = webAddress(banner.url);
      // A banner without an id takes its index as id. `||` also turns an empty picture address
      // into null.
      return { id: banner.id ?? String(index), href, label: bannerLabel(href, index), image: banner.thumbnail?.urls?.medium || null };
    });
    // A shorter list pulls the index back: 4 becomes 2 when three slides are left, and 0 when none
    // are.
    this.current = Math.min(this.current, Math.max(0, this.slides.length - 1));
  }

  goTo(index: number): void {
    const track = this.track?.nativeElement;
    track?.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
    this.setCurrent(index);
  }

  onScroll(): void {
    const track = this.track?.nativeElement;
    // A track that is not laid out has width 0, and dividing by it would give NaN or Infinity.
    if (track && track.clientWidth > 0) {
      // The nearest slide wins: at width 375, an offset of 500 gives 1.33 and so slide 1, and 563
      // gives slide 2.
      this.setCurrent(Math.round(track.scrollLeft / track.clientWidth));
    }
  }

  private setCurrent(index: number): void {
    // A scroll that bounces past an end can round to -1 or to one past the last slide. With no
    // slides the result is 0.
    const next = Math.min(Math.max(index, 0), Math.max(0, this.slides.length - 1));
    if (next !== this.current) {
      this.current = next;
      this.changes.markForCheck();
    }
  }
}
