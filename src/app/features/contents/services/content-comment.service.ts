import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, map, tap } from 'rxjs';
import { ContentCommentApi } from '../../../core/api/content-comment.api';
import { formatApiDate } from '../../../core/config/api-date';
import { CommentableType, ContentComment } from '../../../core/models/content.model';
import { TLRole } from '../../../core/models/timeline.model';
import { ListPages } from '../../../core/services/list-pages';
import {
  ConcatContentComments,
  DeleteContentComment,
  PushContentComment,
  SetContentComments,
  UpdateContentComment,
} from '../store/content-comment/content-comment.actions';

/**
 * The cursor of the page after a comment: its time with the zone offset, so that a device in
 * another zone than the server's asks for the same instant.
 */
export function contentCommentCursorOf(comment: Pick<ContentComment, 'createdAt'> | null | undefined): string | null {
  const at = comment?.createdAt ? Date.parse(comment.createdAt) : NaN;
  return Number.isFinite(at) ? formatApiDate(at) : null;
}

/** Comments on articles and videos: pages by a time cursor, posting, translation, report and delete. */
@Injectable({ providedIn: 'root' })
export class ContentCommentService {
  private readonly api = inject(ContentCommentApi);
  private readonly store = inject(Store);
  /** The pages of each content's list: an answer of a load before the latest first page is dropped. */
  private readonly lists = new Map<string, ListPages<ContentComment>>();

  /**
   * `reset` asks for the newest comments and makes them the list; otherwise the page before
   * `from` is appended. Answers of a load that a later first page replaced change nothing and
   * are not delivered: an older page of the list before would leave a gap after the new first page.
   */
  fetchContentComments(commentableType: CommentableType, contentId: string, reset = false, from?: string | null): Observable<ContentComment[]> {
    return defer(() => {
      let pages = this.lists.get(contentId);
      if (!pages) {
        pages = new ListPages<ContentComment>();
        this.lists.set(contentId, pages);
      }
      // The list shown stays until the new first page is in: a failed one keeps it, and its older pages still follow it.
      return pages.fetch(reset, () => this.api.fetchContentComments(commentableType, contentId, reset ? null : from), { keep: true });
    }).pipe(
      tap(({ items, list, replaces }) =>
        this.store.dispatch(replaces ? SetContentComments({ contentId, comments: list }) : ConcatContentComments({ contentId, comments: items })),
      ),
      map(({ items }) => items),
    );
  }

  /** The created comment stands first in the content's list. */
  postContentComment(commentableType: CommentableType, contentId: string, role: TLRole, text: string): Observable<ContentComment | null> {
    return this.api.postContentComment(commentableType, contentId, role, text).pipe(
      tap(comment => {
        if (comment?.id) {
          this.store.dispatch(PushContentComment({ contentId, comment }));
        }
      }),
    );
  }

  /** The answer's `text` is the translation; it stays on the comment until the comment is answered again. */
  fetchTranslatedContentComment(contentId: string, commentId: string, targetLanguage = 'en'): Observable<ContentComment | null> {
    return this.api.fetchTranslatedContentComment(commentId, targetLanguage || 'en').pipe(
      tap(answer => {
        if (typeof answer?.text === 'string') {
          this.store.dispatch(UpdateContentComment({ contentId, commentId, translatedText: answer.text }));
        }
      }),
    );
  }

  reportContentComment(commentId: string, body: string): Observable<unknown> {
    return this.api.reportContentComment(commentId, body);
  }

  /** `role` is the author's `userType`. */
  deleteContentComment(contentId: string, commentId: string, role: TLRole): Observable<unknown> {
    return this.api.deleteContentComment(commentId, role).pipe(tap(() => this.store.dispatch(DeleteContentComment({ contentId, id: commentId }))));
  }
}
