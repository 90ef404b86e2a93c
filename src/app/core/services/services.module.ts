import { NgModule } from '@angular/core';
import {
  AppColorService,
  AppConfigService,
  AppTextService,
  MembershipConfigService,
  RequestCacheService,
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

/** Every shared service, one instance for the whole app; imported once, by the root module. */
export const SHARED_SERVICES = [
  AppConfigService,
  AppTextService,
  AppColorService,
  MembershipConfigService,
  RequestCacheService,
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
