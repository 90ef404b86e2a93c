/*
 * Actions that fill the lottery slice from a list, a single lottery or a result.
 */
import { createAction, props } from '@ngrx/store';
import { Lottery, LotteryResult } from '../../../../core/models/official.model';

export const SetLotteries = createAction('[Lottery] Set Lotteries', props<{ lotteries: Lottery[] }>());
/**
 * Refreshes the record only; it does not add the lottery to the list.
 */
export const UpdateLottery = createAction('[Lottery] Update Lottery', props<{ lottery: Lottery }>());
/** Stored under the event id it was asked for. */
export const SetLotteryResult = createAction(
  '[Lottery] Set Lotter y Result',
  props<{ eventId: string; lotteryResult: LotteryResult | null }>(),
);
