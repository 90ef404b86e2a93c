import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { imageUrl } from '../../../../core/config/app-config.model';
import { MenuEntry, OfficialMenuItemBase } from '../official-menu/official-menu-item';

/** A card tile with the entry's icon and no text; the icon's alternative text names it. */
@Component({
  selector: 'official-menu-panel-item',
  templateUrl: './official-menu-panel-item.component.html',
  styleUrl: './official-menu-panel-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OfficialMenuPanelItemComponent extends OfficialMenuItemBase {
  @Input() item: MenuEntry | null | undefined;

  get icon(): string | null {
    return imageUrl(this.item?.icon);
  }

  get label(): string {
    return this.item?.text || this.item?.name || '';
  }
}
