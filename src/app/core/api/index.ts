// ApiClientsBarrel: feature code takes the REST clients from here.
export { BannerApi } from './banner.api';
export { BirthdayMessageApi } from './birthday-message.api';
export { DashboardApi } from './dashboard.api';
export { DiscographyApi } from './discography.api';
export { EventApi } from './event.api';
export { HeroImageApi } from './hero-image.api';
export { HomeBannerSectionSettingApi } from './home-banner-section-setting.api';
export { InformationApi } from './information.api';
export { InformationCategoryApi } from './information-category.api';
export { LotteryApi } from './lottery.api';
export { PageApi } from './page.api';
export { PopupApi } from './popup.api';
export { ScheduleApi } from './schedule.api';
export { ScheduleCategoryApi } from './schedule-category.api';
export { ScheduleTaxonomyApi } from './schedule-taxonomy.api';
export { SignatureApi } from './signature.api';
