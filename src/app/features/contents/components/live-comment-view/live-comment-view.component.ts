import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, auditTime, filter, finalize, switchMap, take, timer } from 'rxjs';
import { LiveComment } from '../../../../core/models/content.model';
import { UserBlockService } from '../../../../core/services/user-block.service';
import { LiveCommentService } from '../../services/live-comment.service';
import { selectLiveComments, selectOldestLiveComment } from '../../store/live-comment/live-comment.selectors';

/** An offset this close to the top asks for the older page. */
export const OLDER_PAGE_AT_PX = 30;
/** Within this of the bottom the list follows new comments. */
export const STICKY_BOTTOM_PX = 50;
export const SCROLL_AUDIT_MS = 300;
const FOLLOW_DELAY_MS = 50;
const FOLLOW_SCROLL_MS = 100;
const BUTTON_SCROLL_MS = 300;

interface Anchor {
  id: string;
  top: number;
}

/** Where the scroll offset is, `ms` after `from`, in an ease-out over the way to `to`. */
function eased(from: number, to: number, elapsed: number, ms: number): number {
  const t = Math.min(1, elapsed / ms);
  return from + (to - from) * (1 - (1 - t) * (1 - t));
}

/**
 * A live stream's comments in chat order, oldest at the top: older pages come when the top is
 * reached, new comments are followed at the bottom while the reader is there. A page put above
 * keeps the comments being read in place, and so do new comments added below them.
 */
@Component({
  selector: 'live-comment-view',
  templateUrl: './live-comment-view.component.html',
  styleUrl: './live-comment-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LiveCommentViewComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly service = inject(LiveCommentService);
  private readonly store = inject(Store);
  private readonly blocks = inject(UserBlockService);
  private readonly errors = inject(ErrorHandler);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);

  @Input({ required: true }) id!: string;
  @ViewChild('scroller', { static: true }) scroller!: ElementRef<HTMLElement>;

  comments$: Observable<LiveComment[]> = new BehaviorSubject<LiveComment[]>([]);
  isFirstLoad = false;
  /** The first page failed: the view offers to try again instead of loading for ever. */
  firstLoadFailed = false;
  loadingPreviousComments = false;
  completeLoadedPreviewsComments = false;
  stickyBottom = true;
  isLoadComments = false;
  readonly scrollEvent$ = new BehaviorSubject<{ scrollTop: number } | null>(null);

  private animation: number | null = null;
  private destroyed = false;

  ngOnInit(): void {
    this.comments$ = this.blocks.filterComments(this.store.select(selectLiveComments));
    this.throttledOnScroll();
    this.loadFirstPage();
  }

  ngAfterViewInit(): void {
    // Scroll events are many: they are read outside Angular and only a change of state redraws.
    const element = this.scroller.nativeElement;
    this.zone.runOutsideAngular(() => element.addEventListener('scroll', this.onScroll, { passive: true }));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.scroller.nativeElement.removeEventListener('scroll', this.onScroll);
    this.stopAnimation();
    this.service.resetComments();
  }

  readonly onScroll = (): void => {
    this.scrollEvent$.next({ scrollTop: this.scroller.nativeElement.scrollTop });
  };

  /** The newest page, then the live follow from its newest comment on. */
  loadFirstPage(): void {
    this.firstLoadFailed = false;
    this.service
      .fetchComments(this.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: page => {
          this.isFirstLoad = true;
          this.completeLoadedPreviewsComments = page.length < this.service.pageSize;
          this.changes.detectChanges();
          this.scrollToBottom(0);
          this.followChanges([...page].reverse().find(comment => comment.createdAt !== null) ?? null);
        },
        error: error => {
          this.firstLoadFailed = true;
          this.changes.markForCheck();
          this.errors.handleError(error);
        },
      });
  }

  throttledOnScroll(): void {
    this.scrollEvent$
      .pipe(
        filter((event): event is { scrollTop: number } => !!event),
        auditTime(SCROLL_AUDIT_MS),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ scrollTop }) => {
        const element = this.scroller.nativeElement;
        const sticky = element.scrollHeight - element.clientHeight - scrollTop < STICKY_BOTTOM_PX;
        const older = scrollTop >= 0 && scrollTop <= OLDER_PAGE_AT_PX;
        if (sticky !== this.stickyBottom || older) {
          this.zone.run(() => {
            this.stickyBottom = sticky;
            if (older) {
              this.fetchPreviousComments();
            }
            this.changes.markForCheck();
          });
        }
      });
  }

  /** One older page at a time, until a short one shows the start of the stream's comments. */
  fetchPreviousComments(): void {
    if (this.loadingPreviousComments || this.completeLoadedPreviewsComments || !this.isFirstLoad) {
      return;
    }
    this.loadingPreviousComments = true;
    const anchor = this.anchor();
    this.store
      .select(selectOldestLiveComment)
      .pipe(
        take(1),
        switchMap(oldest => this.service.fetchComments(this.id, oldest)),
        finalize(() => {
          this.loadingPreviousComments = false;
          this.changes.markForCheck();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: page => {
          this.isLoadComments = true;
          this.loadingPreviousComments = false;
          if (page.length < this.service.pageSize) {
            this.completeLoadedPreviewsComments = true;
          }
          this.changes.detectChanges();
          this.keepPlace(anchor);
        },
        // The next scroll to the top asks again.
        error: error => this.errors.handleError(error),
      });
  }

  scrollToBottom(ms = BUTTON_SCROLL_MS): void {
    const element = this.scroller.nativeElement;
    this.stopAnimation();
    const to = () => Math.max(0, element.scrollHeight - element.clientHeight);
    if (ms <= 0) {
      element.scrollTop = to();
      return;
    }
    const from = element.scrollTop;
    const start = performance.now();
    let placed = from;
    this.zone.runOutsideAngular(() => {
      const step = (now: number) => {
        if (this.destroyed) return;
        // The reader has moved the list since the last frame: it stays where they took it.
        if (Math.abs(element.scrollTop - placed) > 1) {
          this.animation = null;
          return;
        }
        const elapsed = now - start;
        element.scrollTop = eased(from, to(), elapsed, ms);
        placed = element.scrollTop;
        this.animation = elapsed < ms ? requestAnimationFrame(step) : null;
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  private followChanges(after: LiveComment | null): void {
    this.service
      .fetchCommentChanges(this.id, after)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          if (this.stickyBottom) {
            timer(FOLLOW_DELAY_MS)
              .pipe(takeUntilDestroyed(this.destroyRef))
              .subscribe(() => this.scrollToBottom(FOLLOW_SCROLL_MS));
          }
        },
        error: error => this.errors.handleError(error),
      });
  }

  /** The top comment on screen and where it stands in the list, before a page is put above it. */
  private anchor(): Anchor | null {
    const first = this.rows()[0];
    return first?.dataset['id'] ? { id: first.dataset['id'], top: first.offsetTop } : null;
  }

  /** Moves the view by what was put above the anchor, so the reader's comments stay where they were. */
  private keepPlace(anchor: Anchor | null): void {
    if (!anchor) {
      return;
    }
    const row = this.rows().find(element => element.dataset['id'] === anchor.id);
    const moved = row ? row.offsetTop - anchor.top : 0;
    if (moved) {
      this.stopAnimation();
      this.scroller.nativeElement.scrollTop += moved;
    }
  }

  private rows(): HTMLElement[] {
    return Array.from(this.scroller.nativeElement.querySelectorAll<HTMLElement>('.live-comment-row'));
  }

  private stopAnimation(): void {
    if (this.animation !== null) {
      cancelAnimationFrame(this.animation);
      this.animation = null;
    }
  }
}
