/*
 * Checks the banner, event and lottery reducers as pure functions, without a store. Actions are
 * folded over an initial state, and the result is read mostly through the `projector` of a
 * selector, which runs its final function on the input given and skips memoized parents. What
 * matters throughout is order and identity: what gets replaced, what keeps its place and what is
 * left out of a list.
 */
import { Action } from '@ngrx/store';
import { Banner, Lottery, TicketEvent } from '../../../core/models/official.model';
import { SetBanners } from './banner/banner.actions';
import { bannerReducer, initialBannerState } from './banner/banner.reducer';
import { selectHomeBanners, selectInformationBanners } from './banner/banner.selectors';
import { AddEventEvents, SetEventApplication, UpdateEventEvents } from './event/event.actions';
import { EventState, eventReducer, initialEventState } from './event/event.reducer';
import { selectEvents } from './event/event.selectors';
import { SetLotteries, SetLotteryResult, UpdateLottery } from './lottery/lottery.actions';
import { LotteryState, initialLotteryState, lotteryReducer } from './lottery/lottery.reducer';
import { selectLotteries, selectLotteryByEventId, selectLotteryById } from './lottery/lottery.selectors';

const banner = (id: string): Banner => ({ id, url: `https://example.com/${id}` });
const event = (id: string, title = `event ${id}`): TicketEvent => ({ id, title });
const lottery = (id: string, eventId: string | number, title = `lottery ${id}`): Lottery => ({ id, eventId, title });

/**
 * Feeds each action the state left by the one before, so the order of the arguments is the order
 * of dispatch.
 */
const run = <S>(reducer: (state: S | undefined, action: Action) => S, initial: S, ...actions: Action[]): S =>
  actions.reduce((state, action) => reducer(state, action), initial);

describe('banner slice', () => {
  it.each([
    ['home', 'homeBanners'],
    ['content', 'contentBanners'],
    ['information', 'informationBanners'],
  ] as const)('"%s" replaces %s whole and leaves the other positions alone', (position, field) => {
    // One position is null on purpose: a position that was not loaded must stay null when another
    // is set.
    const before = { homeBanners: [banner('h')], contentBanners: [banner('c')], informationBanners: null };
    const after = bannerReducer(before, SetBanners({ banners: [banner('n1'), banner('n2')], position }));
    expect(after[field]!.map(b => b.id)).toEqual(['n1', 'n2']);
    for (const other of ['homeBanners', 'contentBanners', 'informationBanners'] as const) {
      // `toBe` asks for the same array, not an equal one; a copy would make selectors on the other
      // positions emit for nothing.
      if (other !== field) expect(after[other]).toBe(before[other]);
    }
  });

  it('tells "loaded and empty" from "not loaded", and an answer without data makes the list null again', () => {
    expect(selectInformationBanners.projector(initialBannerState)).toBeNull();
    const empty = bannerReducer(initialBannerState, SetBanners({ banners: [], position: 'information' }));
    expect(selectInformationBanners.projector(empty)).toEqual([]);
    // Setting one position to an empty list must not make another look loaded.
    expect(selectHomeBanners.projector(empty)).toBeNull();
    expect(bannerReducer(empty, SetBanners({ banners: null, position: 'information' })).informationBanners).toBeNull();
  });

  // `constructor` and `__proto__` are found on a plain object through its prototype, so a bare
  // lookup of the field would succeed for them. The reducer accepts own keys only.
  it.each(['elsewhere', 'constructor', '__proto__'])('an unknown position "%s" changes nothing', position => {
    const before = { ...initialBannerState, homeBanners: [banner('h')] };
    // Compared by content, since the reducer returns a copy of the state even when nothing
    // changes.
    expect(bannerReducer(before, SetBanners({ banners: [banner('x')], position }))).toEqual(before);
  });
});

