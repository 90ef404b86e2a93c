import { createReducer, on } from '@ngrx/store';
import { Notification, PersonalNotification } from '../../models/notification.model';
import { ClearCurrentUser } from '../user/user.actions';
import { SelectNotification, SelectPersonalNotification, SetNotifications, SetPersonalNotifications } from './notification.actions';

export interface NotificationState {
  notifications: Notification[] | null;
  selectedNotification: Notification | null;
  personalNotifications: PersonalNotification[] | null;
  selectedPersonalNotification: PersonalNotification | null;
}

export const initialNotificationState: NotificationState = {
  notifications: null,
  selectedNotification: null,
  personalNotifications: null,
  selectedPersonalNotification: null,
};

/**
 * A first page replaces the list; a further one is appended without the notices already listed
 * (pages move while notices are published, so the same notice can come on two pages).
 */
function applyPage<T extends { id: string }>(stored: T[] | null, page: readonly T[], init: boolean): T[] {
  const seen = new Set<string>(init ? [] : (stored ?? []).map(n => n.id));
  const fresh: T[] = [];
  for (const notice of page ?? []) {
    if (notice && !seen.has(notice.id)) {
      seen.add(notice.id);
      fresh.push(notice);
    }
  }
  return init ? fresh : [...(stored ?? []), ...fresh];
}

export const notificationReducer = createReducer(
  initialNotificationState,
  on(SetNotifications, (state, { notifications, init }): NotificationState => ({
    ...state,
    notifications: applyPage(state.notifications, notifications, init),
  })),
  on(SelectNotification, (state, { notification }): NotificationState => ({ ...state, selectedNotification: notification })),
  on(SetPersonalNotifications, (state, { notifications, init }): NotificationState => ({
    ...state,
    personalNotifications: applyPage(state.personalNotifications, notifications, init),
  })),
  on(SelectPersonalNotification, (state, { notification }): NotificationState => ({ ...state, selectedPersonalNotification: notification })),
  // Personal notices belong to the member who signed out: the next account on the device starts empty.
  on(ClearCurrentUser, (): NotificationState => initialNotificationState),
);
