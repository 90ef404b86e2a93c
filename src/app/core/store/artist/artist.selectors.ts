import { createFeatureSelector, createSelector } from '@ngrx/store';
import { own } from '../records';
import { ArtistState } from './artist.reducer';

export const selectArtistState = createFeatureSelector<ArtistState>('artist');

/** The staff accounts; null until loaded. */
export const selectArtists = createSelector(selectArtistState, state => state.artists);

/** The performer record read for a page; undefined until it is loaded. */
export const selectTLArtistById = (id: string) => createSelector(selectArtistState, state => own(state.tlArtists, id));
