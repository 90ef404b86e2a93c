import { createAction, props } from '@ngrx/store';
import { HeroImage } from '../../../../core/models/official.model';

/** The server's answer; null when it has no hero image. */
export const SetHeroImage = createAction('[HeroImage] Set HeroImage', props<{ heroImage: HeroImage | null }>());
