/*
 * Fits the shared report form to timeline comments by supplying the address to return to and the
 * call that posts the reason.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { TLCommentService } from '../../../../core/services/tl-comment.service';
import { CommentReportPage } from '../../../../shared/components/report-form/comment-report.page';

/** The report of a timeline comment. */
@Component({
  selector: 'page-timeline-report',
  templateUrl: '../../../../shared/components/report-form/comment-report.page.html',
  styleUrl: './timeline-report.page.scss',
  standalone: false,
})
export class TimelineReportPage extends CommentReportPage {
  private readonly route = inject(ActivatedRoute);
  private readonly comments = inject(TLCommentService);

  readonly backHref = '/tabs/timeline';

  /**
   * The id is read from the route at each call; without that parameter the service receives an
   * empty string.
   */
  protected postReport(reason: string): Observable<unknown> {
    return this.comments.postReport(this.route.snapshot.paramMap.get('id') ?? '', reason);
  }
}
