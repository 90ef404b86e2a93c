import { Directive, HostBinding, HostListener } from '@angular/core';

/** Marks the element as pressed ("activated") while a finger is on it; a mouse does nothing. */
@Directive({
  selector: '[touchable]',
  standalone: false,
})
export class TouchableDirective {
  @HostBinding('class.activated') activated = false;

  @HostListener('touchstart')
  onTouchStart(): void {
    this.activated = true;
  }

  // A cancelled touch (a scroll took it over) ends the press too.
  @HostListener('touchend')
  @HostListener('touchcancel')
  onTouchEnd(): void {
    this.activated = false;
  }
}
