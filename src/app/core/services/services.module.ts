import { NgModule } from '@angular/core';
import { AppConfigService } from '../config/app-config.service';
import { AppTextService } from '../config/app-text.service';
import { MembershipConfigService } from '../config/membership-config.service';
import { RequestCacheService } from '../http/request-cache.service';
import { SessionService } from '../session/session.service';
import { UserService } from './user.service';

/** Every shared service, one instance for the whole app; imported once, by the root module. */
export const SHARED_SERVICES = [
  AppConfigService,
  AppTextService,
  MembershipConfigService,
  RequestCacheService,
  SessionService,
  UserService,
];

@NgModule({ providers: [...SHARED_SERVICES] })
export class ServicesModule {}
