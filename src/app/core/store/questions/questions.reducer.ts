/*
 * Keeps letter questions as a map by id plus a separate id list that holds the order. Loading a
 * page updates both together, storing a single question touches only the map, and deleting removes
 * the id from both. A question stored singly is therefore not listed until a page names it.
 */
import { createReducer, on } from '@ngrx/store';
import { LetterQuestion } from '../../models/letter-question.model';
import { RecordMap, concatIds, removeId, withEntries } from '../records';
import { DeleteLetterQuestion, SetLetterQuestion, SetLetterQuestions } from './questions.actions';

export interface QuestionsState {
  letterQuestions: RecordMap<LetterQuestion>;
  /** In the server's order, page after page. */
  letterQuestionIds: string[];
}

export const initialQuestionsState: QuestionsState = {
  letterQuestions: {},
  letterQuestionIds: [],
};

/**
 * For an id given twice the later record wins in the map while the id keeps its first place in the
 * list: a, b, a gives the order a, b with the second a stored.
 */
const entries = (questions: readonly LetterQuestion[]): [string, LetterQuestion][] => questions.map(q => [q.id, q]);

export const questionsReducer = createReducer(
  initialQuestionsState,
  on(SetLetterQuestions, (state, { questions, init }) =>
    init
      ? { letterQuestions: withEntries({}, entries(questions)), letterQuestionIds: concatIds([], questions.map(q => q.id)) }
      : {
          letterQuestions: withEntries(state.letterQuestions, entries(questions)),
          // Pages can overlap when questions arrive between two reads: a listed id keeps its place.
          letterQuestionIds: concatIds(state.letterQuestionIds, questions.map(q => q.id)),
        },
  ),
  on(SetLetterQuestion, (state, { question }) => ({
    ...state,
    letterQuestions: withEntries(state.letterQuestions, [[question.id, question]]),
  })),
  on(DeleteLetterQuestion, (state, { questionId }) => {
    // `delete` changes its object in place, so it works on a shallow copy and the previous state
    // stays intact. An unknown id removes nothing.
    const letterQuestions = { ...state.letterQuestions };
    delete letterQuestions[questionId];
    return { letterQuestions, letterQuestionIds: removeId(state.letterQuestionIds, questionId) };
  }),
);
