/*
 * Exercises `DashboardService.fetchDashboard` through the HTTP layer and the NgRx store, with a
 * fake backend in place of the server. Each test calls `setUp`, then `fetchOnce`, which
 * subscribes, has the backend give one fixed reply and returns both the caller's outcome and the
 * requests seen. Assertions then compare three views of one fetch: what was sent, what the caller
 * got, and which actions or slice entries resulted.
 */
import { TestBed } from '@angular/core/testing';
import { Reply, doc, now, resource, serve, setUpStore, watch } from '../../../../testing/fake-backend';
import { setUpPipeline } from '../../../../testing/http-pipeline';
import { Store, createFeatureSelector } from '@ngrx/store';
import { DashboardState } from '../store/dashboard/dashboard.reducer';
import { DashboardService } from './dashboard.service';

/**
 * A reply body with one dashboard resource; only the likes count varies, so a test can tell from
 * it which answer was stored.
 */
const figures = (likesCount: number) => doc(resource('dashboard', 'd1', { likesCount, likesChange: -15, postsCount: 3 }));
const selectDashboards = createFeatureSelector<DashboardState>('dashboard');

function setUp() {
  const app = setUpStore();
  setUpPipeline();
  app.record();
  return { app, service: TestBed.inject(DashboardService) };
}

/** Fetches one date against a backend that answers `reply`; what the caller got and what the slice holds. */
async function fetchOnce(service: DashboardService, date: string, reply: Reply) {
  const call = watch(service.fetchDashboard(date));
  const { seen } = await serve(() => reply, call.finished);
  return { call, seen };
}

describe('DashboardService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The action list holds exactly one entry, so a second dispatch for the same fetch would fail
  // here too.
  it('asks the staff path with the date and stores the figures under that text before handing them on', async () => {
    const { app, service } = setUp();
    const { call, seen } = await fetchOnce(service, '2024-03-31', { body: figures(1234) });
    expect(seen.map(r => [r.method, r.path, r.authorization])).toEqual([['GET', 'private/artist/dashboard?date=2024-03-31', 'Bearer t0k3n']]);
    expect(call.values).toEqual([expect.objectContaining({ likesCount: 1234, likesChange: -15, postsCount: 3 })]);
    expect(call.completed).toBe(true);
    expect(app.types()).toEqual(['[Dashboard] Set Dashboard']);
    const state = await now(TestBed.inject(Store).select(selectDashboards));
    expect(state.dashboards['2024-03-31']?.likesCount).toBe(1234);
  });

  // The second fetch of 2024-01-29 overwrites its null with 7 instead of adding a key, and
  // 2024-01-30 gets its own entry with 8, so two keys remain after three fetches.
  it('a 404 is a month without figures: none, stored as none, and a later answer for the date replaces it', async () => {
    const { service } = setUp();
    const first = await fetchOnce(service, '2024-01-29', { status: 404 });
    expect([first.call.values, first.call.error]).toEqual([[null], null]);
    expect((await now(TestBed.inject(Store).select(selectDashboards))).dashboards).toEqual({ '2024-01-29': null });
    await fetchOnce(service, '2024-01-29', { body: figures(7) });
    await fetchOnce(service, '2024-01-30', { body: figures(8) });
    const { dashboards } = await now(TestBed.inject(Store).select(selectDashboards));
    expect(Object.keys(dashboards)).toEqual(['2024-01-29', '2024-01-30']);
    expect([dashboards['2024-01-29']?.likesCount, dashboards['2024-01-30']?.likesCount]).toEqual([7, 8]);
  });

  // The service dispatches in a `tap` placed after its `catchError`; a rethrown error skips that
  // step, which is why no action is recorded.
  it.each([400, 503])('a %s stores nothing and reaches the caller with its status', async status => {
    const { app, service } = setUp();
    const { call } = await fetchOnce(service, '2024-02-29', { status });
    expect((call.error as { status: number }).status).toBe(status);
    expect(call.values).toEqual([]);
    expect(app.types()).toEqual([]);
  });
});
