import { createReducer } from '@ngrx/store';

export interface ArticleState {
  [key: string]: unknown;
}

export const initialArticleState: ArticleState = {};

export const articleReducer = createReducer(initialArticleState);
