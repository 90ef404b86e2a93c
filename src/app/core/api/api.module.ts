/*
 * Gathers the REST clients in one list and provides them through a module. A client that does not
 * provide itself in root must be added to the list before it can be injected.
 */
import { NgModule } from '@angular/core';
import {
  BannerApi,
  BirthdayMessageApi,
  DashboardApi,
  DiscographyApi,
  EventApi,
  FcmTokenApi,
  HeroImageApi,
  HomeBannerSectionSettingApi,
  InformationApi,
  InformationCategoryApi,
  LotteryApi,
  PageApi,
  PopupApi,
  PushNotificationSettingApi,
  ScheduleApi,
  ScheduleCategoryApi,
  ScheduleTaxonomyApi,
  TLCommentApi,
  TLPollApi,
  TLPostApi,
  UploadApi,
  UserApi,
} from './index';

/** Every REST client, one instance for the whole app; imported once, by the root module. */
export const API_CLIENTS = [
  UserApi,
  UploadApi,
  ScheduleApi,
  ScheduleCategoryApi,
  ScheduleTaxonomyApi,
  BannerApi,
  HomeBannerSectionSettingApi,
  InformationApi,
  InformationCategoryApi,
  HeroImageApi,
  DiscographyApi,
  PageApi,
  TLPostApi,
  TLCommentApi,
  TLPollApi,
  DashboardApi,
  PopupApi,
  EventApi,
  BirthdayMessageApi,
  LotteryApi,
  FcmTokenApi,
  PushNotificationSettingApi,
];

/**
 * Importing this into a lazily loaded module would give that module's injector a second set of
 * clients.
 */
@NgModule({ providers: [...API_CLIENTS] })
export class ApiModule {}
