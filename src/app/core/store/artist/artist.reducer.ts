import { createReducer } from '@ngrx/store';

export interface ArtistState {
  [key: string]: unknown;
}

export const initialArtistState: ArtistState = {};

export const artistReducer = createReducer(initialArtistState);
