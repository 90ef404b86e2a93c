/*
 * Gathers the components of the home tab in one NgModule, so that a page importing it can use
 * their selectors. A single array feeds both `declarations` and `exports`, which means a component
 * added to it is compiled with this module's imports and is usable outside at once. The imports
 * serve the templates of these components only: they are not exported again, so a page that needs
 * shared parts itself has to import their module too.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { NewsItemModule } from '../../official/components/news-item/news-item.module';
import { OfficialPipesModule } from '../../official/pipes/official-pipes.module';
import { PostItemModule } from '../../timeline/components/post-item/post-item.module';
import { BannerCarouselComponent } from './banner-carousel/banner-carousel.component';
import { HomeBannerComponent } from './home-banner/home-banner.component';
import { HomeBlogCardItemComponent } from './home-blog-card-item/home-blog-card-item.component';
import { HomeBlogTileItemComponent } from './home-blog-tile-item/home-blog-tile-item.component';
import { HomeContentHeaderComponent } from './home-content-header/home-content-header.component';
import { HomeCustomContentComponent } from './home-custom-content/home-custom-content.component';
import { HomeHeroImageComponent } from './home-hero-image/home-hero-image.component';
import { HomeLatestBlogComponent } from './home-latest-blog/home-latest-blog.component';
import { HomeLatestPostComponent } from './home-latest-post/home-latest-post.component';
import { HomeLatestScheduleComponent } from './home-latest-schedule/home-latest-schedule.component';
import { HomeLatestVideoComponent } from './home-latest-video/home-latest-video.component';
import { HomeNewsComponent } from './home-news/home-news.component';
import { HomeNotificationToastComponent } from './home-notification-toast/home-notification-toast.component';
import { HomeVideoTileItemComponent } from './home-video-tile-item/home-video-tile-item.component';
import { ScheduleItemComponent } from './schedule-item/schedule-item.component';

/**
 * Angular accepts only components with `standalone: false` in `declarations`, and each may be
 * declared by one NgModule alone. A component left out of this array is unknown to the other
 * templates here, even if its folder sits beside theirs.
 */
const COMPONENTS = [
  HomeHeroImageComponent,
  HomeNotificationToastComponent,
  HomeContentHeaderComponent,
  HomeCustomContentComponent,
  HomeLatestPostComponent,
  HomeLatestScheduleComponent,
  ScheduleItemComponent,
  HomeLatestBlogComponent,
  HomeBlogTileItemComponent,
  HomeBlogCardItemComponent,
  HomeLatestVideoComponent,
  HomeVideoTileItemComponent,
  HomeBannerComponent,
  BannerCarouselComponent,
  HomeNewsComponent,
];

/** Pieces the home tab places: the hero area, the configured sections and the notification toast. */
@NgModule({
  declarations: COMPONENTS,
  imports: [SharedModule, PostItemModule, NewsItemModule, OfficialPipesModule],
  exports: COMPONENTS,
})
export class HomeComponentsModule {}
