import { createAction, props } from '@ngrx/store';
import { Notification, PersonalNotification } from '../../models/notification.model';

/** `init`: the list replaces the stored one; otherwise it is appended. */
export const SetNotifications = createAction(
  '[Information] Set notifications',
  (props: { notifications: Notification[]; init?: boolean }) => ({ notifications: props.notifications, init: props.init ?? false }),
);

export const SelectNotification = createAction('[Information] Select notification', props<{ notification: Notification }>());

export const SetPersonalNotifications = createAction(
  '[Information] Set personal notifications',
  (props: { notifications: PersonalNotification[]; init?: boolean }) => ({ notifications: props.notifications, init: props.init ?? false }),
);

// The server's clients know this type string as it is, without the "r".
export const SelectPersonalNotification = createAction(
  '[Infomation] Select personal notification',
  props<{ notification: PersonalNotification }>(),
);
