/*
 * Gives a list row its divider: with a configured image it sets a custom property for the
 * stylesheet to use, otherwise it adds a class. The image is read once, when the directive is
 * created.
 */
import { Directive, ElementRef, OnInit, Renderer2, RendererStyleFlags2, inject } from '@angular/core';
import { AppConfigService } from '../../core/config/app-config.service';
import { imageUrl } from '../../core/config/app-config.model';
import { cssUrl } from './css-url';

/** The tenant's divider image for list rows, or a class asking for a plain line. */
@Directive({
  selector: '[defaultBorder]',
  standalone: false,
})
export class DefaultBorderDirective implements OnInit {
  private readonly element = inject(ElementRef<HTMLElement>);
  private readonly renderer = inject(Renderer2);
  private readonly image = imageUrl(inject(AppConfigService).appConfig?.commonAssets?.borderImage);

  ngOnInit(): void {
    const element = this.element.nativeElement;
    if (this.image) {
      // DashCase makes Renderer2 go through setProperty; a plain assignment on the style object
      // would not set a custom property.
      this.renderer.setStyle(
        element,
        '--qnd-default-image-border',
        `${cssUrl(this.image)} center left / 17px repeat-x`,
        RendererStyleFlags2.DashCase,
      );
    } else {
      this.renderer.addClass(element, 'no-default-border-image');
    }
  }
}
