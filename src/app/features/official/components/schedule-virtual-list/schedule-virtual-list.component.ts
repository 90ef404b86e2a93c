import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ElementRef,
  EventEmitter,
  NgZone,
  Output,
  TemplateRef,
  afterRenderEffect,
  inject,
  input,
  viewChild,
  viewChildren,
} from '@angular/core';
import { Virtualizer, injectVirtualizer } from '@tanstack/angular-virtual';

/** What the list tells its page after it has drawn or scrolled. */
export interface VirtualListReport<T> {
  /** The rows drawn now: the ones in view and a few ahead of them. */
  items: T[];
  /** First and last row in view (not the rows drawn ahead); -1 when none. */
  startIndex: number;
  endIndex: number;
  /** The current scroll position and the largest one, in px. */
  scrollStartPosition: number;
  maxScrollPosition: number;
}

export interface VirtualRowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * A scrolling list that draws only the rows near the view, for rows of unequal height: each
 * drawn row is measured as it is laid out (and again when its size changes). The rows come from
 * the template given as content, keyed by `key`, so a new list with the same keys keeps its rows.
 */
@Component({
  selector: 'schedule-virtual-list',
  templateUrl: './schedule-virtual-list.component.html',
  styleUrl: './schedule-virtual-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ScheduleVirtualListComponent<T> {
  private readonly zone = inject(NgZone);

  readonly items = input<readonly T[]>([]);
  readonly key = input<(item: T) => string>(item => String((item as { id?: unknown }).id));
  /** A row's height until it has been measured. */
  readonly estimateSize = input(88);
  readonly overscan = input(4);
  readonly listLabel = input<string | null>(null);

  /** The rows drawn changed, or a scroll came to rest. */
  @Output() readonly vsUpdate = new EventEmitter<VirtualListReport<T>>();
  /** The rows in view changed. */
  @Output() readonly vsChange = new EventEmitter<VirtualListReport<T>>();

  @ContentChild(TemplateRef) rowTemplate?: TemplateRef<VirtualRowContext<T>>;

  private readonly viewport = viewChild<ElementRef<HTMLDivElement>>('viewport');
  private readonly rows = viewChildren<ElementRef<HTMLElement>>('row');

  readonly virtualizer = injectVirtualizer<HTMLDivElement, HTMLElement>(() => ({
    scrollElement: this.viewport(),
    count: this.items().length,
    estimateSize: () => this.estimateSize(),
    overscan: this.overscan(),
    getItemKey: index => this.key()(this.items()[index]),
    onChange: instance => this.scheduleReport(instance),
  }));

  private reportQueued = false;
  private lastRendered = '';
  private lastRange = '';

  constructor() {
    afterRenderEffect(() => {
      for (const row of this.rows()) {
        this.virtualizer.measureElement(row.nativeElement);
      }
    });
  }

  /** Scrolls so that the row stands at the top, moved by `offset` px (never above the start). */
  scrollToIndex(index: number, { smooth = false, offset = 0 } = {}): void {
    if (!this.items().length) {
      return;
    }
    const target = this.virtualizer.getOffsetForIndex(index, 'start')?.[0] ?? 0;
    this.virtualizer.scrollToOffset(Math.max(0, target + offset), { behavior: smooth ? 'smooth' : 'auto' });
  }

  itemAt(index: number): T {
    return this.items()[index];
  }

  /** One report per turn, after the virtualizer has settled, inside the zone for the page's bindings. */
  private scheduleReport(instance: Virtualizer<HTMLDivElement, HTMLElement>): void {
    if (this.reportQueued) {
      return;
    }
    this.reportQueued = true;
    queueMicrotask(() => {
      this.reportQueued = false;
      this.zone.run(() => this.report(instance));
    });
  }

  private report(instance: Virtualizer<HTMLDivElement, HTMLElement>): void {
    const items = this.items();
    const drawn = instance.getVirtualItems();
    const range = instance.range;
    const offset = instance.scrollOffset ?? 0;
    const viewHeight = instance.scrollRect?.height ?? 0;
    // The top row is the one under the view's top edge; a row above it by less than a pixel
    // (rounding of measured heights) is not in view.
    const top = items.length && range ? (instance.getVirtualItemForOffset(offset + 1)?.index ?? range.startIndex) : -1;
    const report: VirtualListReport<T> = {
      items: drawn.map(row => items[row.index]).filter(item => item !== undefined),
      startIndex: top,
      endIndex: items.length && range ? range.endIndex : -1,
      scrollStartPosition: offset,
      maxScrollPosition: Math.max(0, instance.getTotalSize() - viewHeight),
    };
    const rendered = `${drawn.map(row => row.key).join(',')}|${instance.isScrolling}`;
    const visible = `${report.startIndex}:${report.endIndex}:${items.length}`;
    if (rendered !== this.lastRendered || !instance.isScrolling) {
      this.lastRendered = rendered;
      this.vsUpdate.emit(report);
    }
    if (visible !== this.lastRange) {
      this.lastRange = visible;
      this.vsChange.emit(report);
    }
  }
}
