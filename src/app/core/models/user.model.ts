import { ImageUrls } from './photo.model';

/** A member as the public user endpoints answer it; the fields the blocked-users list reads. */
export interface User {
  id: string;
  type?: string;
  name?: string | null;
  userType?: 'artist' | 'fan' | string;
  avatarUrls?: Partial<ImageUrls> | null;
}
