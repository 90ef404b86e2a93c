// ServicesBarrel: feature code takes the shared services from here.
export { AppConfigService } from '../config/app-config.service';
export { AppTextService } from '../config/app-text.service';
export { MembershipConfigService } from '../config/membership-config.service';
export { RequestCacheService } from '../http/request-cache.service';
export { SessionService } from '../session/session.service';
export type { SessionUser } from '../session/session-user';
export { UserService } from './user.service';
