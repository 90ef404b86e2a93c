import { createReducer, on } from '@ngrx/store';
import { Lottery, LotteryResult } from '../../../../core/models/official.model';
import { RecordMap, concatIds, withEntries } from '../../../../core/store/records';
import { SetLotteries, SetLotteryResult, UpdateLottery } from './lottery.actions';

export interface LotteryState {
  /** Every lottery delivered in this run, by list or by detail, by its id. */
  lotteries: RecordMap<Lottery>;
  /** The listed lotteries in first-seen order; a lottery known only from its detail is not listed. */
  lotteryIds: string[];
  /** The member's results, by the event id they were asked for. */
  lotteryResults: RecordMap<LotteryResult | null>;
}

export const initialLotteryState: LotteryState = { lotteries: {}, lotteryIds: [], lotteryResults: {} };

export const lotteryReducer = createReducer(
  initialLotteryState,
  on(SetLotteries, (state, { lotteries }) => ({
    ...state,
    lotteries: withEntries(state.lotteries, lotteries.map(lottery => [lottery.id, lottery])),
    lotteryIds: concatIds(state.lotteryIds, lotteries.map(lottery => lottery.id)),
  })),
  on(UpdateLottery, (state, { lottery }) => ({
    ...state,
    lotteries: withEntries(state.lotteries, [[lottery.id, lottery]]),
  })),
  on(SetLotteryResult, (state, { eventId, lotteryResult }) => ({
    ...state,
    lotteryResults: withEntries(state.lotteryResults, [[eventId, lotteryResult]]),
  })),
);
