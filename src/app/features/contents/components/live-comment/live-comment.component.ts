import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, NgZone, OnChanges, OnDestroy, inject } from '@angular/core';
import { Subscription, interval } from 'rxjs';
import { LiveComment } from '../../../../core/models/content.model';

/** Under a minute old the time changes from "今" to minutes: it is redrawn twice a second. */
export const YOUNG_COMMENT_REDRAW_MS = 500;
export const OLD_COMMENT_REDRAW_MS = 10000;
const YOUNG_MS = 60000;

/**
 * One live comment bubble. It is drawn again only on its own timer, so that its relative time
 * advances; the rate is chosen once, when the comment first has its server time.
 */
@Component({
  selector: 'live-comment',
  templateUrl: './live-comment.component.html',
  styleUrl: './live-comment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LiveCommentComponent implements OnChanges, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private redraw: Subscription | null = null;

  @Input({ required: true }) comment!: LiveComment;

  get isArtist(): boolean {
    return this.comment.user?.userType === 'artist';
  }

  ngOnChanges(): void {
    // A comment written here gets its timer once its server time has come.
    const createdAt = this.comment?.createdAt;
    if (!this.redraw && typeof createdAt === 'number') {
      const rate = Date.now() - createdAt < YOUNG_MS ? YOUNG_COMMENT_REDRAW_MS : OLD_COMMENT_REDRAW_MS;
      // Outside the zone and on this bubble alone: many timers must not redraw the whole app.
      this.redraw = this.zone.runOutsideAngular(() => interval(rate).subscribe(() => this.changes.detectChanges()));
    }
  }

  ngOnDestroy(): void {
    this.redraw?.unsubscribe();
  }
}
