import { createAction, props } from '@ngrx/store';
import { Artist } from '../../models/artist.model';

/** The tenant's staff accounts, replacing any list held. */
export const SetArtists = createAction('[Artist] Set artists', props<{ artists: Artist[] }>());

/** One full performer record, read for a performer page. */
export const SetTlArtists = createAction('[Artist] Set Tl artists', props<{ artist: Artist }>());
