import { AfterViewChecked, ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, OnChanges, SimpleChanges, ViewChild, inject } from '@angular/core';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { ContentModuleConfig } from '../../../../core/config/app-config.model';
import { ContentCardItem, BLOG_DETAIL, LIVE_STREAMING, VIDEO_DETAIL } from '../contents-links';

/** Between two slides. */
export const SLIDE_GAP = 8;

/**
 * The feature carousel: one slide per item on a band of the primary colour, swiped sideways,
 * with a bullet per slide that moves to it. On the video slide live streams stand first.
 * A new list starts at its first slide: scroll snapping would keep the slide shown before, and a
 * live list that comes after the featured videos puts the stream in front of it.
 */
@Component({
  selector: 'contents-feature-module',
  templateUrl: './contents-feature-module.component.html',
  styleUrl: './contents-feature-module.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentsFeatureModuleComponent implements OnChanges, AfterViewChecked {
  private readonly changes = inject(ChangeDetectorRef);

  @Input() items: ContentCardItem[] | null | undefined;
  @Input() kind: string | null | undefined;
  @Input() meta: ContentModuleConfig['meta'] | null | undefined;

  @ViewChild('track') track?: ElementRef<HTMLElement>;

  readonly sliderType = inject(AppConfigService).appConfig?.contents?.sliderType ?? 'round';
  current = 0;
  private shownKeys = '';
  private backToStart = false;

  get isBlogTile(): boolean {
    return this.kind === 'blog' && this.meta?.design === 'tile';
  }

  /** With the video kind, anything that is not a video is a live stream. */
  contentsDetailLink(id: string, type: string | null | undefined): string[] {
    if (this.kind === 'video') {
      return [type === 'video' ? VIDEO_DETAIL : LIVE_STREAMING, id];
    }
    return [BLOG_DETAIL, id];
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['items']) {
      return;
    }
    // The same slides again (a reload with the same answer) keep the one being looked at.
    const keys = (this.items ?? []).map(item => this.trackItem(0, item)).join('\n');
    if (keys !== this.shownKeys) {
      this.shownKeys = keys;
      this.current = 0;
      this.backToStart = true;
    }
  }

  ngAfterViewChecked(): void {
    const track = this.track?.nativeElement;
    if (this.backToStart && track) {
      this.backToStart = false;
      track.scrollLeft = 0;
    }
  }

  trackItem(_: number, item: ContentCardItem): string {
    return `${item.type ?? ''}:${item.id}`;
  }

  goTo(index: number): void {
    const track = this.track?.nativeElement;
    if (!track) {
      return;
    }
    track.scrollTo({ left: index * (track.clientWidth + SLIDE_GAP), behavior: 'smooth' });
    this.setCurrent(index);
  }

  onScroll(): void {
    const track = this.track?.nativeElement;
    if (track && track.clientWidth > 0) {
      this.setCurrent(Math.round(track.scrollLeft / (track.clientWidth + SLIDE_GAP)));
    }
  }

  private setCurrent(index: number): void {
    const last = Math.max(0, (this.items?.length ?? 1) - 1);
    const next = Math.min(Math.max(index, 0), last);
    if (next !== this.current) {
      this.current = next;
      this.changes.markForCheck();
    }
  }
}
