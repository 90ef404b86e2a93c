import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Action, ScannedActionsSubject, Store, StoreModule } from '@ngrx/store';
import { Observable, firstValueFrom, take } from 'rxjs';
import { appReducers } from '../app/core/store/app.reducers';
import { API } from './http-pipeline';

/**
 * The store of the app, with the same strict checks as the app's own. Call before anything is
 * injected (before `setUpPipeline()`); the dispatched actions are recorded from the first use.
 */
export function setUpStore() {
  TestBed.configureTestingModule({
    imports: [StoreModule.forRoot(appReducers, { runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true } })],
  });
  const actions: Action[] = [];
  let recording = false;
  const record = () => {
    if (recording) return;
    recording = true;
    TestBed.inject(ScannedActionsSubject).subscribe(action => {
      if (!action.type.startsWith('@ngrx/')) actions.push(action);
    });
  };
  return {
    get store() {
      record();
      return TestBed.inject(Store);
    },
    actions,
    types: () => actions.map(a => a.type),
    record,
  };
}

/** What the store gives right now. */
export const now = async <T>(source: Observable<T>): Promise<T> => firstValueFrom(source.pipe(take(1)));

// JSON:API documents as the fan-club API writes them.
const snake = (key: string) => key.replace(/([A-Z])/g, '_$1').toLowerCase();
const snakeKeys = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(snakeKeys)
    : value && typeof value === 'object'
      ? Object.fromEntries(Object.entries(value).map(([k, v]) => [snake(k), snakeKeys(v)]))
      : value;

export interface Resource {
  id: string;
  type: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, { data: { id: string; type: string } | { id: string; type: string }[] | null }>;
}

export const resource = (
  type: string,
  id: string,
  attributes: Record<string, unknown> = {},
  relationships: Record<string, { id: string; type: string } | { id: string; type: string }[] | null> = {},
): Resource => ({
  id,
  type,
  attributes: snakeKeys(attributes) as Record<string, unknown>,
  ...(Object.keys(relationships).length
    ? { relationships: Object.fromEntries(Object.entries(relationships).map(([k, data]) => [snake(k), { data }])) }
    : {}),
});

export const doc = (data: Resource | Resource[] | null, included: Resource[] = []) => ({
  data,
  ...(included.length ? { included } : {}),
});

export interface Reply {
  status?: number;
  body?: unknown;
}

/** One request as the backend saw it. */
export interface SeenRequest {
  method: string;
  /** The path below the API address, with its query. */
  path: string;
  authorization: string | null;
  body: unknown;
}

/** The path below the API address, with the query as sent. */
export const apiPath = (req: HttpRequest<unknown>) => req.urlWithParams.replace(API, '');

/**
 * Answers every request that reaches the test backend with `respond`, round after round, until
 * `done()` holds. When nothing is pending, time moves on a second, so that retries are sent.
 * Gives the requests seen, in the order they were answered; `rounds` counts the answering
 * rounds that had requests in them.
 */
export async function serve(
  respond: (req: HttpRequest<unknown>) => Reply,
  done: () => boolean,
  { maxMs = 120_000 } = {},
): Promise<{ seen: SeenRequest[]; rounds: number }> {
  const backend = TestBed.inject(HttpTestingController);
  const seen: SeenRequest[] = [];
  let rounds = 0;
  let waited = 0;
  for (;;) {
    await vi.advanceTimersByTimeAsync(0);
    const pending: TestRequest[] = backend.match(() => true).filter(r => !r.cancelled);
    if (pending.length) {
      rounds++;
      for (const req of pending) {
        // An answer may have ended a stream that others were part of.
        if (req.cancelled) continue;
        seen.push({
          method: req.request.method,
          path: apiPath(req.request),
          authorization: req.request.headers.get('Authorization'),
          body: req.request.body,
        });
        const { status = 200, body = null } = respond(req.request);
        type Body = Parameters<TestRequest["flush"]>[0];
        if (status >= 400) req.flush((body ?? { errors: [{ status: String(status) }] }) as Body, { status, statusText: "Error" });
        else req.flush(body as Body, { status, statusText: "OK" });
      }
      continue;
    }
    if (done()) return { seen, rounds };
    if (waited >= maxMs) throw new Error(`still not done after ${maxMs} ms`);
    await vi.advanceTimersByTimeAsync(1000);
    waited += 1000;
  }
}

/** Subscribes and keeps what the stream gives. */
export function watch<T>(source: Observable<T>) {
  const out = { values: [] as T[], error: null as unknown, completed: false, finished: () => out.completed || out.error !== null };
  source.subscribe({ next: v => out.values.push(v), error: e => (out.error = e), complete: () => (out.completed = true) });
  return out;
}
