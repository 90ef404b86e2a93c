import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { environment as development } from '../../../environments/environment.development';
import { Environment } from '../../../environments/environment.model';
import { fakeAccount } from '../../../testing/session';
import { appReducers } from '../store/app.reducers';
import { SetFirebaseUser } from '../store/session/session.actions';
import { AppErrorHandler, CRASH_REPORT_ENVIRONMENT, CRASH_REPORT_LOCATION, CRASH_REPORT_SDK } from './app-error-handler';
import { FILTERED, isLocalDevServer, reportableError, scrubReport } from './crash-report';

// Unit tests build with the development settings in place of the production file.
const production: Environment = {
  ...development,
  name: 'production',
  production: true,
  sentryDsn: 'https://0123456789abcdef0123456789abcdef@crash.example/1',
};
const settle = () => new Promise(r => setTimeout(r, 0));
const http = (status: number) => new HttpErrorResponse({ status, url: 'http://quorvantel.localhost/api/private/me' });
const wrapped = (inner: unknown) => Object.assign(new Error('wrapper'), { originalError: inner });
const rejection = (value: unknown) => Object.assign(new Error('Uncaught (in promise)'), { rejection: value });
const plain = new Error('Cannot read properties of undefined');
const inner = new TypeError('inner');

describe('crash reports', () => {
  it.each([
    ['a 404 answer', http(404), null],
    ['a 500 answer', http(500), null],
    ['a failure without connection', http(0), null],
    ['an HTTP failure with a success status (unreadable body)', http(200), 'same'],
    ['a 404 rejected from a promise nobody waits for', rejection(http(404)), null],
    ['a status on something that is not an HTTP failure', { status: 302, message: 'x' }, null],
    ['an error of the app', plain, 'same'],
    ['an error that wraps another', wrapped(inner), inner],
    ['a failed chunk load in another letter case', new Error('Loading CHUNK 12 failed.'), null],
    ['a network error', new Error('Network Error'), null],
    ['an invalid action', new Error('Invalid action: undefined'), null],
    ['the cloud app not made yet', new Error("Firebase: No Firebase App '[DEFAULT]' has been created"), null],
    ['an ignored message inside a wrapper', wrapped(new Error('loading chunk 3 failed')), null],
  ])('%s', (_, error, expected) => {
    expect(reportableError(error)).toBe(expected === 'same' ? error : expected);
  });

  it('never carries ID tokens, sign-in records or passwords', () => {
    const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJ1c2VyX2lkIjoidTEifQ.c2lnbmF0dXJl';
    const event = {
      message: `token rejected: ${jwt}`,
      exception: { values: [{ type: 'Error', value: `Authorization: Bearer ${jwt}` }] },
      request: { url: 'https://app.example/login?encryption_key=abcdefg&tab=1', headers: { Authorization: `Bearer ${jwt}`, 'User-Agent': 'ua' } },
      extra: {
        firebaseLocalStorageCache: [{ fbase_key: 'firebase:authUser:k', value: { stsTokenManager: { refreshToken: 'AMf-vBx' } } }],
        form: { email: 'fan@example.com', password: 'hunter22' },
        logged: '{"refreshToken":"AMf-vBx","uid":"u1"}',
      },
      breadcrumbs: [
        { category: 'console', message: `signed in {"idToken":"${jwt}"}`, data: { arguments: [{ accessToken: 'ya29.x' }, new Error(`bad token ${jwt}`)] } },
      ],
      user: { id: 'u1', isAnonymous: true },
      tags: { tenantId: 'quorvantel' },
    };
    const scrubbed = scrubReport(event);
    const text = JSON.stringify(scrubbed);
    for (const secret of [jwt, 'AMf-vBx', 'hunter22', 'abcdefg', 'ya29.x', 'firebase:authUser']) {
      expect(text).not.toContain(secret);
    }
    expect(scrubbed.breadcrumbs[0].data.arguments[1]).toMatchObject({ name: 'Error', message: `bad token ${FILTERED}` });
    expect(scrubbed.request.url).toBe(`https://app.example/login?encryption_key=${FILTERED}&tab=1`);
    expect(scrubbed.extra.form.email).toBe('fan@example.com');
    expect(scrubbed.user).toEqual({ id: 'u1', isAnonymous: true });
    expect(scrubbed.tags).toEqual({ tenantId: 'quorvantel' });
    // The original is left as it was.
    expect(event.extra.form.password).toBe('hunter22');
  });

  it.each([
    [{ hostname: 'localhost', port: '4200', protocol: 'http:' }, true],
    [{ hostname: 'quorvantel.localhost', port: '4300', protocol: 'http:' }, true],
    [{ hostname: 'localhost', port: '', protocol: 'https:' }, false],
    [{ hostname: 'localhost', port: '', protocol: 'capacitor:' }, false],
    [{ hostname: 'app.quenda.jp', port: '', protocol: 'https:' }, false],
  ])('%j is a local development server: %s', (location, expected) => {
    expect(isLocalDevServer(location)).toBe(expected);
  });
});

describe('AppErrorHandler', () => {
  function setUp(env: Environment, location = { hostname: 'localhost', port: '', protocol: 'capacitor:' }) {
    const sdk = {
      init: vi.fn(),
      captureException: vi.fn(),
      setUser: vi.fn(),
      setTag: vi.fn(),
      makeFetchTransport: () => null,
    };
    const load = vi.fn(async () => sdk);
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        AppErrorHandler,
        { provide: CRASH_REPORT_ENVIRONMENT, useValue: env },
        { provide: CRASH_REPORT_LOCATION, useValue: location },
        { provide: CRASH_REPORT_SDK, useValue: load },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { handler: TestBed.inject(AppErrorHandler), store: TestBed.inject(Store), sdk, load };
  }

  afterEach(() => vi.restoreAllMocks());

  it('in production reports what passes the filters, with the tenant tag, and logs everything', async () => {
    const { handler, sdk } = setUp(production);
    handler.handleError(plain);
    await settle();
    handler.handleError(http(404));
    handler.handleError(wrapped(inner));

    const options = sdk.init.mock.calls[0][0];
    expect(options).toMatchObject({ dsn: production.sentryDsn, environment: 'production', debug: false });
    const integrations = options.integrations([{ name: 'GlobalHandlers' }, { name: 'BrowserApiErrors' }, { name: 'Breadcrumbs' }]);
    expect(integrations.map((i: { name: string }) => i.name)).toEqual(['Breadcrumbs']);
    expect(sdk.setTag).toHaveBeenCalledWith('tenantId', 'quorvantel');
    // The error caught while the client loaded is sent once it is there.
    expect(sdk.captureException.mock.calls).toEqual([[plain], [inner]]);
    expect(console.error).toHaveBeenCalledTimes(3);
  });

  it('after an anonymous sign-in a report carries the account id and anonymity', async () => {
    const { handler, store, sdk } = setUp(production);
    await settle();
    store.dispatch(SetFirebaseUser({ user: fakeAccount({ uid: 'anon-1', isAnonymous: true, email: null }) }));
    handler.handleError(plain);
    expect(sdk.setUser).toHaveBeenLastCalledWith({ id: 'anon-1', isAnonymous: true });
    store.dispatch(SetFirebaseUser({ user: null }));
    expect(sdk.setUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a development build', development, { hostname: 'localhost', port: '', protocol: 'capacitor:' }],
    ['production on the local development server', production, { hostname: 'localhost', port: '4200', protocol: 'http:' }],
  ])('%s logs errors and sends nothing', async (_, env, location) => {
    const { handler, sdk, load } = setUp(env, location);
    handler.handleError(plain);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(plain);
  });
});
