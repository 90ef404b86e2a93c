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
  /** ISO 8601 with offset, as the server wrote it; paging cursors reuse this text. */
  heldAt?: string;
  category?: ScheduleCategory | null;
  renderedBody?: string | null;
  [field: string]: unknown;
}

export interface ScheduleCategory extends CategoryRecord {
  /** CSS colour of the category's chip. */
  color?: string | null;
}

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

export interface Dashboard {
  [field: string]: unknown;
}
