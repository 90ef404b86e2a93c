/*
 * Draws one menu entry as a row, with its link handling inherited from `OfficialMenuItemBase`.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MenuEntry, OfficialMenuItemBase } from '../official-menu/official-menu-item';

export const ARROW_ICON = './assets/icon/arrow.svg';

/** A row with the entry's text and an arrow. */
@Component({
  selector: 'official-menu-list-item',
  templateUrl: './official-menu-list-item.component.html',
  styleUrl: './official-menu-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OfficialMenuListItemComponent extends OfficialMenuItemBase {
  /**
   * Supplies the base class's abstract `item`; while it is null, the entry counts as not external
   * and has no internal route.
   */
  @Input() item: MenuEntry | null | undefined;
  readonly arrow = ARROW_ICON;
}
