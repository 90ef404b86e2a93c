/*
 * Shows projected templates as slides and keeps a Swiper instance in step with them. The content
 * directives register their names for the pills, while `slideTo` takes requests from the
 * `slideIndex` input and from the pills. Until the library has loaded, a request is only
 * remembered; afterwards it goes to Swiper, whose `slideChange` event sets `currentIndex`.
 */
import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChildren,
  ElementRef,
  EventEmitter,
  InjectionToken,
  Input,
  OnDestroy,
  Output,
  QueryList,
  ViewChild,
  forwardRef,
  inject,
} from '@angular/core';
import type { RefresherCustomEvent, ScrollCustomEvent } from '@ionic/angular';
import type { Swiper, SwiperOptions } from 'swiper/types';
import { SwipableContentDirective } from './swipable-content.directive';

export type SwiperConstructor = new (element: HTMLElement, options: SwiperOptions) => Swiper;

/** How the slides library is loaded; it is fetched only when a container is first shown. */
export const SWIPER_LOADER = new InjectionToken<() => Promise<SwiperConstructor>>('SWIPER_LOADER', {
  providedIn: 'root',
  factory: () => () => import('swiper').then(m => m.default as unknown as SwiperConstructor),
});

/**
 * Lists side by side, one shown at a time. The screen chooses the slide (its own tabs, or the
 * pills of the "default" navigation); the user cannot swipe between them.
 */
@Component({
  selector: 'app-swipable-container',
  templateUrl: './swipable-container.component.html',
  styleUrl: './swipable-container.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SwipableContainerComponent implements AfterViewInit, AfterViewChecked, OnDestroy {
  private readonly loadSwiper = inject(SWIPER_LOADER);
  private readonly changes = inject(ChangeDetectorRef);
  private swiper: Swiper | null = null;
  private destroyed = false;
  /**
   * The latest slide asked for before Swiper exists; it becomes the start slide and is not used
   * after that.
   */
  private pendingIndex = 0;

  @Input() sliderNavigation = 'default';

  @Input() set slideIndex(index: number | null | undefined) {
    this.slideTo(index ?? 0);
  }

  @Output() readonly doRefresh = new EventEmitter<RefresherCustomEvent>();
  @Output() readonly onScrollDown = new EventEmitter<ScrollCustomEvent>();

  /**
   * This class and the directive import each other, so the reference is resolved late, when both
   * are defined.
   */
  @ContentChildren(forwardRef(() => SwipableContentDirective)) contents!: QueryList<SwipableContentDirective>;
  @ViewChild('slides', { static: true }) slidesElement!: ElementRef<HTMLElement>;

  /** Slide names in the order they were added, each once. */
  readonly navigations = new Set<string>();
  currentIndex = 0;

  readonly slideOptions: SwiperOptions = { spaceBetween: 0, allowTouchMove: false };

  async ngAfterViewInit(): Promise<void> {
    const SwiperClass = await this.loadSwiper();
    // The screen may be left while the library loads. Building then would create an instance that
    // `ngOnDestroy`, having already run, could no longer destroy.
    if (this.destroyed) {
      return;
    }
    this.swiper = new SwiperClass(this.slidesElement.nativeElement, {
      ...this.slideOptions,
      initialSlide: this.pendingIndex,
      on: { slideChange: swiper => this.setCurrentIndex(swiper.activeIndex) },
    });
    // Takes over the start slide directly, without relying on a change event for it.
    this.setCurrentIndex(this.swiper.activeIndex);
  }

  ngAfterViewChecked(): void {
    // Slides added or removed by the screen.
    if (this.swiper && this.swiper.slides.length !== this.contents.length) {
      // Runs only when the counts differ, as this hook is called after every check of the view.
      this.swiper.update();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }

  slideTo(index: number): void {
    if (this.swiper) {
      this.swiper.slideTo(index);
    } else {
      this.pendingIndex = index;
    }
  }

  register(name: string): void {
    // A repeated name keeps its first position in the set. The set is changed in place, which
    // `OnPush` does not notice, hence the explicit mark.
    this.navigations.add(name);
    this.changes.markForCheck();
  }

  unregister(name: string): void {
    this.navigations.delete(name);
    this.changes.markForCheck();
  }

  private setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.changes.markForCheck();
  }
}
