/*
 * Joins the shared comment report form to content comments: the base class brings the form, and
 * this class adds the comment's id, the way back and the request that sends the reason.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { CommentReportPage } from '../../../../shared/components/report-form/comment-report.page';
import { ContentCommentService } from '../../services/content-comment.service';

/** The report of a comment on an article or a video. */
@Component({
  selector: 'page-contents-comment-report',
  templateUrl: '../../../../shared/components/report-form/comment-report.page.html',
  styleUrl: './contents-comment-report.page.scss',
  standalone: false,
})
export class ContentsCommentReportPage extends CommentReportPage {
  private readonly comments = inject(ContentCommentService);

  /**
   * A route without the parameter gives '', so the id is a string in either case.
   */
  readonly commentId: string = inject(ActivatedRoute).snapshot.paramMap.get('commentId') ?? '';
  readonly backHref = '/tabs/contents';

  protected postReport(reason: string): Observable<unknown> {
    return this.comments.reportContentComment(this.commentId, reason);
  }
}
