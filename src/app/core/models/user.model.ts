import { ImageUrls } from './photo.model';

export type UserType = 'artist' | 'fan';

/** The signed-in member as the fan-club API knows it. */
export interface User {
  id: string;
  type?: string;
  name: string | null;
  userType: UserType | string;
  isPremiumMember: boolean;
  memberNumber: number | string;
  avatarUrls: Omit<ImageUrls, 'original'> | null;
  sex: 'male' | 'female' | 'other' | '' | null;
  birthDate: string | null;
  birthYear: number | null;
  prefectureCode: number;
  membershipType: string;
  membershipDuration: number;
  premiumMemberStartedAt: string;
}

/** Any subset of the member's profile; `email` is write-only. */
export interface ProfileUpdate {
  name?: string;
  email?: string;
  sex?: string;
  birthDate?: string | null;
  birthYear?: number | null;
  /** The empty text when the member information form left it unanswered. */
  prefectureCode?: number | '';
}
