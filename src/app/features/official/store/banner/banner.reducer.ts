import { createReducer, on } from '@ngrx/store';
import { Banner } from '../../../../core/models/official.model';
import { SetBanners } from './banner.actions';

export interface BannerState {
  /** The last answer of each position; null until it is loaded (or when it had no data). */
  homeBanners: Banner[] | null;
  contentBanners: Banner[] | null;
  informationBanners: Banner[] | null;
}

export const initialBannerState: BannerState = {
  homeBanners: null,
  contentBanners: null,
  informationBanners: null,
};

const FIELDS: Record<string, keyof BannerState> = {
  home: 'homeBanners',
  content: 'contentBanners',
  information: 'informationBanners',
};

export const bannerReducer = createReducer(
  initialBannerState,
  // Lists are replaced whole; a position other than the three changes nothing.
  on(SetBanners, (state, { banners, position }) => {
    const field = Object.hasOwn(FIELDS, position) ? FIELDS[position] : null;
    return field ? { ...state, [field]: banners ?? null } : { ...state };
  }),
);
