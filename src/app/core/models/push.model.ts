import { Prefecture } from '../config/prefectures';

/** What the app reads from a received push message. */
export interface PushMessage {
  /** Set (non-empty) when the user opened the message from the system's list. */
  tap?: string | boolean;
  /** The page name that chooses the screen. */
  ionicPage?: string;
  targetId?: string;
  targetID?: string;
  [field: string]: unknown;
}

export type PushSettingStatus = 'enabled' | 'disabled';

/** The push items; each name is also its topic. */
export type PushNotificationItemName =
  | 'new_information'
  | 'new_timeline'
  | 'new_content'
  | 'new_schedule'
  | 'liked'
  | 'new_reply'
  | 'notice';

/** One entry of the member's push settings. */
export interface PushNotificationSetting {
  id?: string;
  pushNotificationItem: { name: PushNotificationItemName | string };
  status: PushSettingStatus | string;
}

/** What the push-settings screen saves. */
export interface PushNotificationSettingsBody {
  pushNotificationSettings: {
    newInformation: PushSettingStatus;
    newTimeline: PushSettingStatus;
    newContent: PushSettingStatus;
    newSchedule: PushSettingStatus;
    liked: PushSettingStatus;
    newReply: PushSettingStatus;
    notice: PushSettingStatus;
  };
}

/** The profile answers kept on the device for the profile topics. */
export interface StoredUserProperty {
  prefecture?: Prefecture;
  /** Decimal text; empty when not given. */
  birthYear: string;
  /** "male", "female", "other", or empty. */
  sex: string;
}
