/**
 * The device keys of the read marks: the id of the first notice of page 1 of each list when the
 * member last opened the notification list. Only the list writes them; the home tab reads them
 * for its bell dot and its notification toast.
 */
export const LATEST_NOTIFICATION_ID = 'latest_notification_id';
export const LATEST_PERSONAL_NOTIFICATION_ID = 'latest_personal_notification_id';
