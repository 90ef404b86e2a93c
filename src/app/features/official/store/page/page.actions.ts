import { createAction, props } from '@ngrx/store';
import { CmsPage } from '../../../../core/models/official.model';

/** The answer for one page name; an answer without data is stored as null. */
export const SetPage = createAction('[Page] Set Page', props<{ path: string; page: CmsPage | null }>());
