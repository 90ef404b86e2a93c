import { createAction, props } from '@ngrx/store';
import { Information } from '../../../../core/models/official.model';

/** A first page of the news list: replaces the list. */
export const SetInformations = createAction('[Information] Set Informations', props<{ informations: Information[] }>());

/** A further page: appended after the items already listed. */
export const ConcatInformations = createAction('[Information] Concat Informations', props<{ informations: Information[] }>());

/** The newest items of the home tab. */
export const SetRecentInformation = createAction('[Information] Set Recent Information', props<{ informations: Information[] }>());
