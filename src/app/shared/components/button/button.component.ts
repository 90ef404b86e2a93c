import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, Input, inject } from '@angular/core';

export type ButtonType =
  | 'primary'
  | 'secondary'
  | 'reverse'
  | 'sign-in-with-apple'
  | 'sign-in-with-twitter'
  | 'sign-in-with-facebook';

export type ButtonSize = 'small' | 'medium' | 'large' | 'tall';

/**
 * The styled button: a real button inside, so it is focusable and answers Enter and Space. A form
 * disables it with `disabled` or by putting the class "disabled" on the element; it then stays
 * focusable, says so (`aria-disabled`) and lets no tap or key through to the element's listeners.
 */
@Component({
  selector: 'app-button',
  templateUrl: './button.component.html',
  styleUrl: './button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[class.app-button-disabled]': 'disabled' },
})
export class ButtonComponent {
  @Input() type: ButtonType | string = 'primary';
  @Input() size: ButtonSize | string = 'medium';
  @Input() disabled = false;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private disabledByClass = this.host.classList?.contains('disabled') ?? false;

  constructor() {
    const changes = inject(ChangeDetectorRef);
    if (typeof MutationObserver === 'undefined') {
      return;
    }
    // The class is set by the parent's binding, which this component does not see as an input.
    const observer = new MutationObserver(() => {
      const next = this.host.classList.contains('disabled');
      if (next !== this.disabledByClass) {
        this.disabledByClass = next;
        changes.markForCheck();
      }
    });
    observer.observe(this.host, { attributes: true, attributeFilter: ['class'] });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  get isDisabled(): boolean {
    return this.disabled || this.disabledByClass || this.host.classList?.contains('disabled');
  }

  /** A disabled button's click (a key on the focused button) stops before the element's listeners. */
  onClick(event: Event): void {
    if (this.isDisabled) {
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  }
}
