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
  SessionService,
  UserService,
} from './index';
// Users of ComplementService refer to it directly; it stays out of the barrel.
import { ComplementService } from './complement.service';

/** Every shared service, one instance for the whole app; imported once, by the root module. */
export const SHARED_SERVICES = [
  AppConfigService,
  AppTextService,
  AppColorService,
  MembershipConfigService,
  RequestCacheService,
  SessionService,
  UserService,
  AnalyticsService,
  ExifService,
  SignatureService,
  ComplementService,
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
