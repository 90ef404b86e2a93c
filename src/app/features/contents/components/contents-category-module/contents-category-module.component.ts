import { ChangeDetectionStrategy, Component, Input, OnChanges, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { ContentModuleConfig } from '../../../../core/config/app-config.model';
import { Category } from '../../../../core/models/content.model';
import { selectArticlesByCategoryId, selectVideosByCategoryId } from '../../store/content/content.selectors';
import { ContentCardItem } from '../contents-links';

/** At most this wide, however wide the screen. */
export const MAX_PANEL_WIDTH = 180;

/**
 * A kind's categories as a list of rows, as square panels, or as a row of items per category.
 * Entries link to the list page relative to the contents page they stand on.
 */
@Component({
  selector: 'contents-category-module',
  templateUrl: './contents-category-module.component.html',
  styleUrl: './contents-category-module.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentsCategoryModuleComponent implements OnChanges {
  private readonly store = inject(Store);

  @Input() kind: string | null | undefined;
  @Input() categories: Category[] | null | undefined;
  @Input() meta: ContentModuleConfig['meta'] | null | undefined;
  @Input() panelWidth: number | null | undefined;

  /** The items of each category of the "queue" layout, by category id. */
  itemStreams = new Map<string, Observable<ContentCardItem[] | null>>();

  get panelSize(): number | null {
    return this.panelWidth && this.panelWidth > 0 ? Math.min(this.panelWidth, MAX_PANEL_WIDTH) : null;
  }

  ngOnChanges(): void {
    const select = this.kind === 'blog' ? selectArticlesByCategoryId : selectVideosByCategoryId;
    this.itemStreams = new Map((this.categories ?? []).map(c => [c.id, this.store.select(select(c.id))]));
  }

  /** Relative to the page's own address, so a category under "/tabs/home/contents" stays there. */
  listLink(category: Category): string[] {
    return [this.kind === 'blog' ? 'contents-blog-list' : 'contents-video-list', category.id];
  }
}
