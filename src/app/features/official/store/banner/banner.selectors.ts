/*
 * Picks the home and information banner lists from the `banner` feature state; null passes
 * through, distinct from an empty list.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { BannerState } from './banner.reducer';

export const selectBannerState = createFeatureSelector<BannerState>('banner');

export const selectHomeBanners = createSelector(selectBannerState, state => state.homeBanners);
export const selectInformationBanners = createSelector(selectBannerState, state => state.informationBanners);
