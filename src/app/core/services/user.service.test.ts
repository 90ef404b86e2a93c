/*
 * Runs the signed-in member's service, with the real store reducers, against a fake HTTP backend.
 * A case typically reports a session account or a stored member to the store, calls the service,
 * lets pending work run, then takes the waiting request and answers it by hand. Results are read
 * back from the current user slice, from the values subscribers collected, or from the recorded
 * navigation calls. Because answers are given by hand, a case can choose their order and what
 * changes in the store between a request and its answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Store, provideStore } from '@ngrx/store';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { API, setUpPipeline } from '../../../testing/http-pipeline';
import { fakeAccount } from '../../../testing/session';
import { UserApi } from '../api/user.api';
import { User } from '../models/user.model';
import { appReducers } from '../store/app.reducers';
import { SetFirebaseUser } from '../store/session/session.actions';
import { SetCurrentUser } from '../store/user/user.actions';
import { InMemoryStorage } from '../../../testing/in-memory-storage';
import { selectCurrentUser } from '../store/user/user.selectors';
import { UserService } from './user.service';

/**
 * Advancing by 0 ms runs the timers already due and lets waiting promise callbacks finish. It
 * needs the fake timers from beforeEach, and comes between a call and the look at the backend
 * because a request may not have been handed over yet.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const UPLOAD_URL = 'https://storage.example.com/bucket';

/**
 * The server's answer in its own snake case form; attrs override single attributes, so a case
 * names only what matters to it. The expectations read the converted names, such as memberNumber
 * for member_number.
 */
const member = (attrs: Record<string, unknown> = {}) => ({
  data: { id: '7', type: 'users', attributes: { name: '山田 花子', user_type: 'fan', is_premium_member: true, member_number: 1024, ...attrs } },
});

/**
 * A case that needs something on the device fills the storage first and passes it in, so that the
 * values are there before the service is created.
 */
function setUp(storage = new InMemoryStorage()) {
  const nav = { navigateRoot: vi.fn(async () => true) };
  const { backend } = setUpPipeline({ storage, providers: [provideStore(appReducers), { provide: NavController, useValue: nav }] });
  const store = TestBed.inject(Store);
  return { backend, nav, store, service: TestBed.inject(UserService), api: TestBed.inject(UserApi) };
}

/**
 * The store replays its present state to a new subscriber, so this gives the slice as it is at the
 * moment of the call rather than waiting for a change.
 */
const currentUser = (store: Store) => firstValueFrom(store.select(selectCurrentUser));

