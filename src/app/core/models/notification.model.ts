/** What picks the screen a notice or a push message opens: a page name and the id of what it shows. */
export interface NotificationTarget {
  ionicPage?: string | null;
  targetId?: string | number | null;
  /** Read when `targetId` is absent or empty. */
  targetID?: string | number | null;
}

/** A notice for every member ("public/notifications"). */
export interface Notification extends NotificationTarget {
  id: string;
  type?: string;
  title?: string;
  createdAt?: string;
  /** The quoted text under the title in lists; may be empty. */
  excerpt?: string;
  /** Server markup: shown only through the shared sanitiser. */
  renderedBody?: string;
}

/** A notice addressed to the signed-in member ("private/user/notifications"); the same fields. */
export type PersonalNotification = Notification;
