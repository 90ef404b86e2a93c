import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TLPost } from '../../../../core/models/timeline.model';
import { thumbnailOf } from '../staff-post-summary/staff-post-summary.component';

/**
 * One draft of the draft list: its text (three lines at most), the menu button and the first
 * photo. A tap on the row belongs to the list; the menu button keeps its tap to itself.
 */
@Component({
  selector: 'post-item-draft',
  templateUrl: './post-item-draft.component.html',
  styleUrl: './post-item-draft.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PostItemDraftComponent {
  @Input() post: TLPost | null | undefined;
  /** The post's id. */
  @Output() readonly onClickMenu = new EventEmitter<string>();

  get thumbnail(): string | null {
    return thumbnailOf(this.post);
  }

  clickMenu(event: Event): void {
    event.stopPropagation();
    if (this.post) this.onClickMenu.emit(this.post.id);
  }
}
