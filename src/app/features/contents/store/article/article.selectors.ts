/*
 * Reads the `article` feature slice; the memoized map selector recomputes only when the slice
 * changes.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ArticleState } from './article.reducer';

export const selectArticleState = createFeatureSelector<ArticleState>('article');
export const selectArticleMap = createSelector(selectArticleState, state => state.articles);
