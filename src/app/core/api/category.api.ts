/*
 * Builds public GET requests under one base path and leaves paging to the caller. Requests with an
 * id in the path are built inside `defer`, so an exception while building the address reaches the
 * subscriber as an error instead of being thrown at the call. Lists and single records alike may
 * be null, which callers must handle.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { appConstants } from '../config/app-constants';
import { params } from '../http/params';
import { path } from '../http/path';
import { Article, Category, ContentKind, Video } from '../models/content.model';

const BASE = 'public/categories';

/** Categories of one kind, one category, and a category's items page by page. */
@Injectable({ providedIn: 'root' })
export class CategoryApi {
  private readonly http = inject(HttpClient);

  fetchAllCategories(kind: ContentKind): Observable<Category[] | null> {
    return this.http.get<Category[] | null>(BASE, { params: params({ kind }) });
  }

  fetchCategoryById(id: string): Observable<Category | null> {
    return defer(() => this.http.get<Category | null>(path(BASE, id)));
  }

  /** The id travels twice: in the path and as `category_id`. */
  fetchArticlesByCategoryId(categoryId: string, page: number, pageSize: number = appConstants.PAGE_SIZE): Observable<Article[] | null> {
    return defer(() =>
      this.http.get<Article[] | null>(path(BASE, categoryId, 'articles'), {
        params: params({ page, per_page: pageSize, category_id: categoryId }),
      }),
    );
  }

  /**
   * Same shape as the article request: category "c 2", page 1, size 6 gives
   * public/categories/c%202/videos?page=1&per_page=6&category_id=c%202.
   */
  fetchVideosByCategoryId(categoryId: string, page: number, pageSize: number = appConstants.PAGE_SIZE): Observable<Video[] | null> {
    return defer(() =>
      this.http.get<Video[] | null>(path(BASE, categoryId, 'videos'), {
        params: params({ page, per_page: pageSize, category_id: categoryId }),
      }),
    );
  }
}
