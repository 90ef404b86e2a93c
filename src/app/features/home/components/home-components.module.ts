import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { HomeHeroImageComponent } from './home-hero-image/home-hero-image.component';
import { HomeNotificationToastComponent } from './home-notification-toast/home-notification-toast.component';

/** Pieces the home tab places: the hero area and the notification toast. */
@NgModule({
  declarations: [HomeHeroImageComponent, HomeNotificationToastComponent],
  imports: [SharedModule],
  exports: [HomeHeroImageComponent, HomeNotificationToastComponent],
})
export class HomeComponentsModule {}
