/** What the app reads from a received push message. */
export interface PushMessage {
  /** The user opened it. */
  tap?: boolean;
  /** The page name that chooses the screen. */
  ionicPage?: string;
  targetId?: string;
  targetID?: string;
  [field: string]: unknown;
}
