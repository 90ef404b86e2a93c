import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MenuEntry } from './official-menu-item';

/** The configured menu of the official tab: icon tiles ("panel") or text rows ("list"). */
@Component({
  selector: 'official-menu',
  template: `
    @switch (type) {
      @case ('panel') {
        <official-menu-panel [menuItems]="menuItems"></official-menu-panel>
      }
      @case ('list') {
        <official-menu-list [menuItems]="menuItems"></official-menu-list>
      }
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OfficialMenuComponent {
  @Input() type: string | null | undefined;
  @Input() menuItems: MenuEntry[] | null | undefined;
}
