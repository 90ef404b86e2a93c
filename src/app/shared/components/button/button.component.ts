import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

export type ButtonType =
  | 'primary'
  | 'secondary'
  | 'reverse'
  | 'sign-in-with-apple'
  | 'sign-in-with-twitter'
  | 'sign-in-with-facebook';

export type ButtonSize = 'small' | 'medium' | 'large' | 'tall';

/**
 * The styled button. It has no disabled state of its own: a form disables it by putting the
 * class "disabled" on the element, which lets no tap through.
 */
@Component({
  selector: 'app-button',
  templateUrl: './button.component.html',
  styleUrl: './button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ButtonComponent {
  @Input() type: ButtonType | string = 'primary';
  @Input() size: ButtonSize | string = 'medium';
}
