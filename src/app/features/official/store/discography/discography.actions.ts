import { createAction, props } from '@ngrx/store';
import { Discography, DiscographyCategory } from '../../../../core/models/official.model';

/** A first page: replaces the list shown. */
export const SetDiscographies = createAction('[discography] Set discographies', props<{ discographies: Discography[] }>());

/** A further page: appended after the entries already listed. */
export const ConcatDiscographies = createAction('[discography] Concat discographies', props<{ discographies: Discography[] }>());

export const SetDiscographyCategories = createAction(
  '[discography] Set discography categories',
  props<{ categories: DiscographyCategory[] }>(),
);
