import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { urlsOf } from '../../../../core/models/photo.model';
import { TLPost } from '../../../../core/models/timeline.model';

/** The first photo of a post, small, for a staff list row. */
export const thumbnailOf = (post: TLPost | null | undefined): string | null => {
  const first = post?.photos?.[0];
  return (first && urlsOf(first).medium) || null;
};

/**
 * A post in short form on the staff lists: the author in the head, with what the list puts beside
 * the name (a badge), the menu button, then three lines of the text and the first photo.
 */
@Component({
  selector: 'staff-post-summary',
  template: `
    <header class="head">
      <div class="avatar" [bgImg]="post.artist?.avatarUrls?.small | defaultIcon: 'User'"></div>
      <span class="name">{{ post.artist?.name }}</span>
      <ng-content></ng-content>
      <!-- A row may take taps and keys itself: the menu's keys stay with the menu. -->
      <button
        type="button"
        class="menu"
        aria-label="投稿メニュー"
        (click)="menu.emit($event)"
        (keydown.enter)="$event.stopPropagation()"
        (keydown.space)="$event.stopPropagation()"
      >
        <img src="assets/icon/leader.svg" alt="" />
      </button>
    </header>
    <div class="body">
      <div class="excerpt" openLinkWithIab [innerHTML]="post.text | safeAutoLink | safeHtml"></div>
      @if (thumbnail; as image) {
        <div class="thumbnail" role="img" aria-label="投稿の写真" [bgImg]="image"></div>
      }
    </div>
  `,
  styleUrl: './staff-post-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StaffPostSummaryComponent {
  @Input({ required: true }) post!: TLPost;
  /** The menu button's tap. */
  @Output() readonly menu = new EventEmitter<Event>();

  get thumbnail(): string | null {
    return thumbnailOf(this.post);
  }
}
