import { createReducer } from '@ngrx/store';

export interface BannerState {
  [key: string]: unknown;
}

export const initialBannerState: BannerState = {};

export const bannerReducer = createReducer(initialBannerState);
