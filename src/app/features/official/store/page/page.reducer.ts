/*
 * Keeps the latest answer per page name, so storing one page leaves the others in place.
 */
import { createReducer, on } from '@ngrx/store';
import { CmsPage } from '../../../../core/models/official.model';
import { RecordMap, withEntries } from '../../../../core/store/records';
import { SetPage } from './page.actions';

export interface PageState {
  /** The last answer for each page name asked for. */
  pages: RecordMap<CmsPage | null>;
}

export const initialPageState: PageState = { pages: {} };

/**
 * The state is rebuilt without a spread, which holds while `pages` is its only field.
 */
export const pageReducer = createReducer(
  initialPageState,
  on(SetPage, (state, { path, page }) => ({ pages: withEntries(state.pages, [[path, page]]) })),
);
