import { createAction, props } from '@ngrx/store';
import { LiveStreaming, SpotContentsForm } from '../../models/spot-content.model';

export const SetSpotContentsForms = createAction(
  '[SpotContent] Set spot contents forms',
  props<{ contents: SpotContentsForm[] | null }>(),
);

/** Also sets the live flag: whether the list holds any stream (an absent list holds none). */
export const SetSpotContentsLiveStreamings = createAction(
  '[SpotContent] Set spot contents live streamings',
  props<{ contents: LiveStreaming[] | null }>(),
);
