import { createReducer, on } from '@ngrx/store';
import { Information } from '../../../../core/models/official.model';
import { RecordMap, concatIds, withEntries } from '../../../../core/store/records';
import { ConcatInformations, SetInformations, SetRecentInformation } from './information.actions';

export interface InformationState {
  /** Every item a paged load delivered in this run. */
  informations: RecordMap<Information>;
  /** The news list in display order; null until a first page is stored. */
  informationIds: string[] | null;
  /** The newest items for the home tab; null until first stored. */
  recentInformations: Information[] | null;
}

export const initialInformationState: InformationState = {
  informations: {},
  informationIds: null,
  recentInformations: null,
};

const entriesOf = (list: readonly Information[]): [string, Information][] => list.map(item => [item.id, item]);
const idsOf = (list: readonly Information[]): string[] => list.map(item => item.id);

export const informationReducer = createReducer(
  initialInformationState,
  on(SetInformations, (state, { informations }) => ({
    ...state,
    informations: withEntries(state.informations, entriesOf(informations)),
    informationIds: concatIds([], idsOf(informations)),
  })),
  // Pages shift when news is published between two loads: an id already listed keeps its place.
  on(ConcatInformations, (state, { informations }) => ({
    ...state,
    informations: withEntries(state.informations, entriesOf(informations)),
    informationIds: concatIds(state.informationIds, idsOf(informations)),
  })),
  on(SetRecentInformation, (state, { informations }) => ({ ...state, recentInformations: [...informations] })),
);
