/*
 * Turns the configured menu entries into a column of row components, one for each entry that
 * `drawnMenuItems` keeps.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MenuEntry, drawnMenuItems } from '../official-menu/official-menu-item';

/** A bordered column of rows, in configuration order. */
@Component({
  selector: 'official-menu-list',
  template: `
    <nav class="list" aria-label="メニュー">
      @for (item of items; track $index) {
        <official-menu-list-item [item]="item"></official-menu-list-item>
      }
    </nav>
  `,
  styleUrl: './official-menu-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OfficialMenuListComponent {
  items: MenuEntry[] = [];

  /**
   * Filters on every new input value; null or anything but an array gives an empty list.
   */
  @Input() set menuItems(items: MenuEntry[] | null | undefined) {
    this.items = drawnMenuItems(items);
  }
}
