import { createReducer } from '@ngrx/store';

export interface QuestionsState {
  [key: string]: unknown;
}

export const initialQuestionsState: QuestionsState = {};

export const questionsReducer = createReducer(initialQuestionsState);
