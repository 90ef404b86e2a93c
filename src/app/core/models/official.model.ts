import { Photo } from './photo.model';

/** Records of the official tab, news, schedules, events, home and the staff dashboard. */

export interface CategoryRecord {
  id: string;
  name: string;
}

export interface Information {
  id: string;
  title?: string;
  body?: string;
  publishedAt?: string;
  thumbnail?: Photo | null;
  informationCategory?: InformationCategory | null;
  [field: string]: unknown;
}

export type InformationCategory = CategoryRecord;

export interface Banner {
  id: string;
  url: string;
  position?: 'home' | 'content' | 'information';
  thumbnail?: Photo | null;
  [field: string]: unknown;
}

export interface HomeBannerSectionSetting {
  id: string;
  [field: string]: unknown;
}

export interface Schedule {
  id: string;
  title?: string;
  startAt?: string;
  endAt?: string;
  [field: string]: unknown;
}

export type ScheduleCategory = CategoryRecord;

export interface TicketEvent {
  id: string;
  [field: string]: unknown;
}

export interface TicketApplication {
  [field: string]: unknown;
}

export interface Lottery {
  id: string;
  [field: string]: unknown;
}

export interface LotteryResult {
  [field: string]: unknown;
}

export interface Discography {
  id: string;
  [field: string]: unknown;
}

export type DiscographyCategory = CategoryRecord;

export interface CmsPage {
  id: string;
  [field: string]: unknown;
}

export interface HeroImage {
  id: string;
  [field: string]: unknown;
}

export interface Popup {
  id: string;
  [field: string]: unknown;
}

export interface BirthdayMessage {
  id: string;
  [field: string]: unknown;
}

/** The staff's figures of one month; each change is the figure minus the previous month's. */
export interface Dashboard {
  id?: string;
  type?: string;
  likesCount?: number | null;
  likesChange?: number | null;
  commentsCount?: number | null;
  commentsChange?: number | null;
  postsCount?: number | null;
  postsChange?: number | null;
}
