import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { ContentsGalleryComponent } from './contents-gallery/contents-gallery.component';
import { YouTubePlayerComponent } from './you-tube-player/you-tube-player.component';

/** What the detail pages show beside the text: the photo grid and the YouTube player. */
@NgModule({
  declarations: [ContentsGalleryComponent, YouTubePlayerComponent],
  imports: [SharedModule],
  exports: [ContentsGalleryComponent, YouTubePlayerComponent],
})
export class ContentsPlayersModule {}