describe('event slice', () => {
  const ids = (state: EventState) => selectEvents.projector(state).map(e => e.id);

  it('keeps the first-seen order: a later list adds new events at the end and never drops one', () => {
    const state = run(
      eventReducer,
      initialEventState,
      AddEventEvents({ events: [event('1'), event('2'), event('3')] }),
      AddEventEvents({ events: [event('3', 'new title'), event('4'), event('1'), event('4')] }),
    );
    // The second list brings 3, 4, 1, 4: 3 and 1 keep their places, and 4 is appended once
    // although it comes twice.
    expect(ids(state)).toEqual(['1', '2', '3', '4']);
    expect(selectEvents.projector(state)[2].title).toBe('new title');
  });

  it('a detail appends an unknown event and replaces a listed one in its place', () => {
    const state = run(
      eventReducer,
      initialEventState,
      AddEventEvents({ events: [event('1'), event('2')] }),
      UpdateEventEvents({ event: event('9') }),
      UpdateEventEvents({ event: event('1', 'reloaded') }),
    );
    // Event 9 was in no list, yet its detail puts it at the end; a lottery detail, tested below,
    // does not do this.
    expect(ids(state)).toEqual(['1', '2', '9']);
    expect(selectEvents.projector(state)[0].title).toBe('reloaded');
  });

  it('keeps only the application answer loaded last', () => {
    const state = run(
      eventReducer,
      initialEventState,
      SetEventApplication({ application: { title: 'A' } }),
      SetEventApplication({ application: { title: 'B' } }),
    );
    expect(state.application).toEqual({ title: 'B' });
    expect(selectEvents.projector(initialEventState)).toEqual([]);
  });
});

describe('lottery slice', () => {
  const ids = (state: LotteryState) => selectLotteries.projector(state).map(l => l.id);

  it('lists in first-seen order; a detail replaces the record in place but never lists a new one', () => {
    const state = run(
      lotteryReducer,
      initialLotteryState,
      SetLotteries({ lotteries: [lottery('1', 'e1'), lottery('2', 'e2')] }),
      SetLotteries({ lotteries: [lottery('2', 'e2')] }),
      UpdateLottery({ lottery: lottery('1', 'e1', 'reloaded') }),
      UpdateLottery({ lottery: lottery('7', 'e7') }),
    );
    // The second list lacks lottery 1, which stays listed. Lottery 7 arrived only as a detail, so
    // it is stored and can be found by id but is not listed.
    expect(ids(state)).toEqual(['1', '2']);
    expect(selectLotteries.projector(state)[0].title).toBe('reloaded');
    expect(selectLotteryById('7').projector(state.lotteries)?.id).toBe('7');
  });

  it('stores a result under the event id it was asked for, as it came', () => {
    const state = run(
      lotteryReducer,
      initialLotteryState,
      SetLotteryResult({ eventId: 'e1', lotteryResult: { isAccepted: false } }),
      SetLotteryResult({ eventId: 'e2', lotteryResult: { isAccepted: true, prize: { rank: 1, color: 'gold' } } }),
      SetLotteryResult({ eventId: 'e1', lotteryResult: { isAccepted: true } }),
    );
    // The second result for e1 replaces the first and leaves e2 untouched.
    expect(state.lotteryResults).toEqual({ e1: { isAccepted: true }, e2: { isAccepted: true, prize: { rank: 1, color: 'gold' } } });
  });

  // The number 302 has to match the route's text "302". In the last case the route id equals the
  // lottery's own id, 303, but its event is 999, so nothing may be found.
  it.each([
    ['an event id given as text', lottery('7001', '301'), '301', '7001'],
    ['an event id given as a number', lottery('7002', 302), '302', '7002'],
    ['a lottery id that is not its event id', lottery('303', '999'), '303', undefined],
  ])('finds the lottery of a route by its event id: %s', (_, record, routeId, expected) => {
    // The record is stored as a detail and so is not listed: the search has to cover stored
    // lotteries, not just those in the list.
    const state = lotteryReducer(initialLotteryState, UpdateLottery({ lottery: record }));
    expect(selectLotteryByEventId(routeId).projector(state.lotteries)?.id).toBe(expected);
  });
});
