import { ImageUrls } from './photo.model';

/** One of a performer's social accounts. */
export interface SnsAccount {
  /** "twitter", "instagram", "youtube_url" or "tiktok"; also picks the icon. */
  serviceName: 'twitter' | 'instagram' | 'youtube_url' | 'tiktok' | string;
  /** Handed to the service's app or web page. */
  accountId: string;
}

/**
 * A performer or staff account. The public user endpoint answers the full record; the
 * staff list and the copies inside posts, check comments and question replies carry fewer
 * fields, but always `id` and `name`.
 */
export interface Artist {
  id: string;
  type?: string;
  name: string;
  userType?: 'artist' | string;
  title?: string | null;
  biography?: string | null;
  avatarUrls?: ImageUrls | null;
  snsAccounts?: SnsAccount[];
  websiteUrl?: string | null;
  birthYear?: number | null;
  birthMonth?: number | null;
  birthDay?: number | null;
}
