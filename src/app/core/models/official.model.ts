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
  /** The block it orders: "eplus_events", "lotteries", "spot_contents" or "banners". */
  kind?: string;
  /** Blocks are laid out in ascending position. */
  position?: number;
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

/** A ticket event (the API calls them ticket informations). */
export interface TicketEvent {
  id: string;
  title?: string;
  /** Server HTML. */
  renderedBody?: string | null;
  thumbnail?: Photo | null;
  /** Date-time texts of the application period. */
  applicationStartAt?: string | null;
  applicationEndAt?: string | null;
  [field: string]: unknown;
}

/** What the outside ticket page needs to submit the member's application. */
export interface TicketApplication {
  title?: string;
  applicationUrl?: string;
  httpMethod?: string;
  /** Handed on unchanged, as JSON text. */
  params?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface Lottery {
  id: string;
  /** The lottery event's id, kept as the API gives it (text or number). */
  eventId: string | number;
  title?: string;
  /** Server HTML. */
  renderedBody?: string | null;
  thumbnail?: Photo | null;
  checkinRequired?: boolean;
  /** The lottery web page the member is handed on to. */
  eventUrl?: string | null;
  [field: string]: unknown;
}

export interface LotteryPrize {
  rank?: number | null;
  color?: string | null;
}

/** The member's result of one lottery event. */
export interface LotteryResult {
  isAccepted?: boolean | null;
  prize?: LotteryPrize | null;
  [field: string]: unknown;
}

/** The text of a check-in QR code: one JSON object. */
export interface CheckinQrCode {
  eventId: string | number;
  latitude: number;
  longitude: number;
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
