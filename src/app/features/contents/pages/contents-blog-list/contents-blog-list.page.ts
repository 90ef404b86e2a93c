/*
 * Supplies the blog side of the shared category list page. The base class drives entry, refresh
 * and paging, and gets from here the stored articles to show, the pager to consult and the request
 * that reads a page.
 */
import { Component, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { AppConfig } from '../../../../core/config/app-config.model';
import { Article } from '../../../../core/models/content.model';
import { Pager } from '../../../../core/services/pager';
import { detailLink } from '../../components/contents-links';
import { selectArticlesByCategoryId } from '../../store/content/content.selectors';
import { ContentsListPage } from '../contents-list/contents-list.page';

/** The design of the blog tab's category module; tiles when it names none. */
export function blogListDesignOf(config: AppConfig | null | undefined): string {
  // `||` and not `??`, so an empty design falls back too: both '' and a missing module give
  // 'tile'.
  return config?.contents?.blog?.modules?.find(module => module.name === 'category')?.meta?.design || 'tile';
}

/** A blog category: its cover and description above its articles, as rows or as cards. */
@Component({
  selector: 'page-contents-blog-List',
  templateUrl: './contents-blog-list.page.html',
  styleUrls: ['../contents-list/contents-list.page.scss'],
  standalone: false,
})
export class ContentsBlogListPage extends ContentsListPage<Article> {
  readonly design = blogListDesignOf(inject(AppConfigService).appConfig);
  /**
   * Base class fields are initialised before these, so categoryId is already set here.
   */
  readonly items$: Observable<Article[] | null> = inject(Store).select(selectArticlesByCategoryId(this.categoryId));
  protected readonly holdsEntry = true;

  articleLink(article: Article): string[] {
    return detailLink('blog', article.id);
  }

  protected get pager(): Pager<Article> {
    // The pager belongs to the service, so its state can outlast this page.
    return this.contents.articlePage;
  }

  /**
   * True asks for page 1, false for the page that follows.
   */
  protected fetchPage(init: boolean): Observable<Article[]> {
    return this.contents.fetchArticlesByCategoryId(this.categoryId, init);
  }
}
