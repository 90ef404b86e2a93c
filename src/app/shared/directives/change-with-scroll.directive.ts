/*
 * Adds or removes the class "scrolled" on its element as the bound area reports its scroll
 * position. Binding an area starts one subscription, each event passes through update, and
 * rebinding or destroying the directive ends it.
 */
import { Directive, ElementRef, Input, OnDestroy, Renderer2, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/** What the directive needs of a scrolling content area (an ion-content). */
export interface ScrollingArea {
  scrollEvents: boolean;
  ionScroll: Observable<CustomEvent<{ scrollTop: number }>>;
}

/** Marks its element "scrolled" while the bound content area is scrolled past the threshold. */
@Directive({
  selector: '[changeWithScroll]',
  standalone: false,
})
export class ChangeWithScrollDirective implements OnDestroy {
  private readonly element = inject(ElementRef<HTMLElement>);
  private readonly renderer = inject(Renderer2);
  private subscription: Subscription | null = null;

  @Input() threshold = 20;

  @Input() set changeWithScroll(area: ScrollingArea | null | undefined) {
    // Dropped before the new area is looked at, so two areas never drive the class at once and a
    // null binding just stops listening.
    this.subscription?.unsubscribe();
    this.subscription = null;
    if (!area) {
      return;
    }
    // An ion-content emits ionScroll only while this is on.
    area.scrollEvents = true;
    this.subscription = area.ionScroll.subscribe(event => this.update(event.detail?.scrollTop ?? 0));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private update(scrollTop: number): void {
    if (scrollTop > this.threshold) {
      this.renderer.addClass(this.element.nativeElement, 'scrolled');
    } else {
      this.renderer.removeClass(this.element.nativeElement, 'scrolled');
    }
  }
}
