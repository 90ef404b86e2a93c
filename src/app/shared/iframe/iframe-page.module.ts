import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../placeholder/placeholder-page.module';

/** A configured web-page tab, one page per tab id. */
@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(placeholderRoutes([[':uniqueId', 'ウェブページ']]))],
})
export class IframePageModule {}
