import { ImageUrls, Photo } from './photo.model';

/** Records of the official tab, news, schedules, events, home and the staff dashboard. */

export interface CategoryRecord {
  id: string;
  name: string;
}

export interface Information {
  id: string;
  title?: string;
  /** Date-time text of publication. */
  announcedDate?: string | null;
  /** Server HTML. */
  renderedBody?: string | null;
  thumbnail?: Photo | null;
  category?: InformationCategory | null;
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

export interface Song {
  title?: string;
  [field: string]: unknown;
}

export interface Disc {
  songs?: Song[] | null;
  [field: string]: unknown;
}

export interface Discography {
  id: string;
  title?: string;
  category?: DiscographyCategory | null;
  /** A date ("2024-03-09") or a date-time text. */
  releasedDate?: string | null;
  /** Server HTML. */
  renderedBody?: string | null;
  thumbnail?: Photo | null;
  discs?: Disc[] | null;
  [field: string]: unknown;
}

export type DiscographyCategory = CategoryRecord;

export interface CmsPage {
  id: string;
  title?: string;
  /** Server HTML. */
  renderedBody?: string | null;
  [field: string]: unknown;
}

/** The picture at the top of the home tab; the home tab shows `urls.original`. */
export interface HeroImage {
  id: string;
  type?: string;
  urls?: ImageUrls | null;
  [field: string]: unknown;
}

/** The notice the home tab shows once over its content. */
export interface Popup {
  id: string;
  type?: string;
  title?: string;
  /** Server HTML. */
  renderedBody?: string | null;
  thumbnail?: Photo | null;
  /** What the link bar opens; no bar without it. */
  url?: string | null;
  linkTitle?: string | null;
  [field: string]: unknown;
}

export interface BirthdayMessage {
  id: string;
  type?: string;
  title?: string;
  /** Server HTML. */
  renderedBody?: string | null;
  [field: string]: unknown;
}

export interface Dashboard {
  [field: string]: unknown;
}
