/*
 * Holds the spot content forms and the live streams, each replaced whole by its own action without
 * touching the other. Null means not loaded, which differs from a loaded empty list.
 */
import { createReducer, on } from '@ngrx/store';
import { LiveStreaming, SpotContentsForm } from '../../models/spot-content.model';
import { SetSpotContentsForms, SetSpotContentsLiveStreamings } from './spot-content.actions';

export interface SpotContentState {
  spotContentsForms: SpotContentsForm[] | null;
  /**
   * The live flag is derived from this list in the same step, so write both together: null and an
   * empty list give false, one stream gives true.
   */
  liveStreamings: LiveStreaming[] | null;
  /** Spelled as the state has always named it. */
  hasLiveSteaming: boolean;
}

export const initialSpotContentState: SpotContentState = {
  spotContentsForms: null,
  liveStreamings: null,
  hasLiveSteaming: false,
};

export const spotContentReducer = createReducer(
  initialSpotContentState,
  on(SetSpotContentsForms, (state, { contents }): SpotContentState => ({ ...state, spotContentsForms: contents })),
  on(
    SetSpotContentsLiveStreamings,
    (state, { contents }): SpotContentState => ({ ...state, liveStreamings: contents, hasLiveSteaming: (contents?.length ?? 0) > 0 }),
  ),
);
