/*
 * Declares and exports OpenBodyLinkDirective, so templates of an importing module can use it.
 */
import { NgModule } from '@angular/core';
import { OpenBodyLinkDirective } from './open-body-link.directive';

@NgModule({
  declarations: [OpenBodyLinkDirective],
  exports: [OpenBodyLinkDirective],
})
export class HomeDirectivesModule {}
