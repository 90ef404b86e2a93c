import { createReducer } from '@ngrx/store';

export interface VideoState {
  [key: string]: unknown;
}

export const initialVideoState: VideoState = {};

export const videoReducer = createReducer(initialVideoState);
