import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, Input, ViewChild, inject } from '@angular/core';

/**
 * A text clamped to a number of lines, with a link that shows the rest for good. The text is
 * measured once, right after it is first drawn.
 */
@Component({
  selector: 'showmore-text',
  templateUrl: './showmore-text.component.html',
  styleUrl: './showmore-text.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ShowmoreTextComponent implements AfterViewInit {
  private readonly changes = inject(ChangeDetectorRef);

  @Input() text: string | null | undefined;
  @Input() lineHeight = 21;
  @Input() clampLineCount = 3;

  @ViewChild('textEl', { static: true }) textEl!: ElementRef<HTMLElement>;

  isShowMore = false;
  textElHeight: string | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  private timer: ReturnType<typeof setTimeout> | undefined;

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.clamp());
  }

  showMore(): void {
    this.isShowMore = true;
    this.textElHeight = 'auto';
    this.changes.markForCheck();
  }

  private clamp(): void {
    const limit = this.lineHeight * this.clampLineCount;
    if (this.textEl.nativeElement.getBoundingClientRect().height <= limit) {
      this.isShowMore = true;
    } else if (!this.isShowMore) {
      this.textElHeight = `${limit}px`;
    }
    this.changes.markForCheck();
  }
}