describe('UserService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one request per fetch and keeps the answer that came last', async () => {
    const { backend, service, store } = setUp();
    service.fetchCurrentUser().subscribe();
    service.fetchCurrentUser().subscribe();
    await settle();
    // The answers are flushed in reverse: the second request's first, then the first's. Each
    // answer is dispatched on arrival, so the slice ends with the first request's name; arrival
    // decides, not the order of asking.
    const [first, second] = backend.match(`${API}private/me`);
    second.flush(member({ name: '後の答え' }));
    first.flush(member({ name: '先の答え' }));
    expect((await currentUser(store))?.name).toBe('先の答え');
    expect((await currentUser(store))?.memberNumber).toBe(1024);
  });

  describe('once per start', () => {
    it('shares one request among the guard, the routing set-up and the first screen, and answers later callers from it', async () => {
      const { backend, service, store } = setUp();
      store.dispatch(SetFirebaseUser({ user: fakeAccount({ uid: 'u1' }) }));
      const seen: (string | undefined)[] = [];
      // The first caller starts the request for u1, and the other two find it in flight and join
      // it. expectOne below would throw if a second one had been sent.
      for (let i = 0; i < 3; i++) service.fetchCurrentUserOnce().subscribe(user => seen.push(user.name ?? undefined));
      await settle();
      backend.expectOne(`${API}private/me`).flush(member());
      // This caller comes after the answer, so it is served from the kept member of u1. verify
      // then proves that no further request was opened, and seen reaches four entries from one
      // answer.
      service.fetchCurrentUserOnce().subscribe(user => seen.push(user.name ?? undefined));
      await settle();
      backend.verify();
      expect(seen).toEqual(['山田 花子', '山田 花子', '山田 花子', '山田 花子']);
      expect((await currentUser(store))?.id).toBe('7');
    });

    // Each row gives how the first request is answered and whether the account changes from u1 to
    // u2 afterwards. Either way nothing usable is kept for the next caller, which must lead to
    // exactly one new request.
    it.each([
      ['after a failure', (backend: HttpTestingController) => backend.expectOne(`${API}private/me`).flush(null, { status: 500, statusText: 'x' }), false],
      ['for another session account', (backend: HttpTestingController) => backend.expectOne(`${API}private/me`).flush(member()), true],
    ])('asks again %s', async (_, answer, switchAccount) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { backend, service, store } = setUp();
      store.dispatch(SetFirebaseUser({ user: fakeAccount({ uid: 'u1' }) }));
      service.fetchCurrentUserOnce().subscribe({ error: () => undefined });
      await settle();
      answer(backend);
      // The pipeline retries a 500 after 3, 6 and 12 s.
      for (const ms of [3000, 6000, 12000]) {
        await vi.advanceTimersByTimeAsync(ms);
        // On the failure row this fails the three retries too, four failures in all, and only then
        // does the stream end and release the shared request. On the other row nothing is waiting,
        // so match gives an empty list where expectOne would throw.
        backend.match(`${API}private/me`).forEach(r => r.flush(null, { status: 500, statusText: 'x' }));
      }
      if (switchAccount) store.dispatch(SetFirebaseUser({ user: fakeAccount({ uid: 'u2' }) }));
      service.fetchCurrentUserOnce().subscribe({ error: () => undefined });
      await settle();
      expect(backend.match(`${API}private/me`)).toHaveLength(1);
    });

    // The first call has no account yet and holds back until the session reports one. The dispatch
    // of u1 releases it, the second call joins its request, and the third is answered from the
    // kept member.
    it('asks for the restored account when called before the session has reported, and answers its later callers', async () => {
      const { backend, service, store } = setUp();
      const seen: string[] = [];
      // The head start asks while the sign-in records are still being read.
      service.fetchCurrentUserOnce().subscribe(user => seen.push(user.id));
      await settle();
      store.dispatch(SetFirebaseUser({ user: fakeAccount({ uid: 'u1' }) }));
      service.fetchCurrentUserOnce().subscribe(user => seen.push(user.id));
      await settle();
      backend.expectOne(`${API}private/me`).flush(member());
      service.fetchCurrentUserOnce().subscribe(user => seen.push(user.id));
      await settle();
      backend.verify();
      expect(seen).toEqual(['7', '7', '7']);
    });

    // The flag says when u1's answer arrives: before u2's call, or after u2's own request has been
    // answered. In the first case the answer is not kept, as u1 is no longer signed in; in the
    // second, the running request is not joined, as its uid differs.
    it.each([
      ['a request still running for another account', false],
      ['an answer that arrived after the account changed', true],
    ])('never hands %s to the account signed in now', async (_, answerFirst) => {
      const { backend, service, store } = setUp();
      store.dispatch(SetFirebaseUser({ user: fakeAccount({ uid: 'u1' }) }));
      const seen: string[] = [];
      service.fetchCurrentUserOnce().subscribe(user => seen.push(`u1:${user.name}`));
      await settle();
      // expectOne takes the request out of the backend's open list, so the same call further down
      // can match only the one sent for u2, even while this one is still unanswered.
      const first = backend.expectOne(`${API}private/me`);
      store.dispatch(SetFirebaseUser({ user: fakeAccount({ uid: 'u2' }) }));
      if (answerFirst) first.flush(member({ name: '前の会員' }));
      service.fetchCurrentUserOnce().subscribe(user => seen.push(`u2:${user.name}`));
      await settle();
      backend.expectOne(`${API}private/me`).flush(member({ name: '今の会員' }));
      if (!answerFirst) first.flush(member({ name: '前の会員' }));
      // The order of the two entries differs between the rows, so only their presence is checked.
      // The caller that asked as u1 still gets u1's member.
      expect(seen).toEqual(expect.arrayContaining(['u1:前の会員', 'u2:今の会員']));
      expect(seen).not.toContain('u2:前の会員');
    });

    // The columns are the stored registration value, whether an account is signed in, and the
    // number of requests expected. A stored true, without a tenant name, counts as registered with
    // this tenant.
    it.each([
      ['registered and signed in', 'quorvantel', true, 1],
      ['registered by an older build', true, true, 1],
      ['registered with another tenant', 'other', true, 0],
      ['signed out', 'quorvantel', false, 0],
    ])('is asked for beside the configuration on a device %s', async (_, registered, signedIn, requests) => {
      const storage = new InMemoryStorage();
      await storage.set('registered', registered);
      const { backend, service, store } = setUp(storage);
      // Signed out is reported as null, which differs from no report at all: prefetchCurrentUser
      // waits for a first report, and null is one that ends the wait without a request.
      store.dispatch(SetFirebaseUser({ user: signedIn ? fakeAccount() : null }));
      await service.prefetchCurrentUser();
      await settle();
      expect(backend.match(`${API}private/me`)).toHaveLength(requests);
    });
  });

  // The slice is written only when a value arrives, so an error passes through to the caller and
  // the member stored beforehand stays.
  it('leaves the slice alone when the fetch fails', async () => {
    const { backend, service, store } = setUp();
    store.dispatch(SetCurrentUser({ currentUser: { id: '1', name: '既存' } as User }));
    const done = lastValueFrom(service.fetchCurrentUser());
    await settle();
    backend.expectOne(`${API}private/me`).flush(null, { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toMatchObject({ status: 401 });
    expect((await currentUser(store))?.name).toBe('既存');
  });

  it('writes the profile in snake case and keeps the answer', async () => {
    const { backend, service, store } = setUp();
    service.updateProfile({ birthYear: 1990, prefectureCode: 13, sex: 'female' }).subscribe();
    await settle();
    const req = backend.expectOne(`${API}private/users/profile`);
    expect(req.request.method).toBe('PUT');
    // The body holds just the three fields given, under a user key, with birthYear sent as
    // birth_year.
    expect(req.request.body).toEqual({ user: { birth_year: 1990, prefecture_code: 13, sex: 'female' } });
    req.flush(member({ birth_year: 1990 }));
    expect((await currentUser(store))?.birthYear).toBe(1990);
  });

  it('asks for users by id with one user_ids[] per id, in order', async () => {
    const { backend, api } = setUp();
    api.fetchUsersByIds(['a', 'b']).subscribe();
    await settle();
    // The match is on the bare url, because a string passed to expectOne would be compared with
    // the query included. The query is checked next, with the brackets percent-encoded.
    const req = backend.expectOne(r => r.url === `${API}public/users`);
    expect(req.request.urlWithParams).toBe(`${API}public/users?user_ids%5B%5D=a&user_ids%5B%5D=b`);
    expect(req.request.headers.has('Authorization')).toBe(false);
  });

  describe('uploadUserAvatar', () => {
    // The form keys mix cases and hyphens and must reach the storage exactly as written here,
    // unlike attributes, whose names are converted.
    const policy = {
      data: {
        id: 'pol-1',
        type: 'upload_policies',
        attributes: { presignedUrl: 'https://storage.example.com/bucket/avatar.jpg?sig=1' },
        meta: { form: { key: 'uploads/avatar.jpg', 'Content-Type': 'image/jpeg', 'X-Amz-Credential': 'cred', policy: 'p', 'x-amz-signature': 's' }, upload_url: UPLOAD_URL },
      },
    };

    it('posts every policy field in order, the file last, to the storage address without a token', async () => {
      const { backend, service, store } = setUp();
      // The old addresses are all 'o', so the check at the end can tell that the three sizes were
      // replaced.
      store.dispatch(SetCurrentUser({ currentUser: { id: '7', name: '山田', avatarUrls: { small: 'o', medium: 'o', large: 'o' } } as User }));
      const file = new File(['jpeg-bytes'], 'me.jpg', { type: 'image/jpeg' });
      const seen: unknown[] = [];
      service.uploadUserAvatar(file).subscribe(p => seen.push(p));
      await settle();

      const issue = backend.expectOne(`${API}private/users/profile/publish_policy`);
      // The content size is 10 because 'jpeg-bytes' is ten one-byte characters.
      expect(issue.request.body).toEqual({ medium: { original_name: 'me.jpg', content_size: 10, content_type: 'image/jpeg' } });
      expect(issue.request.headers.keys().filter(h => h.startsWith('x-meta-'))).toEqual([]);
      issue.flush(policy);
      await settle();

      const upload = backend.expectOne(UPLOAD_URL);
      expect(upload.request.method).toBe('POST');
      expect(upload.request.headers.has('Authorization')).toBe(false);
      const form = upload.request.body as FormData;
      // The order matters: S3 ignores form fields that come after the file, so the file has to be
      // appended last.
      expect([...form.keys()]).toEqual(['key', 'Content-Type', 'X-Amz-Credential', 'policy', 'x-amz-signature', 'file']);
      expect(form.get('X-Amz-Credential')).toBe('cred');
      expect((form.get('file') as File).name).toBe('me.jpg');
      upload.flush('', { status: 204, statusText: 'No Content' });
      await settle();

      const url = 'https://storage.example.com/bucket/avatar.jpg?sig=1';
      // One presigned address serves as every size. The emitted photo also carries original, while
      // the member's avatarUrls keep just small, medium and large.
      expect(seen).toEqual([{ id: 'pol-1', urls: { small: url, medium: url, large: url, original: url } }]);
      expect((await currentUser(store))?.avatarUrls).toEqual({ small: url, medium: url, large: url });
    });

    // The policy is issued but the upload fails, so no photo is emitted and the avatar update is
    // never dispatched.
    it('ends with the error and changes nothing when the storage refuses', async () => {
      const { backend, service, store } = setUp();
      store.dispatch(SetCurrentUser({ currentUser: { id: '7', avatarUrls: null } as User }));
      const done = lastValueFrom(service.uploadUserAvatar(new File(['x'], 'a.png', { type: 'image/png' })));
      await settle();
      backend.expectOne(`${API}private/users/profile/publish_policy`).flush(policy);
      await settle();
      backend.expectOne(UPLOAD_URL).flush('<Error/>', { status: 403, statusText: 'Forbidden' });
      await expect(done).rejects.toMatchObject({ status: 403 });
      expect((await currentUser(store))?.avatarUrls).toBeNull();
    });

    // Relative, rooted, non-web and scheme-less addresses are refused after the policy has
    // arrived. The policy request has been taken by then, so verify would report an upload that
    // had been sent.
    it.each(['private/uploads', '/api/private/uploads', 'javascript:alert(1)', '//storage.example.com/b'])(
      'refuses the upload address %j: no request leaves, and the stream fails',
      async uploadUrl => {
        const { backend, service } = setUp();
        const done = lastValueFrom(service.uploadUserAvatar(new File(['x'], 'a.png', { type: 'image/png' })));
        await settle();
        backend.expectOne(`${API}private/users/profile/publish_policy`).flush({ data: { ...policy.data, meta: { ...policy.data.meta, upload_url: uploadUrl } } });
        await settle();
        await expect(done).rejects.toThrow(/not an absolute web address/);
        backend.verify();
      },
    );

    // The stream completes without a value, so a plain subscribe is used; lastValueFrom would
    // reject on an empty stream.
    it('makes no request without a file', async () => {
      const { backend, service } = setUp();
      service.uploadUserAvatar(null).subscribe();
      await settle();
      backend.verify();
    });
  });

  // The columns after the title are premium, name, anonymous, e-mail and expected screen. The
  // first row has both name and e-mail and still goes to register-select, since the anonymous
  // check comes first; the last row is anonymous but not premium, which ends the method before
  // that check.
  it.each([
    ['a premium member on an anonymous account, name set', true, '山田', true, 'fan@example.com', '/account/register-select'],
    ['a premium member without a name', true, '', false, 'fan@example.com', '/account/member-information-form'],
    ['a premium member without an e-mail', true, '山田', false, '', '/account/member-information-form'],
    ['a complete premium member', true, '山田', false, 'fan@example.com', null],
    ['a member who is not premium, anonymous', false, '', true, '', null],
  ])('completion routing: %s', async (_, isPremiumMember, name, isAnonymous, email, expected) => {
    const { service, nav } = setUp();
    await service.showPremiumUserRegistration({ isPremiumMember, name } as User, fakeAccount({ isAnonymous, email }));
    // Comparing the whole call list checks the target and also that navigation happened exactly
    // once, or not at all where null is expected.
    expect(nav.navigateRoot.mock.calls).toEqual(expected ? [[expected]] : []);
  });
});
