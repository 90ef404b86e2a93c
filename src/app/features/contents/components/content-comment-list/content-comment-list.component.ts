import { Component, Input } from '@angular/core';
import { User } from '../../../../core/models/user.model';
import { ContentCommentSection } from '../../pages/content-comment-section';

/** The comments under an article or a video, older pages from the end of the list. */
@Component({
  selector: 'content-comment-list',
  template: `
    <section class="comments" aria-label="コメント">
      @for (comment of (section.contentComments$ | async) ?? []; track comment.id) {
        <content-comment [contentId]="contentId" [comment]="comment" [currentUser]="currentUser"></content-comment>
      }
      <div class="comments-loading" [class.shown]="section.isScrollLoading">
        <app-loader [class.is-loading]="section.isScrollLoading"></app-loader>
      </div>
      <ion-infinite-scroll [disabled]="section.isComplete" (ionInfinite)="section.loadNextPage($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </section>
  `,
  styleUrl: './content-comment-list.component.scss',
  // The section's paging flags change in place: the list is checked with its page.
  standalone: false,
})
export class ContentCommentListComponent {
  @Input({ required: true }) section!: ContentCommentSection;
  @Input({ required: true }) contentId!: string;
  @Input({ required: true }) currentUser!: User;
}
