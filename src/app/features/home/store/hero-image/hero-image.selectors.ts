/*
 * Selects the home picture from the `heroImage` slice; the result is null while none is stored.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { HeroImageState } from './hero-image.reducer';

export const selectHeroImageState = createFeatureSelector<HeroImageState>('heroImage');

export const selectHeroImage = createSelector(selectHeroImageState, state => state.heroImage);
