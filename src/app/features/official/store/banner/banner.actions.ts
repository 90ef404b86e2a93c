import { createAction, props } from '@ngrx/store';
import { Banner } from '../../../../core/models/official.model';

/** The answer for one position, as the API gave it (null for an answer without data). */
export const SetBanners = createAction('[Banner] Set banners', props<{ banners: Banner[] | null; position: string }>());
