/**
 * The cloud-auth service's REST endpoints as a stand-in for `fetch`, so that tests drive the real
 * auth SDK: e-mail accounts with passwords, unsigned ID tokens, and server errors on demand.
 */
let active: FakeIdentityToolkit | null = null;
/** The SDK's Node build keeps the `fetch` it finds when it loads: one for the whole file. */
const delegate = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
  active ? active.fetch(input, init) : Promise.reject(new TypeError('no identity toolkit stand-in'));

/** A fresh stand-in that answers the SDK's requests from now on. */
export function useIdentityToolkit(): FakeIdentityToolkit {
  active = new FakeIdentityToolkit();
  vi.stubGlobal('fetch', delegate);
  return active;
}

interface Account {
  uid: string;
  email: string;
  password: string;
  emailVerified: boolean;
}

export interface ToolkitRequest {
  /** The endpoint's last path segment: "accounts:update", "accounts:lookup", "token"… */
  endpoint: string;
  body: Record<string, unknown>;
}

const encode = (value: object) => btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

export class FakeIdentityToolkit {
  readonly requests: ToolkitRequest[] = [];
  private readonly accounts = new Map<string, Account>();
  private readonly refusals: { endpoint: string; message: string }[] = [];
  private issued = 0;

  /** An e-mail and password account; its uid. */
  addAccount(email: string, password: string): string {
    const uid = `uid-${this.accounts.size + 1}`;
    this.accounts.set(uid, { uid, email: email.toLowerCase(), password, emailVerified: true });
    return uid;
  }

  /** The next call of `endpoint` fails with the server's error `message` ("TOKEN_EXPIRED"…). */
  refuse(endpoint: string, message: string): void {
    this.refusals.push({ endpoint, message });
  }

  emailOf(uid: string): string | undefined {
    return this.accounts.get(uid)?.email;
  }

  calls(endpoint: string): Record<string, unknown>[] {
    return this.requests.filter(r => r.endpoint === endpoint).map(r => r.body);
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const endpoint = url.pathname.split('/').pop() ?? '';
    const text = typeof init?.body === 'string' ? init.body : '';
    const body = (text.startsWith('{') ? JSON.parse(text) : Object.fromEntries(new URLSearchParams(text))) as Record<string, unknown>;
    this.requests.push({ endpoint, body });
    const refusal = this.refusals.findIndex(r => r.endpoint === endpoint);
    if (refusal >= 0) {
      return this.error(this.refusals.splice(refusal, 1)[0].message);
    }
    return this.answer(endpoint, body);
  };

  private answer(endpoint: string, body: Record<string, unknown>): Response {
    switch (endpoint) {
      case 'accounts:signInWithPassword': {
        const account = [...this.accounts.values()].find(a => a.email === String(body['email']).toLowerCase());
        if (!account || account.password !== body['password']) return this.error('INVALID_LOGIN_CREDENTIALS');
        return this.json({ kind: 'identitytoolkit#VerifyPasswordResponse', localId: account.uid, email: account.email, registered: true, ...this.tokens(account) });
      }
      case 'accounts:lookup': {
        const account = this.bearer(body);
        return account ? this.json({ kind: 'identitytoolkit#GetAccountInfoResponse', users: [this.user(account)] }) : this.error('INVALID_ID_TOKEN');
      }
      case 'accounts:update': {
        const account = this.bearer(body);
        if (!account) return this.error('INVALID_ID_TOKEN');
        if (typeof body['email'] === 'string') {
          account.email = body['email'].toLowerCase();
          account.emailVerified = false;
        }
        return this.json({ kind: 'identitytoolkit#SetAccountInfoResponse', ...this.user(account), ...this.tokens(account) });
      }
      case 'accounts:sendOobCode': {
        const account = this.bearer(body);
        return account ? this.json({ kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: account.email }) : this.error('INVALID_ID_TOKEN');
      }
      case 'token': {
        const account = this.accounts.get(String(body['refresh_token'] ?? '').split(':')[0]);
        if (!account) return this.error('INVALID_REFRESH_TOKEN');
        const { idToken, refreshToken, expiresIn } = this.tokens(account);
        return this.json({ id_token: idToken, refresh_token: refreshToken, expires_in: expiresIn, user_id: account.uid, token_type: 'Bearer' });
      }
      default:
        return this.error(`UNSUPPORTED ${endpoint}`);
    }
  }

  private tokens(account: Account) {
    const now = Math.floor(Date.now() / 1000);
    const claims = {
      iss: 'https://securetoken.google.com/demo',
      aud: 'demo',
      auth_time: now,
      user_id: account.uid,
      sub: account.uid,
      iat: now,
      exp: now + 3600,
      email: account.email,
      email_verified: account.emailVerified,
      firebase: { identities: { email: [account.email] }, sign_in_provider: 'password' },
      n: ++this.issued,
    };
    return { idToken: `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`, refreshToken: `${account.uid}:${this.issued}`, expiresIn: '3600' };
  }

  private bearer(body: Record<string, unknown>): Account | undefined {
    const payload = String(body['idToken'] ?? '').split('.')[1] ?? '';
    try {
      const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { sub?: string };
      return claims.sub ? this.accounts.get(claims.sub) : undefined;
    } catch {
      return undefined;
    }
  }

  private user(account: Account) {
    return {
      localId: account.uid,
      email: account.email,
      emailVerified: account.emailVerified,
      passwordHash: 'fake',
      providerUserInfo: [{ providerId: 'password', email: account.email, federatedId: account.email, rawId: account.email }],
      validSince: '0',
      createdAt: '0',
      lastLoginAt: '0',
    };
  }

  private json(value: object): Response {
    return new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }

  private error(message: string): Response {
    return new Response(JSON.stringify({ error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } }), {
      status: 400,
      headers: { 'Content-Type': 'application/json' },
    });
  }
}
