import { createReducer } from '@ngrx/store';

export interface ContentCommentState {
  [key: string]: unknown;
}

export const initialContentCommentState: ContentCommentState = {};

export const contentCommentReducer = createReducer(initialContentCommentState);
