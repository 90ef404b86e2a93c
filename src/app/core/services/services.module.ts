import { NgModule } from '@angular/core';
import { AnalyticsService } from './analytics.service';
import { AppColorService } from '../config/app-color.service';
import { AppConfigService } from '../config/app-config.service';
import { AppTextService } from '../config/app-text.service';
import { ArtistLikeService } from './artist-like.service';
import { ArtistService } from './artist.service';
import { ArtistTLCommentService } from './artist-tl-comment.service';
import { ArtistTLPostService } from './artist-tl-post.service';
import { ComplementService } from './complement.service';
import { DeeplinkService } from '../session/deeplink.service';
import { ExifService } from './exif.service';
import { FanViewIndicatorService } from './fan-view-indicator.service';
import { InAppBrowserService } from './in-app-browser.service';
import { InAppNavigationService } from './in-app-navigation.service';
import { LetterQuestionService } from './letter-question.service';
import { LikeService } from './like.service';
import { MembershipConfigService } from '../config/membership-config.service';
import { NotificationService } from './notification.service';
import { OpenExternalAppService } from './open-external-app.service';
import { PushMessagingService } from '../device/push-messaging.service';
import { RequestCacheService } from '../http/request-cache.service';
import { ResumeService } from './resume.service';
import { ReviewCommentService } from './review-comment.service';
import { RoutingSetupService } from './routing-setup.service';
import { SessionService } from '../session/session.service';
import { SignatureService } from './signature.service';
import { SpotContentService } from './spot-content.service';
import { TLCommentService } from './tl-comment.service';
import { TLPostService } from './tl-post.service';
import { UserBlockService } from './user-block.service';
import { UserService } from './user.service';
import { VimeoService } from './vimeo.service';

/**
 * The shared services the start-up reaches, one instance for the whole app; imported once, by the
 * root module. Imported from their own files, not the barrel, so that the services of the feature
 * areas (contents, official, home, staff: `providedIn: 'root'`, one instance as well) load with
 * the first screen that uses them instead of with the first bundle.
 */
export const SHARED_SERVICES = [
  AppConfigService,
  AppTextService,
  AppColorService,
  MembershipConfigService,
  RequestCacheService,
  SessionService,
  UserService,
  ResumeService,
  InAppBrowserService,
  OpenExternalAppService,
  InAppNavigationService,
  FanViewIndicatorService,
  SpotContentService,
  DeeplinkService,
  PushMessagingService,
  NotificationService,
  RoutingSetupService,
  AnalyticsService,
  ExifService,
  SignatureService,
  TLPostService,
  TLCommentService,
  LikeService,
  VimeoService,
  ComplementService,
  UserBlockService,
  ArtistTLPostService,
  ArtistTLCommentService,
  ArtistLikeService,
  ReviewCommentService,
  ArtistService,
  LetterQuestionService,
];

@NgModule({ providers: [...SHARED_SERVICES] })
export class ServicesModule {}
