import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Above the staff's comment form: whom the next comment answers ("投稿に返信" for the post). */
@Component({
  selector: 'comment-reply-name',
  template: `<p class="reply-name">{{ name | defaultUserName }}に返信</p>`,
  styles: [
    `
      :host {
        display: block;
      }
      .reply-name {
        margin: 0;
        padding: 6px 16px 0;
        overflow: hidden;
        color: var(--qnd-color-text-dark);
        font-size: 1.2rem;
        white-space: nowrap;
        text-overflow: ellipsis;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CommentReplyNameComponent {
  @Input() name: string | null | undefined = '';
}
