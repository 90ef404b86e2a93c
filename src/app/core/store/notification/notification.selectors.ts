/*
 * Reads the slice stored under the root key `notification` and hands out its fields one by one.
 * Each is null until set, and a list comes back by reference, so callers must not change it.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { NotificationState } from './notification.reducer';

export const selectNotificationState = createFeatureSelector<NotificationState>('notification');

export const selectNotifications = createSelector(selectNotificationState, state => state.notifications);
export const selectSelectedNotification = createSelector(selectNotificationState, state => state.selectedNotification);
export const selectPersonalNotifications = createSelector(selectNotificationState, state => state.personalNotifications);
export const selectSelectedPersonalNotification = createSelector(selectNotificationState, state => state.selectedPersonalNotification);
