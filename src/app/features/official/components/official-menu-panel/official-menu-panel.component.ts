/*
 * Turns the configured menu entries into a panel of tile components, one for each entry that
 * `drawnMenuItems` keeps.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MenuEntry, drawnMenuItems } from '../official-menu/official-menu-item';

/** Two tiles per row, in configuration order. */
@Component({
  selector: 'official-menu-panel',
  template: `
    <nav class="panel" aria-label="メニュー">
      @for (item of items; track $index) {
        <official-menu-panel-item [item]="item"></official-menu-panel-item>
      }
    </nav>
  `,
  styleUrl: './official-menu-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OfficialMenuPanelComponent {
  items: MenuEntry[] = [];

  /**
   * Entries without a link object are dropped here, so the tiles after them move up and leave no
   * gap.
   */
  @Input() set menuItems(items: MenuEntry[] | null | undefined) {
    this.items = drawnMenuItems(items);
  }
}
