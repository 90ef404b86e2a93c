import { createReducer } from '@ngrx/store';

export interface LikeState {
  [key: string]: unknown;
}

export const initialLikeState: LikeState = {};

export const likeReducer = createReducer(initialLikeState);
