import { createReducer } from '@ngrx/store';

export interface TLCommentState {
  [key: string]: unknown;
}

export const initialTLCommentState: TLCommentState = {};

export const tlCommentReducer = createReducer(initialTLCommentState);
