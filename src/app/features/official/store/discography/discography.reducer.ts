import { createReducer, on } from '@ngrx/store';
import { Discography, DiscographyCategory } from '../../../../core/models/official.model';
import { RecordMap, concatIds, mergeFields, own, withEntries } from '../../../../core/store/records';
import { ConcatDiscographies, SetDiscographies, SetDiscographyCategories } from './discography.actions';

export interface DiscographyState {
  /** Every entry received in this run, merged by id; null before the first. */
  discographies: RecordMap<Discography> | null;
  /** The list now shown; absent until a first page is stored. */
  discographyIds?: string[];
  categories: DiscographyCategory[] | null;
}

export const initialDiscographyState: DiscographyState = {
  discographies: null,
  categories: null,
};

/** Fields a received entry lacks keep their stored values. */
function merge(map: RecordMap<Discography> | null, list: readonly Discography[]): RecordMap<Discography> {
  const merged = new Map<string, Discography>();
  for (const entry of list) {
    merged.set(entry.id, mergeFields(merged.get(entry.id) ?? own(map, entry.id), entry));
  }
  return withEntries(map ?? {}, [...merged]);
}

const idsOf = (list: readonly Discography[]): string[] => list.map(entry => entry.id);

export const discographyReducer = createReducer(
  initialDiscographyState,
  on(SetDiscographies, (state, { discographies }) => ({
    ...state,
    discographies: merge(state.discographies, discographies),
    discographyIds: concatIds([], idsOf(discographies)),
  })),
  // Pages shift when a release is added between two loads: an id already listed keeps its place.
  on(ConcatDiscographies, (state, { discographies }) => ({
    ...state,
    discographies: merge(state.discographies, discographies),
    discographyIds: concatIds(state.discographyIds, idsOf(discographies)),
  })),
  on(SetDiscographyCategories, (state, { categories }) => ({ ...state, categories: [...categories] })),
);
