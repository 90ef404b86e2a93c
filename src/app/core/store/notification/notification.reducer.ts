import { createReducer } from '@ngrx/store';

export interface NotificationState {
  [key: string]: unknown;
}

export const initialNotificationState: NotificationState = {};

export const notificationReducer = createReducer(initialNotificationState);
