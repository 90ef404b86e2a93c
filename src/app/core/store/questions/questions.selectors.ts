import { createFeatureSelector, createSelector } from '@ngrx/store';
import { lookUp, own } from '../records';
import { QuestionsState } from './questions.reducer';

export const selectQuestionsState = createFeatureSelector<QuestionsState>('questions');

/** The listed questions in list order. */
export const selectLetterQuestions = createSelector(selectQuestionsState, state => lookUp(state.letterQuestionIds, state.letterQuestions));

/** One stored question; undefined when not stored. */
export const selectLetterQuestionById = (id: string) => createSelector(selectQuestionsState, state => own(state.letterQuestions, id));
