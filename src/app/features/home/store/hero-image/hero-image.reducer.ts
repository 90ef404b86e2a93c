import { createReducer, on } from '@ngrx/store';
import { HeroImage } from '../../../../core/models/official.model';
import { SetHeroImage } from './hero-image.actions';

export interface HeroImageState {
  heroImage: HeroImage | null;
}

export const initialHeroImageState: HeroImageState = { heroImage: null };

export const heroImageReducer = createReducer(
  initialHeroImageState,
  // A withdrawn picture (an answer without data) empties the slice too.
  on(SetHeroImage, (state, { heroImage }): HeroImageState => ({ ...state, heroImage: heroImage ?? null })),
);
