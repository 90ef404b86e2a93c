import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, map, switchMap, tap } from 'rxjs';
import { LetterQuestionApi } from '../api/letter-question.api';
import { TLPostApi } from '../api/tl-post.api';
import { UploadApi, buildUploadForm } from '../api/upload.api';
import { appConstants } from '../config/app-constants';
import { LetterQuestion } from '../models/letter-question.model';
import { Photo } from '../models/photo.model';
import { DeleteLetterQuestion, SetLetterQuestion, SetLetterQuestions } from '../store/questions/questions.actions';
import { ListPages } from './list-pages';
import { Pager } from './pager';

/**
 * Fan questions: the fan's send, and the staff inbox (pages by reply status, one by id,
 * deletion, the card image uploaded as a post photo).
 */
@Injectable({ providedIn: 'root' })
export class LetterQuestionService {
  private readonly store = inject(Store);
  private readonly api = inject(LetterQuestionApi);
  private readonly postApi = inject(TLPostApi);
  private readonly uploadApi = inject(UploadApi);

  /** One pager for every filter: a change of filter starts again with an `init` load. */
  readonly pager = new Pager<LetterQuestion>(appConstants.PAGE_SIZE);
  /** An `init` load starts the list over; the answer of a load that a newer one replaced is dropped. */
  private readonly pages = new ListPages(this.pager);

  postLetterQuestion(text: string): Observable<LetterQuestion> {
    return this.api.postLetterQuestion(text);
  }

  /**
   * Page 1 with `init`, else the page after the last one read. An answer that arrives after
   * a newer `init` load started (a new filter, a pull) is dropped: the stream then completes
   * without a value and changes nothing.
   */
  fetchLetterQuestions(replyStatus = '', init = false): Observable<LetterQuestion[]> {
    return this.pages.fetch(init, page => this.api.fetchLetterQuestions(page, this.pager.pageSize, replyStatus)).pipe(
      tap(({ items, list, replaces }) => this.store.dispatch(SetLetterQuestions({ questions: replaces ? list : items, init: replaces }))),
      map(({ items }) => items),
    );
  }

  fetchLetterQuestionById(id: string): Observable<LetterQuestion> {
    return this.api.fetchLetterQuestionById(id);
  }

  deleteLetterQuestion(id: string): Observable<unknown> {
    return this.api.deleteLetterQuestion(id).pipe(tap(() => this.store.dispatch(DeleteLetterQuestion({ questionId: id }))));
  }

  /**
   * Uploads the question's card image (read back from the photo library) as a staff post photo
   * and keeps it on the question for the composer. Without an image nothing happens.
   */
  uploadLetterQuestionImage(question: LetterQuestion, image: Blob | null | undefined): Observable<Photo> {
    if (!image) {
      return EMPTY;
    }
    return this.postApi.issuePhotoPolicy(question.id, image.size, image.type).pipe(
      switchMap(policy =>
        this.uploadApi.uploadToS3(policy.meta.upload_url, buildUploadForm(policy, image)).pipe(
          map((): Photo => {
            const url = policy.presignedUrl;
            return { id: policy.id, urls: { small: url, medium: url, large: url, original: url } };
          }),
        ),
      ),
      tap(photo => this.store.dispatch(SetLetterQuestion({ question: { ...question, image: photo } }))),
    );
  }
}
