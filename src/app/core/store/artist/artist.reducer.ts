import { createReducer, on } from '@ngrx/store';
import { Artist } from '../../models/artist.model';
import { RecordMap, withEntries } from '../records';
import { SetArtists, SetTlArtists } from './artist.actions';

export interface ArtistState {
  /** The staff accounts in the server's order; null until loaded. */
  artists: Artist[] | null;
  /** Full performer records by id. */
  tlArtists: RecordMap<Artist>;
}

export const initialArtistState: ArtistState = {
  artists: null,
  tlArtists: {},
};

export const artistReducer = createReducer(
  initialArtistState,
  on(SetArtists, (state, { artists }) => ({ ...state, artists: [...(artists ?? [])] })),
  on(SetTlArtists, (state, { artist }) =>
    artist?.id ? { ...state, tlArtists: withEntries(state.tlArtists, [[artist.id, artist]]) } : state,
  ),
);
