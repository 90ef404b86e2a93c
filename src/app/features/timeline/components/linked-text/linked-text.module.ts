import { NgModule } from '@angular/core';
import { OpenLinkWithIabDirective } from './open-link-with-iab.directive';
import { SafeAutoLinkPipe } from './safe-auto-link.pipe';

/** Written text with its addresses as links that leave the app; for the post card, comments and the staff lists. */
@NgModule({
  declarations: [SafeAutoLinkPipe, OpenLinkWithIabDirective],
  exports: [SafeAutoLinkPipe, OpenLinkWithIabDirective],
})
export class LinkedTextModule {}
