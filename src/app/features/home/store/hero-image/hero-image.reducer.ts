import { createReducer } from '@ngrx/store';

export interface HeroImageState {
  [key: string]: unknown;
}

export const initialHeroImageState: HeroImageState = {};

export const heroImageReducer = createReducer(initialHeroImageState);
