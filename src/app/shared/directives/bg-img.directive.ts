import { Directive, ElementRef, Input, OnChanges, Renderer2, inject } from '@angular/core';
import { cssUrl } from './css-url';

/** An element's background image, centred, covering (or fitting) the element. */
@Directive({
  selector: '[bgImg]',
  standalone: false,
})
export class BgImgDirective implements OnChanges {
  private readonly element = inject(ElementRef<HTMLElement>);
  private readonly renderer = inject(Renderer2);

  @Input() bgImg: string | null | undefined;
  @Input() contain = false;

  ngOnChanges(): void {
    // An empty address keeps the last image: a list row being refreshed does not flash.
    if (!this.bgImg) {
      return;
    }
    const fit = this.contain ? 'contain' : 'cover';
    this.renderer.setStyle(this.element.nativeElement, 'background', `${cssUrl(this.bgImg)} center center / ${fit} no-repeat`);
  }
}
