import { createReducer } from '@ngrx/store';

export interface LotteryState {
  [key: string]: unknown;
}

export const initialLotteryState: LotteryState = {};

export const lotteryReducer = createReducer(initialLotteryState);
