import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { OfficialLinksComponent } from '../official-links/official-links.component';
import { OfficialMenuListItemComponent } from '../official-menu-list-item/official-menu-list-item.component';
import { OfficialMenuListComponent } from '../official-menu-list/official-menu-list.component';
import { OfficialMenuPanelItemComponent } from '../official-menu-panel-item/official-menu-panel-item.component';
import { OfficialMenuPanelComponent } from '../official-menu-panel/official-menu-panel.component';
import { OfficialMenuComponent } from './official-menu.component';

/** The configured menu and link tiles of the official tab's root page. */
@NgModule({
  declarations: [
    OfficialMenuComponent,
    OfficialMenuPanelComponent,
    OfficialMenuPanelItemComponent,
    OfficialMenuListComponent,
    OfficialMenuListItemComponent,
    OfficialLinksComponent,
  ],
  imports: [SharedModule],
  exports: [OfficialMenuComponent, OfficialLinksComponent],
})
export class OfficialMenuModule {}
