// Talks to the local cloud-auth emulator: accounts, and the mails it would have sent.
import { request } from 'node:http';

const EMULATOR = 'http://127.0.0.1:9099';
const PROJECT = 'demo-quorvantel';
const API = `${EMULATOR}/identitytoolkit.googleapis.com/v1`;
// The emulator takes any key.
const KEY = 'emulator-key';

export interface OobCode {
  email: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | 'EMAIL_SIGNIN' | string;
  oobCode: string;
  oobLink: string;
}

/** One connection per call: the emulator drops kept-alive connections between calls. */
function call<T>(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, agent: false }, res => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', chunk => (text += chunk));
      res.on('end', () => {
        if ((res.statusCode ?? 500) >= 400) {
          reject(new Error(`auth emulator ${url}: ${res.statusCode} ${text}`));
        } else {
          resolve((text ? JSON.parse(text) : {}) as T);
        }
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

const post = <T>(path: string, body: unknown) =>
  call<T>(`${API}/${path}?key=${KEY}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

export const authEmulator = {
  /** Removes every account (and with them the mails sent). */
  clear: () => call(`${EMULATOR}/emulator/v1/projects/${PROJECT}/accounts`, { method: 'DELETE' }),
  async oobCodes(): Promise<OobCode[]> {
    return (await call<{ oobCodes: OobCode[] }>(`${EMULATOR}/emulator/v1/projects/${PROJECT}/oobCodes`)).oobCodes ?? [];
  },
  async createAccount(email: string, password: string): Promise<string> {
    return (await post<{ localId: string }>('accounts:signUp', { email, password, returnSecureToken: true })).localId;
  },
  /** What the page behind a reset mail does: sets the new password with the mail's code. */
  resetPassword: (oobCode: string, newPassword: string) => post('accounts:resetPassword', { oobCode, newPassword }),
};
