import { createAction, props } from '@ngrx/store';
import { LetterQuestion } from '../../models/letter-question.model';

/** `init`: the questions replace the slice; otherwise they are added after those listed. */
export const SetLetterQuestions = createAction(
  '[LetterQuestion] Set letter questions',
  props<{ questions: LetterQuestion[]; init: boolean }>(),
);

/** Replaces the stored record whole; the list is left as it is. */
export const SetLetterQuestion = createAction('[LetterQuestion] Set letter question', props<{ question: LetterQuestion }>());

export const DeleteLetterQuestion = createAction('[LetterQuestion] Delete letter question', props<{ questionId: string }>());
