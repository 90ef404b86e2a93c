import { MemoizedSelector, createFeatureSelector, createSelector } from '@ngrx/store';
import { CmsPage } from '../../../../core/models/official.model';
import { own } from '../../../../core/store/records';
import { PageState } from './page.reducer';

export const selectPageState = createFeatureSelector<PageState>('page');

const selectPages = createSelector(selectPageState, state => state.pages);

type PageSelector = MemoizedSelector<object, CmsPage | null | undefined>;
const byName = new Map<string, PageSelector>();

/** The page stored under the name (null when its answer had no data); undefined while none is stored. */
export const selectPageByPath = (name: string): PageSelector => {
  let selector = byName.get(name);
  if (!selector) {
    selector = createSelector(selectPages, pages => own(pages, name));
    byName.set(name, selector);
  }
  return selector;
};
