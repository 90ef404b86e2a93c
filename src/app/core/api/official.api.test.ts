/*
 * Checks the addresses, methods and tokens that the official, schedule, event, home and dashboard
 * clients send. Each test sets up the HTTP pipeline with a mock backend, subscribes to one call,
 * lets pending work run and then inspects the single request. No answer is given, so decoding is
 * not covered here.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { API, setUpPipeline } from '../../../testing/http-pipeline';
import {
  BannerApi,
  DashboardApi,
  DiscographyApi,
  EventApi,
  InformationApi,
  LotteryApi,
  PageApi,
  ScheduleApi,
  ScheduleTaxonomyApi,
} from './index';

/**
 * Lets due timers and promise callbacks run under the fake clock, so the request has reached the
 * backend before it is looked up.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
type Call = () => Observable<unknown>;

describe('official, schedule, event, home and dashboard clients', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last column is the expected Authorization header: null for public paths, the bearer token
  // for private ones. The schedule id "1/../../private/me" must stay one encoded segment, or a
  // public read would turn into a private path. Likewise the "?" in a page name must become %3F,
  // or the rest would be read as a query.
  it.each<[string, Call, string, string, string | null]>([
    ['information page with category', () => TestBed.inject(InformationApi).index(2, 20, '5'), 'GET', 'public/informations?page=2&per_page=20&category_id=5', null],
    ['information page without category', () => TestBed.inject(InformationApi).index(), 'GET', 'public/informations?page=1&per_page=20', null],
    ['live schedules default order', () => TestBed.inject(ScheduleTaxonomyApi).fetchSchedulesBelongToLive(1, 20), 'GET', 'public/schedule_taxonomies/lives/schedules?page=1&per_page=20&order=desc', null],
    ['media schedules from a time', () => TestBed.inject(ScheduleTaxonomyApi).fetchSchedulesBelongToMedia(3, 10, 'asc', '7', '2027-01-01'), 'GET', 'public/schedule_taxonomies/media/schedules?page=3&per_page=10&order=asc&category_id=7&from=2027-01-01', null],
    ['discographies are always 20 a page', () => TestBed.inject(DiscographyApi).fetchDiscographies(4), 'GET', 'public/discographies?page=4&per_page=20', null],
    ['an id stays one segment', () => TestBed.inject(ScheduleApi).fetchScheduleById('1/../../private/me'), 'GET', 'public/schedules/1%2F..%2F..%2Fprivate%2Fme', null],
    ['a page name stays one segment', () => TestBed.inject(PageApi).get('about?x=1'), 'GET', 'public/pages/about%3Fx%3D1', null],
    ['banners by position', () => TestBed.inject(BannerApi).fetchBanners('home'), 'GET', 'public/banners?position=home', null],
    ['lottery of an event', () => TestBed.inject(LotteryApi).fetchLotteryInformation('e1'), 'GET', 'private/lotteries/e1', 'Bearer t0k3n'],
    ['lottery result', () => TestBed.inject(LotteryApi).fetchLotteryResult('e1'), 'GET', 'private/user/lottery_result?event_id=e1', 'Bearer t0k3n'],
    ['ticket application', () => TestBed.inject(EventApi).fetchApplication('t9'), 'GET', 'private/user/ticket_application_token?ticket_information_id=t9', 'Bearer t0k3n'],
    ['dashboard of a month', () => TestBed.inject(DashboardApi).fetchDashboard('2026-12-01'), 'GET', 'private/artist/dashboard?date=2026-12-01', 'Bearer t0k3n'],
  ])('%s', async (_name, call, method, url, auth) => {
    const { backend } = setUpPipeline();
    // HttpClient sends nothing without a subscriber, so the call alone would leave the backend
    // empty.
    call().subscribe();
    await settle();
    const req = backend.expectOne(`${API}${url}`);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('Authorization')).toBe(auth);
  });

  it('sends the check-in position in snake case', async () => {
    const { backend } = setUpPipeline();
    TestBed.inject(LotteryApi).lotteryCheckin('e1', 35.68, 139.76).subscribe({ error: () => undefined });
    await settle();
    const req = backend.expectOne(`${API}private/lotteries/checkin`);
    // `toEqual` compares the whole body, so an extra key or a leftover `eventId` fails the test.
    expect(req.request.body).toEqual({ event_id: 'e1', latitude: 35.68, longitude: 139.76 });
  });
});
