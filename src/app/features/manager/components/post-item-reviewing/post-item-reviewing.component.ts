import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TLPost } from '../../../../core/models/timeline.model';
import { StaffPostMenuService } from '../../services/staff-post-menu.service';

/** One post of the check list: author, check-comment count, excerpt, first photo and the post menu. */
@Component({
  selector: 'post-item-reviewing',
  templateUrl: './post-item-reviewing.component.html',
  styleUrl: './post-item-reviewing.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PostItemReviewingComponent {
  private readonly menu = inject(StaffPostMenuService);

  @Input({ required: true }) post!: TLPost;

  /** "投稿を編集: " and the start of the text's first line, so that the items of the list are told apart. */
  get openLabel(): string {
    const line = (this.post.text ?? '').split('\n').map(l => l.trim()).find(Boolean) ?? '';
    return line ? `投稿を編集: ${line.length > 30 ? `${line.slice(0, 30)}…` : line}` : '投稿を編集';
  }

  get reviewCommentsCount(): number {
    return this.post.reviewCommentsCount ?? 0;
  }

  /** The list's own tap opens the editor; the menu button must not pass its tap on to it. */
  showActionSheet(event: Event): void {
    event.stopPropagation();
    void this.menu.showActionSheet(this.post, { withSetting: true });
  }

  delete(): Promise<void> {
    return this.menu.delete(this.post);
  }
}
