import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** What the filter reads of a news, schedule or discography category. */
export interface FilterCategory {
  id: string | number;
  name: string;
}

/** The collapsible filter above a list: "すべて" or one category. */
@Component({
  selector: 'category-filter',
  templateUrl: './category-filter.component.html',
  styleUrl: './category-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CategoryFilterComponent<T extends FilterCategory = FilterCategory> {
  @Input() categories: T[] | null | undefined = [];
  @Output() readonly onChange = new EventEmitter<T | null>();

  selected: T | null = null;
  isOpen = false;
  /** Keeps several filters of one screen apart. */
  readonly hash = Math.random().toString(36).slice(-8);

  toggle(): void {
    this.isOpen = !this.isOpen;
  }

  chooseAll(): void {
    this.selected = null;
    this.onChange.emit(null);
  }

  choose(id: T['id']): void {
    const category = (this.categories ?? []).find(c => c.id === id) ?? null;
    this.selected = category;
    this.onChange.emit(category);
  }
}
