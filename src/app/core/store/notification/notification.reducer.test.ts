/*
 * Checks the notification reducer by handing it a start state and one action, then comparing the
 * id lists that come out, and reads the cleared state back through the selectors. The general list
 * and the personal list go through the same page logic but must stay apart, so the table states
 * the expected ids of both for each case. The remaining tests fix the action type strings, the
 * default of `init` and the full reset on sign-out.
 */
import { Action } from '@ngrx/store';
import { Notification } from '../../models/notification.model';
import { ClearCurrentUser } from '../user/user.actions';
import { SelectNotification, SelectPersonalNotification, SetNotifications, SetPersonalNotifications } from './notification.actions';
import { NotificationState, initialNotificationState, notificationReducer } from './notification.reducer';
import { selectNotifications, selectPersonalNotifications, selectSelectedPersonalNotification } from './notification.selectors';

const n = (id: string): Notification => ({ id, title: `お知らせ ${id}`, ionicPage: 'NotificationDetailPage', targetId: id });
/**
 * Null stays null instead of becoming an empty array, so a case can tell a list not loaded yet
 * from a loaded one without notices.
 */
const ids = (list: Notification[] | null) => list?.map(x => x.id) ?? null;
const state = (patch: Partial<NotificationState> = {}): NotificationState => ({ ...initialNotificationState, ...patch });

describe('notificationReducer', () => {
  // Each row gives name, start state, action, expected general ids, expected personal ids. In the
  // overlap row the stored ids 1 and 2 count as seen, so from the page 2, 3, 3 only the first 3 is
  // added, giving 1, 2, 3.
  it.each<[string, NotificationState, Action, string[] | null, string[] | null]>([
    ['a first page replaces the list', state({ notifications: [n('9')] }), SetNotifications({ notifications: [n('1'), n('2')], init: true }), ['1', '2'], null],
    ['a next page on a fresh start appends to nothing', state(), SetNotifications({ notifications: [n('1')] }), ['1'], null],
    ['a next page skips the ids already listed', state({ notifications: [n('1'), n('2')] }), SetNotifications({ notifications: [n('2'), n('3'), n('3')] }), ['1', '2', '3'], null],
    ['a first page with one id twice keeps it once', state(), SetNotifications({ notifications: [n('1'), n('1')], init: true }), ['1'], null],
    ['personal notices have their own list', state({ notifications: [n('1')] }), SetPersonalNotifications({ notifications: [n('1'), n('5')] }), ['1'], ['1', '5']],
  ])('%s', (_name, start, action, expected, personal) => {
    // A deep copy taken before the call; comparing with it afterwards shows that the reducer left
    // its input untouched.
    const before = structuredClone(start);
    const next = notificationReducer(start, action);
    expect(ids(next.notifications)).toEqual(expected);
    expect(ids(next.personalNotifications)).toEqual(personal);
    expect(start).toEqual(before);
  });

  it.each([
    ['[Infomation] Select personal notification', n('7')],
    ['[Information] Select personal notification', null],
  ])('the personal notice is selected only under %j', (type, expected) => {
    // The action is built by hand because the creator can only produce its own type string. Under
    // the other spelling no handler matches, so the selection stays null.
    expect(notificationReducer(state(), { type, notification: n('7') } as Action).selectedPersonalNotification).toEqual(expected);
  });

  it('the action creators carry the type strings of the server clients and init false by default', () => {
    expect([SetNotifications, SelectNotification, SetPersonalNotifications, SelectPersonalNotification].map(a => a.type)).toEqual([
      '[Information] Set notifications',
      '[Information] Select notification',
      '[Information] Set personal notifications',
      '[Infomation] Select personal notification',
    ]);
    expect(SetNotifications({ notifications: [] }).init).toBe(false);
  });

  it('sign-out empties every field, so the next account sees no notice of the previous member', () => {
    const full = state({
      notifications: [n('1')],
      selectedNotification: n('1'),
      personalNotifications: [n('p1')],
      selectedPersonalNotification: n('p1'),
    });
    const next = notificationReducer(full, ClearCurrentUser());
    const root = { notification: next };
    expect([selectNotifications(root), selectPersonalNotifications(root), selectSelectedPersonalNotification(root)]).toEqual([null, null, null]);
    expect(next).toEqual(initialNotificationState);
  });
});
