import { NgModule } from '@angular/core';
import {
  AppColorService,
  AppConfigService,
  AppTextService,
  MembershipConfigService,
  RequestCacheService,
  AnalyticsService,
  ExifService,
  SignatureService,
  TLPostService,
  TLCommentService,
  UserBlockService,
  ReviewCommentService,
  ArtistService,
  ScheduleService,
  ScheduleCategoryService,
  ScheduleTaxonomyService,
  BannerService,
  InformationService,
  InformationCategoryService,
  DiscographyService,
  PageService,
  EventService,
  LotteryService,
  CheckinService,
  HeroImageService,
  PopupService,
  BirthdayMessageService,
  DashboardService,
} from './index';
// Users of ComplementService and LikeService refer to them directly; they stay out of the barrel.
import { ComplementService } from './complement.service';
import { LikeService } from './like.service';
// TLPollService is provided for the whole app by itself (providedIn: 'root'), not here.

/** Every shared service, one instance for the whole app; imported once, by the root module. */
export const SHARED_SERVICES = [
  AppConfigService,
  AppTextService,
  AppColorService,
  MembershipConfigService,
  RequestCacheService,
  AnalyticsService,
  ExifService,
  SignatureService,
  TLPostService,
  TLCommentService,
  LikeService,
  ComplementService,
  UserBlockService,
  ReviewCommentService,
  ArtistService,
  ScheduleService,
  ScheduleCategoryService,
  ScheduleTaxonomyService,
  BannerService,
  InformationService,
  InformationCategoryService,
  DiscographyService,
  PageService,
  EventService,
  LotteryService,
  CheckinService,
  HeroImageService,
  PopupService,
  BirthdayMessageService,
  DashboardService,
];

@NgModule({ providers: [...SHARED_SERVICES] })
export class ServicesModule {}
