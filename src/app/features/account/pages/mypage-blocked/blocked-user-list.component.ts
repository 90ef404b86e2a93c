import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { User } from '../../../../core/models/user.model';
import { UserBlockService } from '../../../../core/services/user-block.service';

export type BlockedUser = Pick<User, 'id' | 'name'>;

/** The blocked members, each with a button that lifts the block; or the empty-state text. */
@Component({
  selector: 'blocked-user-list',
  templateUrl: './blocked-user-list.component.html',
  styleUrls: ['./blocked-user-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BlockedUserListComponent {
  private readonly blocks = inject(UserBlockService);

  @Input() users: BlockedUser[] = [];

  /** No question first and no undo after: the overlay, then the toast. */
  unblockUser(user: BlockedUser): void {
    this.blocks.unblockUserWithIndicator(user.id).subscribe();
  }
}
