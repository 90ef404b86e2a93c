import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The round star badge at a member's avatar; it takes the size of its box. */
@Component({
  selector: 'app-premium-user-badge',
  template: '<img class="star" src="./assets/icon/premium-star.svg" alt="" />',
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      border-radius: 50%;
      background: var(--qnd-color-premium, var(--qnd-color-primary));
    }

    .star {
      display: block;
      width: 70%;
      height: 70%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PremiumUserBadgeComponent {}
