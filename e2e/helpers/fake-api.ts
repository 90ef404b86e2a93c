// Talks to the fake API's admin endpoints: request log, faults, state.
const ADMIN = 'http://localhost:4310/__admin';

export interface LoggedRequest {
  time: number;
  method: string;
  host: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  count?: number;
}

/**
 * A status outside 2xx throws, so a test stops at a failed setup instead of running on against the
 * wrong state.
 */
async function call(path: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(`${ADMIN}/${path}`, init);
  if (!res.ok) {
    throw new Error(`fake API admin ${path}: ${res.status}`);
  }
  return res;
}

export const fakeApi = {
  reset: () => call('reset', { method: 'POST' }),
  fault: (fault: Fault) =>
    call('fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) }),
  state: (values: Record<string, unknown>) =>
    call('state', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(values) }),
  // The part is encoded because it holds slashes: '/api/public/informations' is sent as
  // log?path=%2Fapi%2Fpublic%2Finformations. Without an argument the request has no filter.
  async log(pathPart?: string): Promise<LoggedRequest[]> {
    const res = await call(`log${pathPart ? `?path=${encodeURIComponent(pathPart)}` : ''}`);
    return (await res.json()) as LoggedRequest[];
  },
};
