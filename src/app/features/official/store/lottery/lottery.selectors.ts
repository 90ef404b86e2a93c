import { MemoizedSelector, createFeatureSelector, createSelector } from '@ngrx/store';
import { Lottery } from '../../../../core/models/official.model';
import { lookUp, own } from '../../../../core/store/records';
import { LotteryState } from './lottery.reducer';

export const selectLotteryState = createFeatureSelector<LotteryState>('lottery');

const selectLotteryMap = createSelector(selectLotteryState, state => state.lotteries);

/** The listed lotteries in first-seen order; an empty list before the first load. */
export const selectLotteries = createSelector(selectLotteryState, state => lookUp(state.lotteryIds, state.lotteries));

type LotterySelector = MemoizedSelector<object, Lottery | undefined>;
const byId = new Map<string, LotterySelector>();
const byEventId = new Map<string, LotterySelector>();

const memo = (cache: Map<string, LotterySelector>, key: string, make: () => LotterySelector): LotterySelector => {
  let selector = cache.get(key);
  if (!selector) {
    selector = make();
    cache.set(key, selector);
  }
  return selector;
};

/** The lottery stored under its id. */
export const selectLotteryById = (id: string): LotterySelector =>
  memo(byId, id, () => createSelector(selectLotteryMap, map => own(map, id)));

/**
 * The lottery of an event. Links and routes carry the event id, which need not equal the
 * lottery's own id; an event id given as a number matches its decimal text.
 */
export const selectLotteryByEventId = (eventId: string): LotterySelector =>
  memo(byEventId, eventId, () =>
    createSelector(selectLotteryMap, map => Object.values(map).find(lottery => lottery?.eventId != null && String(lottery.eventId) === eventId)),
  );

