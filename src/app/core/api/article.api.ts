/*
 * Reads articles over HTTP, with public addresses for lists and single records and a private one
 * for the content location. A full record takes two calls in order: first the location for an id,
 * then the content at the address obtained from it.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { appConstants } from '../config/app-constants';
import { params } from '../http/params';
import { path } from '../http/path';
import { ContentLocation } from '../models/content-location.model';
import { Article } from '../models/content.model';
import { readContent, readContentLocation } from './content-location';

const PUBLIC_BASE = 'public/articles';
const PRIVATE_BASE = 'private/articles';

/** Blog articles: lists, related articles, and the two-step read of a full record. */
@Injectable({ providedIn: 'root' })
export class ArticleApi {
  private readonly http = inject(HttpClient);

  /**
   * Pages count from 1, and a null body is passed on, so callers must handle null as well as an
   * empty list.
   */
  fetchLatestArticles(page = 1, pageSize: number = appConstants.PAGE_SIZE): Observable<Article[] | null> {
    return this.http.get<Article[] | null>(`${PUBLIC_BASE}/latest`, { params: params({ page, per_page: pageSize }) });
  }

  fetchArticleById(id: string): Observable<Article | null> {
    // With defer the path is built on subscription, so an exception from building it arrives as a
    // stream error and not at the call.
    return defer(() => this.http.get<Article | null>(path(PUBLIC_BASE, id)));
  }

  fetchFeaturedArticles(pageSize: number = appConstants.PAGE_SIZE): Observable<Article[] | null> {
    return this.http.get<Article[] | null>(`${PUBLIC_BASE}/features`, { params: params({ per_page: pageSize }) });
  }

  fetchRelatedArticles(id: string): Observable<Article[] | null> {
    return defer(() => this.http.get<Article[] | null>(path(PUBLIC_BASE, id, 'related')));
  }

  fetchContentLocationForArticle(id: string): Observable<ContentLocation> {
    // Passes a function, not a finished string, leaving it to the helper when the path is built.
    return readContentLocation(this.http, () => path(PRIVATE_BASE, id, 'content_location'));
  }

  /** The full article, photos included, at a location's address. */
  fetchContentForArticle(address: string): Observable<Article> {
    return readContent<Article>(this.http, address);
  }
}
