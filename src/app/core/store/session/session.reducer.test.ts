/*
 * Runs the session and user reducers side by side, since a sign-out concerns both slices: one
 * holds the reported account, the other the member. State is passed by hand from one reducer call
 * to the next, without a store.
 */
import { initialSessionState, sessionReducer } from './session.reducer';
import { RemoveSession, SetFirebaseUser } from './session.actions';
import { SessionUser } from '../../session/session-user';
import { initialUserState, userReducer } from '../user/user.reducer';
import { ClearCurrentUser, SetCurrentUser, UpdateUserAvatar } from '../user/user.actions';
import { User } from '../../models/user.model';

const account = { uid: 'u1', isAnonymous: true } as SessionUser;
const member = { id: '7', name: '山田', avatarUrls: { small: 's0', medium: 'm0', large: 'l0', original: 'o0' } } as unknown as User;
const photo = { id: 'p', urls: { small: 's', medium: 'm', large: 'l', original: 'o' } };

describe('session and user slices', () => {
  // The field has three states: undefined before any report, the account, and null after a
  // sign-out. `toBe` demands the very same object, so a reducer that copied the account would
  // fail.
  it('keeps the reported account by reference, and null after a sign-out', () => {
    expect(initialSessionState.firebaseUser).toBeUndefined();
    const signedIn = sessionReducer(initialSessionState, SetFirebaseUser({ user: account }));
    expect(signedIn.firebaseUser).toBe(account);
    expect(sessionReducer(signedIn, SetFirebaseUser({ user: null })).firebaseUser).toBeNull();
  });

  it('changes nothing on the end of a sign-out', () => {
    const session = sessionReducer(initialSessionState, SetFirebaseUser({ user: account }));
    const user = userReducer(initialUserState, SetCurrentUser({ currentUser: member }));
    // Identity, not just equality: an unhandled action must return the same state object, so
    // selectors see no change.
    expect(sessionReducer(session, RemoveSession())).toBe(session);
    expect(userReducer(user, RemoveSession())).toBe(user);
  });

  // The photo also carries an `original` url, which must not reach the member. With no member the
  // update must not create one, so the optional chaining below yields undefined for both urls and
  // name.
  it.each([
    ['with a member', member, { small: 's', medium: 'm', large: 'l' }],
    ['without a member', null, undefined],
  ])('replaces the avatar sizes and drops the original, %s', (_, currentUser, expected) => {
    const state = { currentUser: currentUser as User | null };
    const next = userReducer(state, UpdateUserAvatar({ avatarImage: photo }));
    expect(next.currentUser?.avatarUrls).toEqual(expected);
    expect(next.currentUser?.name).toBe(currentUser?.name);
  });

  it('forgets the member when cleared', () => {
    const user = userReducer(initialUserState, SetCurrentUser({ currentUser: member }));
    expect(userReducer(user, ClearCurrentUser()).currentUser).toBeNull();
  });
});
