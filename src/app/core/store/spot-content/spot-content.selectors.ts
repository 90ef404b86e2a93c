import { createFeatureSelector, createSelector } from '@ngrx/store';
import { SpotContentState } from './spot-content.reducer';

export const selectSpotContentState = createFeatureSelector<SpotContentState>('spotContent');

/** Null until the home tab has loaded them. */
export const selectSpotContentsForms = createSelector(selectSpotContentState, state => state.spotContentsForms);

/** Null until the first answer of the live poll. */
export const selectLiveStreamings = createSelector(selectSpotContentState, state => state.liveStreamings);

/** True while the last live list holds at least one stream. */
export const selectHasLiveStreaming = createSelector(selectSpotContentState, state => state.hasLiveSteaming);
