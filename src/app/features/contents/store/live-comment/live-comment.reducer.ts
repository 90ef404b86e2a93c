import { createReducer } from '@ngrx/store';

export interface LiveCommentState {
  [key: string]: unknown;
}

export const initialLiveCommentState: LiveCommentState = {};

export const liveCommentReducer = createReducer(initialLiveCommentState);
