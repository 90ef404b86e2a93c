import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { HomeDirectivesModule } from '../../directives/home-directives.module';
import { POPUP_TITLE_ID, PopupNewsPage } from './popup-news.page';

export { POPUP_TITLE_ID, PopupNewsPage };

/** The pop-up modal, loaded the first time a pop-up is shown. */
@NgModule({
  declarations: [PopupNewsPage],
  imports: [SharedModule, HomeDirectivesModule],
  exports: [PopupNewsPage],
})
export class PopupNewsPageModule {}
